// The signed-in customer's vouchers as queries. What a load brings is also kept on the device
// (copiaLocal), and a load that finds no server answers with that copy instead, so that a voucher
// opens at a door without signal, also after the app was started again.
import { infiniteQueryOptions, queryOptions, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import MeusIngressosApi from '../api/MeusIngressosApi';
import MeusProdutosApi from '../api/MeusProdutosApi';
import PubApi from '../api/PubApi';
import { falhaDeTransporte } from '../cloud';
import { mesmoId } from '../util';
import CopiaLocal, { gavetaDoVoucher, type Gaveta } from '../copiaLocal';
import type { Callback, CountVaucher, Id, MeuIngresso, MeuProduto } from '../types';
import { chaves, type TipoDeVoucher } from './chaves';
import { pedido } from './pedido';

const LIMITE = 15;

/** When a screen shows the device's copy: the moment of the load that brought it (null: unknown). */
type SemConexao = { em: number | null } | null;

export interface PaginaDeVouchers<T> {
  itens: T[];
  semConexao: SemConexao;
}

type Listar<T> = (filtro: { limit: number; page: number }, callback: Callback<T[]>) => void;
type Buscar<T> = (filtro: { id: Id }, callback: Callback<T[]>) => void;

// The service operation lists a page, or finds one voucher by its id.
const LISTAS: Record<TipoDeVoucher, { gaveta: Gaveta; listar: Listar<MeuIngresso | MeuProduto> & Buscar<MeuIngresso | MeuProduto> }> = {
  ingresso: { gaveta: 'ingressos', listar: MeusIngressosApi.listar },
  bebida: { gaveta: 'bebidas', listar: MeusProdutosApi.listar },
};

// At most one page request of a list is on its way: a reload asked for meanwhile waits for it
// (and its answer is dropped), so the server is never asked for two pages of one list at once.
// Kept per query client, whose cache the lists live in.
const emVoo = new WeakMap<QueryClient, Map<string, Promise<unknown>>>();

async function umPorVez<T>(client: QueryClient, lista: string, signal: AbortSignal, pedir: () => Promise<T>): Promise<T> {
  let doCliente = emVoo.get(client);
  if (!doCliente) emVoo.set(client, (doCliente = new Map()));
  for (let antes = doCliente.get(lista); antes; antes = doCliente.get(lista)) await antes.catch(() => undefined);
  if (signal.aborted) throw signal.reason;
  const agora = pedir();
  doCliente.set(lista, agora);
  try {
    return await agora;
  } finally {
    if (doCliente.get(lista) === agora) doCliente.delete(lista);
  }
}

/** A service answer in which no result is an empty list. */
function listarPagina<T>(listar: Listar<T>, page: number): Promise<T[]> {
  return pedido<T[]>((cb) => listar({ limit: LIMITE, page }, (r, e) => cb(e ? undefined : Array.isArray(r) ? r : [], e)))();
}

/**
 * One voucher list, page by page from page 0. Every page that comes replaces the device's copy of
 * the list so far and keeps each voucher's record; a first page without an answer is the copy,
 * with its time, and nothing more is asked for after it.
 */
function lista<T extends MeuIngresso | MeuProduto>(idUsuario: Id, tipo: TipoDeVoucher) {
  const { gaveta, listar } = LISTAS[tipo];
  const queryKey = chaves.listaDeVouchers(idUsuario, tipo);
  return infiniteQueryOptions({
    queryKey,
    initialPageParam: 0,
    getNextPageParam: (ultima: PaginaDeVouchers<T>, paginas) =>
      !ultima.semConexao && ultima.itens.length >= LIMITE ? paginas.length : undefined,
    // Events and the channel's return start the list again from page 0 (see vivo.ts).
    meta: { recomeca: true },
    queryFn: async ({ pageParam, signal, client }): Promise<PaginaDeVouchers<T>> => {
      try {
        const itens = await umPorVez(client, JSON.stringify(queryKey), signal, () => listarPagina(listar as Listar<T>, pageParam));
        const antes = pageParam > 0 ? (client.getQueryData<InfiniteData<PaginaDeVouchers<T>>>(queryKey)?.pages ?? []).flatMap((p) => p.itens) : [];
        void CopiaLocal.guardarVarias(idUsuario, [
          [gaveta, [...antes, ...itens]],
          ...itens.map((v): [Gaveta, T] => [gavetaDoVoucher(tipo, v.id), v]),
        ]);
        return { itens, semConexao: null };
      } catch (erro) {
        if (pageParam > 0 || !falhaDeTransporte(erro) || signal.aborted) throw erro;
        const copia = await CopiaLocal.lerCopia<T[]>(idUsuario, gaveta);
        if (!copia || !Array.isArray(copia.dados)) throw erro;
        return { itens: copia.dados, semConexao: { em: copia.em } };
      }
    },
  });
}

/** Counts may come as numbers or numeric texts. */
type Contagem = { [K in keyof CountVaucher]?: number | string };

/** The usable vouchers of each kind; a refusal counts none, no answer the counts of the last load. */
function contagem(idUsuario: Id) {
  return queryOptions({
    queryKey: chaves.contagemDeVouchers(idUsuario),
    queryFn: async (): Promise<Contagem> => {
      try {
        const c = await pedido<Contagem>((cb) => PubApi.countVaucherValidos({}, (r, e) => cb(e ? undefined : (r ?? {}), e)))();
        void CopiaLocal.guardarCopia(idUsuario, 'contagem', c);
        return c;
      } catch (erro) {
        if (!falhaDeTransporte(erro)) return {};
        return (await CopiaLocal.lerCopia<Contagem>(idUsuario, 'contagem'))?.dados ?? {};
      }
    },
  });
}

export interface VoucherDaPagina<T> {
  /** The record shown: the route's, then the reload's, with the live validation's fields over it. */
  voucher: T;
  /** The last reload found no voucher of that id (the record shown stays). */
  sumiu: boolean;
  semConexao: SemConexao;
  /** Fields the validation events brought: newer than any reload under way when they came. */
  doEvento: Partial<T>;
}

/** One voucher page's record, reloaded by id; no answer shows the device's copy of it. */
function pagina<T extends MeuIngresso | MeuProduto>(idUsuario: Id, tipo: TipoDeVoucher, inicial: T) {
  const queryKey = chaves.voucher(idUsuario, tipo, inicial.id);
  const buscar = LISTAS[tipo].listar as Buscar<T>;
  return queryOptions({
    queryKey,
    initialData: { voucher: inicial, sumiu: false, semConexao: null, doEvento: {} } as VoucherDaPagina<T>,
    // The route's record is shown at once, and asked for again whenever the page opens.
    initialDataUpdatedAt: 0,
    queryFn: async ({ client }): Promise<VoucherDaPagina<T>> => {
      // Read when the answer is in: a validation may have come while it was on its way.
      const agora = () => {
        const anterior = client.getQueryData<VoucherDaPagina<T>>(queryKey);
        return { doEvento: anterior?.doEvento ?? {}, mostrado: anterior?.voucher ?? inicial };
      };
      try {
        const [primeiro] = await pedido<T[]>((cb) => buscar({ id: inicial.id }, (r, e) => cb(e ? undefined : (r ?? []), e)))();
        const { doEvento, mostrado } = agora();
        if (!primeiro) return { voucher: mostrado, sumiu: true, semConexao: null, doEvento };
        void CopiaLocal.guardarCopia(idUsuario, gavetaDoVoucher(tipo, inicial.id), primeiro);
        return { voucher: { ...primeiro, ...doEvento }, sumiu: false, semConexao: null, doEvento };
      } catch (erro) {
        if (!falhaDeTransporte(erro)) throw erro;
        // No answer: the door still gets the code, from the last record the device kept.
        const copia = await CopiaLocal.lerCopia<T>(idUsuario, gavetaDoVoucher(tipo, inicial.id));
        const { doEvento, mostrado } = agora();
        return { voucher: { ...(copia?.dados ?? mostrado), ...doEvento }, sumiu: false, semConexao: { em: copia?.em ?? null }, doEvento };
      }
    },
  });
}

/**
 * A validation at the door, as the live channel tells it, laid over the open page of that voucher
 * (the event's fields win, now and over a reload already under way). No reload: the event says it all.
 */
export function onValidatio(client: QueryClient, idUsuario: Id, dados: unknown): void {
  if (!dados || typeof dados !== 'object') return;
  const campos = dados as { id?: unknown; tipo?: unknown };
  const tipo: TipoDeVoucher = campos.tipo === 'ingresso' ? 'ingresso' : 'bebida';
  client.setQueriesData<VoucherDaPagina<object>>(
    { queryKey: chaves.paginasDeVoucher(idUsuario, tipo), predicate: (q) => mesmoId(q.queryKey.at(-1), campos.id) },
    (v) => (v ? { ...v, voucher: { ...v.voucher, ...campos }, doEvento: { ...v.doEvento, ...campos } } : v),
  );
}

export const consultasDeVouchers = { lista, contagem, pagina };
