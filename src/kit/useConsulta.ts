import { hashKey, useQuery, useQueryClient, type Query, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiError } from '../backend/types';
import { MSG_CONEXAO } from './erro';
import { showMessage } from './overlays/FlashMessage';

// Queries whose failure was already told; a success forgets it.
const avisadas = new Set<string>();
// The failure (its count) last told of each query.
const ditas = new WeakMap<Query, number>();

/** How a failure is told: the connection text, or (`avisarFalhaDeBusca`) with the server's words below it. */
type Aviso = (erro: ApiError) => void;
const avisoDeConexao: Aviso = () => showMessage(MSG_CONEXAO);

type Opcoes<T, K extends QueryKey> = UseQueryOptions<T, ApiError, T, K> & {
  /** false keeps every failure quiet (a strip that just hides); 'sempre' tells each one (a page the person opened). */
  avisar?: boolean | 'sempre';
  aviso?: Aviso;
};

/**
 * Tells the failed loads of the query `queryKey`: once while nothing of it is on screen, every
 * time after `pedir()` (a pull), every time with 'sempre'; never with false.
 */
export function useAvisoDeFalha(queryKey: QueryKey, avisar: boolean | 'sempre' = true, aviso: Aviso = avisoDeConexao) {
  const client = useQueryClient();
  const comoAvisar = useRef(aviso);
  comoAvisar.current = aviso;
  const pedida = useRef(false);
  const hash = hashKey(queryKey);
  const deveAvisar = useRef(avisar);
  deveAvisar.current = avisar;

  // Told as the answer arrives, as a callback would, not a render later.
  useEffect(
    () =>
      client.getQueryCache().subscribe((e) => {
        if (e.type !== 'updated' || e.query.queryHash !== hash) return;
        if (e.action.type === 'success') {
          pedida.current = false;
          avisadas.delete(hash);
        } else if (e.action.type === 'error') {
          const pull = pedida.current;
          pedida.current = false;
          const primeira = e.query.state.data === undefined && !avisadas.has(hash);
          avisadas.add(hash);
          // Screens drawing the same query hear of a failure together: one of them tells it.
          const falha = e.query.state.errorUpdateCount;
          if (ditas.get(e.query) === falha) return;
          if (deveAvisar.current === 'sempre' || (deveAvisar.current && (pull || primeira))) {
            ditas.set(e.query, falha);
            comoAvisar.current(e.action.error);
          }
        }
      }),
    [client, hash],
  );

  return useCallback(() => {
    pedida.current = true;
  }, []);
}

/**
 * A screen's read of server data (an entry of `consultas`), in the states it draws: the last
 * answer (also the one a screen drawn before left), the first load, the last load failed, a pull
 * under way. A failed load keeps what is on screen and tells the person once, unless they pulled:
 * a pull always tells. Loading again when the live channel is back is the layer's.
 */
export function useConsulta<T, K extends QueryKey>({ avisar = true, aviso, ...opcoes }: Opcoes<T, K>) {
  const q = useQuery(opcoes);
  const [puxando, setPuxando] = useState(false);
  const pedir = useAvisoDeFalha(opcoes.queryKey, avisar, aviso);

  const { refetch } = q;
  /** Loads again; a failure is told as for the first load. */
  const buscarDados = useCallback(() => void refetch(), [refetch]);

  /** A pull of the list: the spinner, and a failure is always told. */
  const atualizar = useCallback(() => {
    pedir();
    setPuxando(true);
    void refetch().then(() => setPuxando(false));
  }, [refetch, pedir]);

  return {
    dados: q.data,
    /** Nothing on screen yet and a load under way, or a pull. */
    load: (q.isFetching && q.data === undefined) || puxando,
    /** A pull under way: the pull's own spinner, where the first load shows a loader of its own. */
    puxando,
    falhou: q.isError,
    erro: q.error,
    buscarDados,
    atualizar,
  };
}
