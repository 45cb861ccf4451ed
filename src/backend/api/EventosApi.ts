import Cloud from '../cloud';
import type { Callback, Evento, Id } from '../types';

/** How long an answer asked for at start stays the feed's first answer. */
const ADIANTADA_MS = 10_000;
let adiantada: { em: number; resposta: Promise<Parameters<Callback<Evento[] | Evento>>> } | undefined;

/**
 * Asks for the upcoming events at start, beside the venue record instead of after it: the feed's
 * first `listar` takes this answer instead of asking again.
 */
export function adiantar(): void {
  adiantada = { em: Date.now(), resposta: new Promise((resolve) => Cloud.get<Evento[] | Evento>('eventos', { id_evento: null }, (...r) => resolve(r))) };
}

/** Without an id: the upcoming events; with one: that event's record. */
export function listar(idEvento?: Id | null, callback?: Callback<Evento[] | Evento>): void {
  const a = adiantada;
  adiantada = undefined;
  if (idEvento == null && a && Date.now() - a.em < ADIANTADA_MS) {
    void a.resposta.then((r) => callback?.(...r));
    return;
  }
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

const EventosApi = { adiantar, listar, listarPassados, remover };
export default EventosApi;
