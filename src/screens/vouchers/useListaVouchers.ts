import { useEffect, useReducer, useRef } from 'react';
import type { EventoDoServidor } from '../../../contract/eventos';
import { falhaDeTransporte } from '../../backend/cloud';
import CopiaLocal, { gavetaDoVoucher, type Gaveta } from '../../backend/copiaLocal';
import Socket from '../../backend/socket';
import type { Callback, Id } from '../../backend/types';
import type { Services } from '../services';
import { logado } from '../../kit/sessao';
import { avisarFalhaDeBusca } from '../../kit/falha';

export const LIMITE = 15;
const ABA_VOUCHER = 3;
export const EVENTOS_VOUCHER = [
  'on_caixa_fato_validado_app',
  'on_caixa_fato_new_app',
  'on_caixa_fato_deletado',
] as const satisfies readonly EventoDoServidor[];

export type Listar<T> = (filtro: { limit: number; page: number }, callback: Callback<T[]>) => void;

interface Registro<T> {
  lista: T[];
  load: boolean;
  parametros: { limit: number; page: number };
  mais: boolean;
  emVoo: boolean;
  /** The last answer was an error: an empty list is then not known to be empty. */
  falhou: boolean;
  /** A reload asked for while a page was on its way: that page is dropped and page 0 asked for. */
  recarregar: boolean;
  /** Set while the list shows the device's copy: when that copy was loaded. */
  semConexao: { em: number } | null;
}

const GAVETAS: Record<0 | 1, { lista: Gaveta; voucher: 'ingresso' | 'bebida' }> = {
  0: { lista: 'ingressos', voucher: 'ingresso' },
  1: { lista: 'bebidas', voucher: 'bebida' },
};

export interface Opcoes<T> {
  listar: Listar<T>;
  /** The page of the voucher tab this list is: 0 tickets, 1 drinks. */
  pagina: 0 | 1;
  screenProps: Services;
  /** Opened as a screen of its own rather than inside the voucher tab: loads at once. */
  sozinha?: boolean;
}

/**
 * One voucher list's record, paging and live reloads. At most one page request is under way;
 * the record lives in a ref so that channel events and answers always see its latest values.
 */
export function useListaVouchers<T extends { id: Id }>({ listar, pagina, screenProps, sozinha = false }: Opcoes<T>) {
  const { store } = screenProps;
  const ref = useRef<Registro<T>>({
    lista: [],
    load: true,
    parametros: { limit: LIMITE, page: 0 },
    mais: false,
    emVoo: false,
    falhou: false,
    recarregar: false,
    semConexao: null,
  });
  const [, desenhar] = useReducer((n: number) => n + 1, 0);
  const montado = useRef(true);
  const r = ref.current;

  function buscarDados() {
    if (r.emVoo) return;
    r.emVoo = true;
    desenhar();
    const pedido = { ...r.parametros };
    const userId = store.getState().user?.id;
    listar(pedido, (result, error) => {
      if (!montado.current) return;
      r.emVoo = false;
      if (r.recarregar) {
        r.recarregar = false;
        buscarDados();
        return;
      }
      r.falhou = !!error;
      if (error) {
        r.load = false;
        // The page that failed is asked for again on the next scroll to the end, not skipped.
        if (pedido.page > 0 && r.parametros.page === pedido.page) r.parametros = { ...r.parametros, page: pedido.page - 1 };
        if (pedido.page === 0 && falhaDeTransporte(error)) mostrarCopia(userId);
        else avisarFalhaDeBusca(error);
      } else {
        const novos = Array.isArray(result) ? result : [];
        r.lista = [...r.lista, ...novos];
        r.load = false;
        r.mais = novos.length >= LIMITE;
        r.semConexao = null;
        guardar(userId, r.lista, novos);
      }
      desenhar();
    });
  }

  /** The list as shown and each voucher's page record, so that both open without a connection. */
  function guardar(userId: Id | undefined, lista: T[], novos: T[]) {
    const { lista: gaveta, voucher } = GAVETAS[pagina];
    CopiaLocal.guardarVarias(userId, [[gaveta, lista], ...novos.map((v): [Gaveta, T] => [gavetaDoVoucher(voucher, v.id), v])]);
  }

  /** No answer for the first page: the copy kept on the device, when there is one, else the connection message. */
  function mostrarCopia(userId: Id | undefined) {
    CopiaLocal.lerCopia<T[]>(userId, GAVETAS[pagina].lista).then((copia) => {
      if (!montado.current || r.emVoo) return;
      if (!copia || !Array.isArray(copia.dados)) {
        avisarFalhaDeBusca();
        return;
      }
      r.lista = copia.dados;
      r.mais = false;
      r.falhou = false;
      r.semConexao = { em: copia.em };
      desenhar();
    });
  }

  /** From page 0 again, the list emptied; a request under way is answered by this one. */
  function recomecar() {
    r.parametros = { ...r.parametros, page: 0 };
    r.lista = [];
    r.mais = false;
    if (r.emVoo) r.recarregar = true;
    else buscarDados();
    desenhar();
  }

  function onRefresh() {
    r.load = true;
    recomecar();
  }

  function onFimDaLista() {
    if (!r.mais || r.emVoo) return;
    r.parametros = { ...r.parametros, page: r.parametros.page + 1 };
    buscarDados();
  }

  useEffect(() => {
    montado.current = true;
    const primeiraVez = () => {
      const s = store.getState();
      if (!r.load || !logado(s.user)) return;
      if (sozinha || (s.index === ABA_VOUCHER && (s.vaucher ?? 0) === pagina)) buscarDados();
    };
    const fim = store.subscribe(primeiraVez);
    primeiraVez();
    const removedores = logado(store.getState().user)
      ? EVENTOS_VOUCHER.map((evento) =>
          Socket.listener(evento, () => {
            if (!r.load) recomecar();
          }),
        )
      : [];
    // After the channel was away, whatever it would have announced is loaded again, as an event would.
    const semVolta = Socket.aoReconectar(() => {
      if (!r.load && logado(store.getState().user)) recomecar();
    });
    return () => {
      montado.current = false;
      semVolta();
      fim();
      for (const remover of removedores) remover();
    };
    // Registered once per mount: the voucher tab mounts the list afresh for each user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { lista: r.lista, load: r.load, emVoo: r.emVoo, falhou: r.falhou, semConexao: r.semConexao, onRefresh, onFimDaLista };
}
