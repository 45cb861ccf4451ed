import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { consultasDeVouchers, type PaginaDeVouchers } from '../../backend/queries';
import type { MeuIngresso, MeuProduto } from '../../backend/types';
import { useAppState } from '../../core/store/useAppState';
import { logado } from '../../kit/sessao';
import { avisarFalhaDeBusca } from '../../kit/falha';
import { useAvisoDeFalha } from '../../kit';

const ABA_VOUCHER = 3;

export interface Opcoes {
  /** The kind of voucher listed: the voucher tab's page 0 is tickets, page 1 drinks. */
  tipo: 'ingresso' | 'bebida';
  /** Opened as a screen of its own rather than inside the voucher tab: loads at once. */
  sozinha?: boolean;
}

/**
 * One voucher list as the screen draws it: loaded the first time its page of the voucher tab is
 * shown, page by page on scrolling, from page 0 again on a pull, a voucher event or the channel's
 * return (those are the layer's); every failed page is told.
 */
export function useListaVouchers<T extends MeuIngresso | MeuProduto>({ tipo, sozinha = false }: Opcoes) {
  const pagina = tipo === 'ingresso' ? 0 : 1;
  const userId = useAppState((s) => (logado(s.user) ? s.user?.id : undefined));
  const mostrada = useAppState((s) => s.index === ABA_VOUCHER && (s.vaucher ?? 0) === pagina);
  const [vista, setVista] = useState(sozinha || mostrada);
  if (mostrada && !vista) setVista(true);

  const client = useQueryClient();
  const opcoes = consultasDeVouchers.lista<T>(userId ?? 0, tipo);
  const q = useInfiniteQuery({ ...opcoes, enabled: userId !== undefined && vista });

  useAvisoDeFalha(opcoes.queryKey, 'sempre', avisarFalhaDeBusca);

  const paginas: PaginaDeVouchers<T>[] = q.data?.pages ?? [];

  /** From page 0 again, the list emptied; a page on its way is waited for and dropped. */
  function onRefresh() {
    void client.resetQueries({ queryKey: opcoes.queryKey, exact: true });
  }

  function onFimDaLista() {
    if (q.hasNextPage) void q.fetchNextPage({ cancelRefetch: false });
  }

  return {
    lista: paginas.flatMap((p) => p.itens),
    /** Nothing loaded yet (or emptied by a reload): the pull indicator. */
    load: q.isPending,
    emVoo: q.isFetching,
    falhou: q.isError && !paginas.length,
    semConexao: paginas[0]?.semConexao ?? null,
    onRefresh,
    onFimDaLista,
  };
}
