import { infiniteQueryOptions, isCancelledError, queryOptions, type QueryClient } from '@tanstack/react-query';
import CaixaApi from '../api/CaixaApi';
import EventosApi from '../api/EventosApi';
import IngressosApi from '../api/IngressosApi';
import PagamentosApi from '../api/PagamentosApi';
import PromoterApi from '../api/PromoterApi';
import PubApi from '../api/PubApi';
import UsuariosApi from '../api/UsuariosApi';
import { atualizarCarinho } from '../estado/operations';
import type { Action } from '../../core/store/state';
import type { Store } from '../../core/store/store';
import type { Cartao, Compra, Evento, Id, Ingresso, IngressoPromoter, ItemCaixa, Notificacao, Transacao, UsuarioLista } from '../types';
import { chaves } from './chaves';
import { pedido } from './pedido';

const NOTIFICACOES_POR_PAGINA = 15;

/** What each screen reads: its key and the service call that loads it. */
export const consultas = {
  /** The upcoming events (the server answers one record when there is a single one). */
  eventos: () =>
    queryOptions({ queryKey: chaves.eventos(), queryFn: pedido<Evento[] | Evento>((cb) => EventosApi.listar(null, cb)) }),
  passados: (filtro: { isFotos?: boolean; limit?: number }) =>
    queryOptions({ queryKey: chaves.passados(filtro), queryFn: pedido<Evento[]>((cb) => EventosApi.listarPassados(filtro, cb)) }),
  /** One event's full record, with its photos. */
  evento: (id: Id) => queryOptions({ queryKey: chaves.evento(id), queryFn: pedido<Evento[] | Evento>((cb) => EventosApi.listar(id, cb)) }),
  ingressos: (idEvento: Id) =>
    queryOptions({ queryKey: chaves.ingressos(idEvento), queryFn: pedido<Ingresso[]>((cb) => IngressosApi.listar(null, idEvento, cb)) }),
  /** The bar's products. */
  cardapio: () => queryOptions({ queryKey: chaves.cardapio(), queryFn: pedido<ItemCaixa[]>((cb) => CaixaApi.listar(null, cb)) }),
  /**
   * The user's cart: record, lines and total. The store keeps it (the tab's badge, the payment,
   * the saved state read it there); the query is its loading, retries and refresh.
   */
  carrinho: (store: Store) =>
    queryOptions({
      queryKey: chaves.carrinho(store.getState().user?.id ?? ''),
      queryFn: async ({ signal }) => {
        const action = await pedido<Action>((cb) => atualizarCarinho(cb))();
        // A load overtaken by a newer one (an event while it was out) must not put back an older cart.
        if (!signal.aborted) store.dispatch(action);
        return action;
      },
    }),
  /**
   * The venue's notifications, page by page (a short page is the last); a page that failed is
   * asked for again by the next `fetchNextPage`. Dropped when the screen closes, so each opening
   * starts again from page 0.
   */
  notificacoes: (idUsuario: Id) =>
    infiniteQueryOptions({
      queryKey: chaves.notificacoes(idUsuario),
      queryFn: async ({ pageParam }) => {
        const lista = await pedido<Notificacao[]>((cb) => PubApi.getNotificacoes({ limit: NOTIFICACOES_POR_PAGINA, page: pageParam }, cb))();
        if (!Array.isArray(lista)) throw {};
        return lista;
      },
      initialPageParam: 0,
      getNextPageParam: (ultima, paginas) => (ultima.length >= NOTIFICACOES_POR_PAGINA ? paginas.length : undefined),
      gcTime: 0,
    }),
  /** The newest notifications, for the home's banner. */
  banner: (idUsuario: Id) =>
    queryOptions({ queryKey: chaves.banner(idUsuario), queryFn: pedido<Notificacao[]>((cb) => PubApi.getNotificacoes({ limit: 3 }, cb)) }),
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

/** Loads the cart again now, whether or not its tab is drawn (after a line was added elsewhere). */
export async function recarregarCarrinho(client: QueryClient, store: Store): Promise<Action> {
  try {
    return await client.fetchQuery(consultas.carrinho(store));
  } catch (erro) {
    // A live event about the same cart took this load's place: its answer is the one to wait for.
    if (isCancelledError(erro)) return client.fetchQuery(consultas.carrinho(store));
    throw erro;
  }
}
