import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import type { EventoDoServidor } from '../../../contract/eventos';
import type { Store } from '../../core/store/store';
import Socket from '../socket';
import type { Id } from '../types';
import { chaves } from './chaves';
import { onValidatio } from './vouchers';

const recomeca = (q: Query) => q.meta?.recomeca === true;

/** The queries of the signed-in user each live event changes. */
export const MUDA_COM: { [E in EventoDoServidor]: (idUsuario: Id) => QueryKey[] } = {
  on_carrinho_produto: (u) => [chaves.carrinho(u)],
  on_caixa_fato_new_app: (u) => [chaves.vouchers(u)],
  on_caixa_fato_validado_app: (u) => [chaves.vouchers(u)],
  on_caixa_fato_deletado: (u) => [chaves.vouchers(u)],
};

const EVENTOS = Object.keys(MUDA_COM) as EventoDoServidor[];

function usuario(store: Store): Id | undefined {
  const id = store.getState().user?.id;
  return id === undefined || id === null || id === '' ? undefined : id;
}

/**
 * Ties the queries to the live channel and the session: an event marks what it changed stale
 * (the screens showing it load again), the channel's return loads what failed and what its
 * events would have said meanwhile, and a change of user drops the data of the one before.
 * Returns the undoing of all of it.
 */
export function ligarAoCanal(client: QueryClient, store: Store): () => void {
  const invalidar = (chavesMudadas: QueryKey[]) => {
    for (const queryKey of chavesMudadas) {
      // A paged list starts again from its first page, emptied, unless it is still loading it.
      for (const q of client.getQueryCache().findAll({ queryKey, predicate: recomeca })) {
        if (q.state.data !== undefined || q.state.fetchStatus === 'idle') void client.resetQueries({ queryKey: q.queryKey, exact: true });
      }
      // A first load still out may have read what the event changed, and the library would hand
      // the event that answer: it gives way to a new load.
      const primeiraAinda = (q: Query) => !recomeca(q) && q.state.data === undefined && q.state.fetchStatus === 'fetching';
      void client
        .cancelQueries({ queryKey, predicate: primeiraAinda })
        .then(() => client.invalidateQueries({ queryKey, predicate: (q) => !recomeca(q) }));
    }
  };
  const doEvento = (evento: EventoDoServidor, dados: unknown) => {
    const u = usuario(store);
    if (u === undefined) return;
    // The open voucher page takes the validation's fields as they come.
    if (evento === 'on_caixa_fato_validado_app') onValidatio(client, u, dados);
    invalidar(MUDA_COM[evento](u));
  };
  const desfazer = EVENTOS.map((evento) => Socket.listener(evento, (dados) => doEvento(evento, dados)));
  desfazer.push(
    Socket.status((conectado) => {
      if (conectado) void client.refetchQueries({ type: 'active', predicate: (q) => q.state.status === 'error' });
    }),
    // Whatever of the user's the events of the time away would have changed, a voucher page too.
    Socket.aoReconectar(() => {
      const u = usuario(store);
      if (u !== undefined) invalidar([chaves.doUsuario(u)]);
    }),
  );

  let dono = usuario(store);
  desfazer.push(
    store.subscribe(() => {
      const u = usuario(store);
      if (u === dono) return;
      dono = u;
      client.removeQueries({ queryKey: ['usuario'], predicate: (q) => q.queryKey[1] !== u });
    }),
  );
  return () => desfazer.forEach((f) => f());
}
