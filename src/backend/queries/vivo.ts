import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { EventoDoServidor } from '../../../contract/eventos';
import type { Store } from '../../core/store/store';
import Socket from '../socket';
import type { Id } from '../types';
import { chaves } from './chaves';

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
  const invalidar = (eventos: EventoDoServidor[]) => {
    const u = usuario(store);
    if (u === undefined) return;
    for (const evento of eventos) for (const queryKey of MUDA_COM[evento](u)) void client.invalidateQueries({ queryKey });
  };
  const desfazer = EVENTOS.map((evento) => Socket.listener(evento, () => invalidar([evento])));
  desfazer.push(
    Socket.status((conectado) => {
      if (conectado) void client.refetchQueries({ type: 'active', predicate: (q) => q.state.status === 'error' });
    }),
    Socket.aoReconectar(() => invalidar(EVENTOS)),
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
