import Cloud from '../cloud';
import type { Callback, Carrinho } from '../types';

export function getCarinho(callback?: Callback<Carrinho>): void {
  Cloud.get('carrinhos', {}, callback);
}

const CarrinhosApi = { getCarinho };
export default CarrinhosApi;
