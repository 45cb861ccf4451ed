import { AppState } from 'react-native';
import { io } from 'socket.io-client';
import type { EventoDoApp, EventoDoServidor, EventosDoApp, EventosDoServidor } from '../../contract/eventos';

/** What the module needs of a Socket.IO connection. */
export interface Conexao {
  readonly connected: boolean;
  on(evento: string, handler: (...args: never[]) => void): unknown;
  emit(evento: string, dados?: unknown): unknown;
  connect(): unknown;
}

interface StoreLike {
  getState(): { user?: { id?: unknown; id_empresa?: unknown; token?: unknown } | null };
}

/**
 * What a listener of `E` is handed. The record comes from the network: the contract says what
 * the server sends, and a listener still checks a field before it trusts it.
 */
export type ListenerCallback<E extends EventoDoServidor = EventoDoServidor> = (
  dados: EventosDoServidor[E] | undefined,
  evento: E,
) => void;
type StatusCallback = (conectado: boolean) => void;

const RETRY_MS = 15000;
const FLUSH_MS = 100;

let conexao: Conexao | null = null;
let store: StoreLike | null = null;
let conectando = false;
let ouvindoApp = false;
let fila: { type: EventoDoApp; data?: unknown }[] = [];
let assinantes: StatusCallback[] = [];
interface Registro {
  type: EventoDoServidor;
  callback: (dados: unknown, evento: EventoDoServidor) => void;
}
let listeners: Registro[] = [];
const instalados = new Set<EventoDoServidor>();

function setStore(s: StoreLike): void {
  store = s;
}

function estaConectado(): boolean {
  return !!conexao?.connected;
}

function request<E extends EventoDoApp>(type: E, data?: EventosDoApp[E]): void {
  if (conexao && estaConectado()) conexao.emit(type, data ?? {});
  else fila.push({ type, data });
}

/** Sends what was asked while the channel was down, in order, each once. */
function testarListaRequest(): void {
  if (!conexao || !estaConectado()) return;
  const pendentes = fila;
  fila = [];
  for (const r of pendentes) conexao.emit(r.type, r.data ?? {});
}

function instalarHandler(c: Conexao, evento: EventoDoServidor): void {
  c.on(evento, (dados: unknown) => {
    for (const l of [...listeners]) if (l.type === evento) l.callback(dados, evento);
  });
}

/** A handler per event name, installed once; removing listeners never uninstalls it. */
function instalar(evento: EventoDoServidor): void {
  if (instalados.has(evento)) return;
  instalados.add(evento);
  if (conexao) instalarHandler(conexao, evento);
}

function listener<E extends EventoDoServidor>(type: E, callback: ListenerCallback<E>): () => void {
  const registro = { type, callback } as Registro;
  listeners.push(registro);
  instalar(type);
  return () => {
    listeners = listeners.filter((l) => l !== registro);
  };
}

/** One callback for the event: replaces the callback of every record of it. */
function listenerUnico<E extends EventoDoServidor>(type: E, callback: ListenerCallback<E>): void {
  const doEvento = listeners.filter((l) => l.type === type);
  const cb = callback as Registro['callback'];
  if (doEvento.length) for (const l of doEvento) l.callback = cb;
  else listeners.push({ type, callback: cb });
  instalar(type);
}

function status(callback: StatusCallback): () => void {
  callback(estaConectado());
  assinantes.push(callback);
  return () => {
    assinantes = assinantes.filter((c) => c !== callback);
  };
}

function avisar(conectado: boolean): void {
  for (const c of [...assinantes]) c(conectado);
}

/**
 * Says who is on this end. The token goes along so the server joins the user's room only
 * for the user's own connection; nobody signed in sends an empty record.
 */
function dadosReconectar(user?: { id?: unknown; id_empresa?: unknown; token?: unknown } | null) {
  const dados: Record<string, unknown> = {};
  for (const campo of ['id', 'id_empresa', 'token'] as const) {
    const v = user?.[campo];
    if (v !== undefined && v !== null && v !== '') dados[campo] = v;
  }
  return dados as EventosDoApp['reconectar'];
}

/** Every 15 s until the channel is up; each start is a timer of its own. */
function iniciarRetentativa(): void {
  const timer = setInterval(() => {
    if (estaConectado()) {
      clearInterval(timer);
      return;
    }
    if (conectando || !conexao) return;
    conectando = true;
    conexao.connect();
  }, RETRY_MS);
}

/** Drives a connection: every event name listened to, "reconectar", status, queue, retries. */
function usarConexao(c: Conexao): void {
  conexao = c;
  conectando = false;
  for (const evento of instalados) instalarHandler(c, evento);
  c.on('connect', () => {
    conectando = false;
    if (store) c.emit('reconectar' satisfies EventoDoApp, dadosReconectar(store.getState().user));
    avisar(true);
    setTimeout(testarListaRequest, FLUSH_MS);
  });
  c.on('connect_error', () => {
    conectando = false;
  });
  c.on('disconnect', () => {
    conectando = false;
    avisar(false);
    iniciarRetentativa();
  });
  if (ouvindoApp) return;
  ouvindoApp = true;
  AppState.addEventListener('change', (estado) => {
    if (estado === 'active') iniciarRetentativa();
  });
}

/** Opens the live channel on the API's host, without its base path ("/v1" as a whole path segment). */
export function abrirConexao(hostApi: string, tokenApi: string) {
  const endereco = hostApi.replace(/\/v1(?=\/|$)/, '');
  const c = io(endereco, { query: { token_api: tokenApi } });
  usarConexao(c);
  return c;
}

const Socket = {
  setStore,
  estaConectado,
  request,
  testarListaRequest,
  listener,
  listenerUnico,
  status,
  usarConexao,
};

export default Socket;
