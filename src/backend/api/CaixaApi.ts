import Cloud from '../cloud';
import type { Callback, ItemCaixa } from '../types';

/** The bar items of every category. */
export function listar(filtro?: Record<string, unknown> | null, callback?: Callback<ItemCaixa[]>): void {
  Cloud.get('caixa/app', filtro, callback);
}

const CaixaApi = { listar };
export default CaixaApi;
