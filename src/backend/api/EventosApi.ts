import Cloud from '../cloud';
import type { Callback, Evento, Id } from '../types';

/** Without an id: the upcoming events; with one: that event's record. */
export function listar(idEvento?: Id | null, callback?: Callback<Evento[] | Evento>): void {
  Cloud.get('eventos', { id_evento: idEvento }, callback);
}

export function listarPassados(
  filtro?: { limit?: number; page?: number; isFotos?: boolean } | null,
  callback?: Callback<Evento[]>,
): void {
  Cloud.get('eventos/passados', { limit: filtro?.limit, page: filtro?.page, isFotos: filtro?.isFotos }, callback);
}

export function remover(idEvento: Id, callback?: Callback<unknown>): void {
  Cloud.delete(`eventos/${idEvento}`, {}, callback);
}

const EventosApi = { listar, listarPassados, remover };
export default EventosApi;
