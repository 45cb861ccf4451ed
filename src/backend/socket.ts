import { AppState } from 'react-native';
import type { Socket as IoSocket } from 'socket.io-client';
import type { EventoDoApp, EventoDoServidor, EventosDoApp, EventosDoServidor } from '../../contract/eventos';

/** What the module needs of a Socket.IO connection. */
export interface Conexao {
  readonly connected: boolean;
  on(evento: string, handler: (...args: never[]) => void): unknown;
  emit(evento: string, ...args: unknown[]): unknown;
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
// A server that does not acknowledge "reconectar" still gets the screens' reloads.
const ESPERA_CONFIRMACAO_MS = 1500;

let conexao: Conexao | null = null;
let store: StoreLike | null = null;
let conectando = false;
let ouvindoApp = false;
let fila: { type: EventoDoApp; data?: unknown }[] = [];
let assinantes: StatusCallback[] = [];
let aoVoltar: (() => void)[] = [];
// The channel was lost (or never up) since the last connection: what it carried meanwhile was missed.
let perdido = false;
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
 * Called each time the channel comes back after a loss, once the server has taken "reconectar":
 * the events sent meanwhile are not repeated, so what they would have said is loaded again.
 */
function aoReconectar(callback: () => void): () => void {
  aoVoltar.push(callback);
  return () => {
    aoVoltar = aoVoltar.filter((c) => c !== callback);
  };
}

function avisarVolta(): void {
  for (const c of [...aoVoltar]) c();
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
  perdido = false;
  for (const evento of instalados) instalarHandler(c, evento);
  c.on('connect', () => {
    conectando = false;
    const voltou = perdido;
    perdido = false;
    let avisado = false;
    const reler = () => {
      if (avisado || !voltou) return;
      avisado = true;
      avisarVolta();
    };
    if (store) {
      // Reloads wait for the server to have joined the user's room, so nothing falls between the two.
      c.emit('reconectar' satisfies EventoDoApp, dadosReconectar(store.getState().user), reler);
      setTimeout(reler, ESPERA_CONFIRMACAO_MS);
    } else reler();
    avisar(true);
    setTimeout(testarListaRequest, FLUSH_MS);
  });
  c.on('connect_error', () => {
    conectando = false;
    perdido = true;
  });
  c.on('disconnect', (motivo: string) => {
    conectando = false;
    perdido = true;
    avisar(false);
    // A server that stops (a restart) says goodbye, which turns the client's own reconnection
    // off; asking again at once puts it back, with its usual back-off while the server is away.
    if (motivo === 'io server disconnect') {
      conectando = true;
      c.connect();
    }
    iniciarRetentativa();
  });
  if (ouvindoApp) return;
  ouvindoApp = true;
  AppState.addEventListener('change', (estado) => {
    if (estado === 'active') iniciarRetentativa();
  });
}

/**
 * Opens the live channel on the API's host, without its base path ("/v1" as a whole path segment).
 * The Socket.IO client is fetched apart from the first script: the channel comes up a moment after
 * the first screen instead of the client's code delaying it; requests meanwhile wait in the queue.
 */
export async function abrirConexao(hostApi: string, tokenApi: string): Promise<IoSocket> {
  const { io } = await import('socket.io-client');
  const endereco = hostApi.replace(/\/v1(?=\/|$)/, '');
  // Back within a few seconds of the server's return, not the library's default of up to 5 s.
  const c = io(endereco, { query: { token_api: tokenApi }, reconnectionDelay: 500, reconnectionDelayMax: 2000 });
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
  aoReconectar,
  usarConexao,
};

export default Socket;
