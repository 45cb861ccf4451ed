import Cloud from '../cloud';
import type { Callback, Id, MeuProduto } from '../types';

/** {limit, page} for a page, or {id} for a list whose first element is that product. */
export function listar(
  filtro: { limit?: number; page?: number } | { id: Id },
  callback?: Callback<MeuProduto[]>,
): void {
  Cloud.get('meu/produto', filtro, callback);
}

const MeusProdutosApi = { listar };
export default MeusProdutosApi;
