import { queryOptions } from '@tanstack/react-query';
import EventosApi from '../api/EventosApi';
import type { Evento } from '../types';
import { chaves } from './chaves';
import { pedido } from './pedido';

/** What each screen reads: its key and the service call that loads it. */
export const consultas = {
  /** The upcoming events (the server answers one record when there is a single one). */
  eventos: () =>
    queryOptions({ queryKey: chaves.eventos(), queryFn: pedido<Evento[] | Evento>((cb) => EventosApi.listar(null, cb)) }),
  passados: (filtro: { isFotos?: boolean; limit?: number }) =>
    queryOptions({ queryKey: chaves.passados(filtro), queryFn: pedido<Evento[]>((cb) => EventosApi.listarPassados(filtro, cb)) }),
};
