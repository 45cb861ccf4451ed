import { queryOptions } from '@tanstack/react-query';
import EventosApi from '../api/EventosApi';
import PagamentosApi from '../api/PagamentosApi';
import PromoterApi from '../api/PromoterApi';
import PubApi from '../api/PubApi';
import UsuariosApi from '../api/UsuariosApi';
import type { Cartao, Compra, Evento, Id, IngressoPromoter, Transacao, UsuarioLista } from '../types';
import { chaves } from './chaves';
import { pedido } from './pedido';

/** What each screen reads: its key and the service call that loads it. */
export const consultas = {
  /** The upcoming events (the server answers one record when there is a single one). */
  eventos: () =>
    queryOptions({ queryKey: chaves.eventos(), queryFn: pedido<Evento[] | Evento>((cb) => EventosApi.listar(null, cb)) }),
  passados: (filtro: { isFotos?: boolean; limit?: number }) =>
    queryOptions({ queryKey: chaves.passados(filtro), queryFn: pedido<Evento[]>((cb) => EventosApi.listarPassados(filtro, cb)) }),
  /** The user's purchases (the carts that went to payment). */
  compras: (idUsuario: Id) =>
    queryOptions({ queryKey: chaves.compras(idUsuario), queryFn: pedido<Compra[]>((cb) => PubApi.getCompreas(cb)) }),
  /** The card transactions of one purchase. */
  transacoes: (idUsuario: Id, idCarrinho: Id) =>
    queryOptions({
      queryKey: chaves.transacoes(idUsuario, idCarrinho),
      queryFn: pedido<Transacao[]>((cb) => PubApi.getTransacoesCarrinho(idCarrinho, cb)),
    }),
  cartoes: (idUsuario: Id) =>
    queryOptions({ queryKey: chaves.cartoes(idUsuario), queryFn: pedido<Cartao[]>((cb) => PagamentosApi.meusCartoes(cb)) }),
  /** The tickets a promoter generated; none is an empty list. */
  ingressosPromoter: (idUsuario: Id) =>
    queryOptions({
      queryKey: chaves.ingressosPromoter(idUsuario),
      queryFn: pedido<IngressoPromoter[]>((cb) => PromoterApi.listar({}, (r, e) => cb(e ? undefined : (r ?? []), e))),
    }),
  /** The promoter's search for a user to hand a ticket to. */
  usuarios: (idUsuario: Id, filtro: Parameters<typeof UsuariosApi.listarNew>[0]) =>
    queryOptions({
      queryKey: chaves.usuarios(idUsuario, filtro),
      queryFn: pedido<UsuarioLista[]>((cb) => UsuariosApi.listarNew(filtro, cb)),
      // A failed search shows no users and is not tried again: the next keystroke searches anyway.
      retry: false,
    }),
};
