import Cloud from '../cloud';
import type { Callback, Id, MeuIngresso } from '../types';

/** {limit, page} for a page, or {id} for a list whose first element is that ticket. */
export function listar(
  filtro: { limit?: number; page?: number } | { id: Id },
  callback?: Callback<MeuIngresso[]>,
): void {
  Cloud.get('meus/ingressos', filtro, callback);
}

export function listarEmAberto(filtro?: Record<string, unknown> | null, callback?: Callback<MeuIngresso[]>): void {
  Cloud.get('meus/ingressos/listar/todos', filtro, callback);
}

const MeusIngressosApi = { listar, listarEmAberto };
export default MeusIngressosApi;
