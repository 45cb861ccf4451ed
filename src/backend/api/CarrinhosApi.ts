import Cloud from '../cloud';
import type { Callback, Carrinho } from '../types';

/** The signed-in user's current cart; the server knows the user by the user token. */
export function getCarinho(callback?: Callback<Carrinho>): void {
  Cloud.get('carrinhos', {}, callback);
}

export function getVisitante(callback?: Callback<Carrinho>): void {
  Cloud.get('carrinhos/visitantes', {}, callback);
}

const CarrinhosApi = { getCarinho, getVisitante };
export default CarrinhosApi;
