import { hashKey, useQuery, useQueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import type { ApiError } from '../backend/types';
import { avisarFalhaDeBusca } from './falha';

// Queries whose failure was already told; a success forgets it.
const avisadas = new Set<string>();

type Opcoes<T, K extends QueryKey> = UseQueryOptions<T, ApiError, T, K> & {
  /** false keeps every failure quiet (a strip that just hides). */
  avisar?: boolean;
};

/**
 * A screen's read of server data (an entry of `consultas`), in the states it draws: the last
 * answer (also the one a screen drawn before left), the first load, the last load failed, a pull
 * under way. A failed load keeps what is on screen and tells the person once, unless they pulled:
 * a pull always tells. Loading again when the live channel is back is the layer's.
 */
export function useConsulta<T, K extends QueryKey>({ avisar = true, ...opcoes }: Opcoes<T, K>) {
  const client = useQueryClient();
  const q = useQuery(opcoes);
  const [puxando, setPuxando] = useState(false);
  const pedida = useRef(false);
  const hash = hashKey(opcoes.queryKey);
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
          if (deveAvisar.current && (pull || (e.query.state.data === undefined && !avisadas.has(hash)))) avisarFalhaDeBusca(e.action.error);
          avisadas.add(hash);
        }
      }),
    [client, hash],
  );

  /** Loads again; a failure is told as for the first load. */
  function buscarDados() {
    void q.refetch();
  }

  /** A pull of the list: the spinner, and a failure is always told. */
  function atualizar() {
    pedida.current = true;
    setPuxando(true);
    void q.refetch().then(() => setPuxando(false));
  }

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
