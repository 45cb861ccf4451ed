import Cloud from '../cloud';
import type { Callback, Id, Ingresso } from '../types';

/** The event's ticket types; with a ticket type id, only that one. */
export function listar(idIngresso: Id | null | undefined, idEvento: Id, callback?: Callback<Ingresso[]>): void {
  Cloud.get('ingressos', { id_ingresso: idIngresso, id_evento: idEvento }, callback);
}

const IngressosApi = { listar };
export default IngressosApi;
