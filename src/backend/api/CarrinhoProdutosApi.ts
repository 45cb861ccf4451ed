import Cloud from '../cloud';
import type { Callback, CarrinhoLinha, Id } from '../types';

export function listar(idCarrinho: Id | undefined, callback?: Callback<CarrinhoLinha[]>): void {
  Cloud.get(`carrinhos/${idCarrinho}/produtos`, { id_carrinho: idCarrinho }, callback);
}

export function valorCarrinho(idCarrinho: Id | undefined, callback?: Callback<{ total?: number | string }>): void {
  Cloud.get(`carrinhos/${idCarrinho}/total`, { id_carrinho: idCarrinho }, callback);
}

const CarrinhoProdutosApi = { listar, valorCarrinho };
export default CarrinhoProdutosApi;
