import type { Socket as IoSocket } from 'socket.io-client';
import { abrirConexao } from './socket';
import { bemFormado } from './util';
import type { ApiError, Callback } from './types';

type Params = Record<string, unknown> | null | undefined;

export const MSG_SESSAO_EXPIRADA = 'Sua sessão expirou. Entre novamente.';
const NAO_JSON = 'not JSON';

/** The server's own message for a person; empty for a transport failure or an answer that was not JSON. */
export function msgDoServidor(error?: ApiError | null): string {
  const msg = error && typeof error.msg === 'string' ? error.msg.trim() : '';
  return msg === NAO_JSON ? '' : msg;
}

let baseAddress = '';
let tokenUser = '';
let tokenApi = '';
let tokenMarketplace = '';
let conexao: IoSocket | null = null;
let aoExpirar: () => void = () => undefined;
let tempoLimiteMs = 10000;

// What the error records of the answers were, kept beside them so the records stay as the server sent them.
const statusDoErro = new WeakMap<object, number>();
const esgotados = new WeakSet<object>();

/** The HTTP status of the answer an error record came from; none for a transport failure. */
export function statusDe(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null ? statusDoErro.get(error) : undefined;
}

/** No answer, no whole answer in time, or the server failing (5xx): the same request may work later. */
export function falhaDeTransporte(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const status = statusDoErro.get(error);
  return status === undefined || status >= 500;
}

/** The request ended at the time-out. */
export function tempoEsgotado(error: unknown): boolean {
  return typeof error === 'object' && error !== null && esgotados.has(error);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function isArray(v: unknown): v is unknown[] {
  return Array.isArray(v);
}

function presente(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false;
  if (Array.isArray(v) && v.length === 0) return false;
  return v !== 'null' && v !== 'false';
}

/** Caller fields in order, then `plataforma` last (replacing one of that name). */
function comPlataforma(data: Params): Record<string, unknown> {
  const r: Record<string, unknown> = { ...(data ?? {}) };
  delete r.plataforma;
  r.plataforma = 'app';
  return r;
}

function queryString(params: Params): string {
  return Object.entries(comPlataforma(params))
    .filter(([, v]) => presente(v))
    .map(([k, v]) => `${k}=${isObject(v) || isArray(v) ? JSON.stringify(v) : encodeURI(bemFormado(String(v)))}`)
    .join('&');
}

function headers(): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'x-request-id': tokenApi,
    'token-user': tokenUser,
    'token-marketplace': tokenMarketplace,
  };
}

function address(path: string): string {
  return `${baseAddress}/${path}`;
}

function onResolverResponse<T>(resp: Response | null | undefined, callback?: Callback<T>): void {
  const done = (result?: T, error?: ApiError) => {
    if (error && resp && typeof error === 'object') statusDoErro.set(error, resp.status);
    callback?.(result, error);
  };
  if (!resp) {
    done(undefined, { msg: NAO_JSON });
    return;
  }
  resp.text().then(
    (body) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        done(undefined, { msg: NAO_JSON });
        return;
      }
      if (resp.status === 200) done(parsed as T);
      else done(undefined, (parsed ?? {}) as ApiError);
    },
    () => done(undefined, { msg: NAO_JSON }),
  );
}

/** The session of the token a request carried was refused: the caller hears it, then the app signs out. */
function sessaoRecusada<T>(token: string, callback?: Callback<T>): Callback<T> {
  return (_result, error) => {
    const expirou = { ...error, msg: MSG_SESSAO_EXPIRADA };
    statusDoErro.set(expirou, 401);
    callback?.(undefined, expirou);
    // Only once for a burst of refusals, and never for the session of a user who signed in meanwhile.
    if (token === tokenUser) aoExpirar();
  };
}

/**
 * Performs one request; with no whole answer within the time-out it is cut off and ends as a
 * transport failure (no `msg`), so a screen never waits on a server that does not answer.
 */
function onFetch<T>(url: string, options: RequestInit, callback?: Callback<T>): void {
  const comToken = tokenUser;
  const corte = new AbortController();
  let esgotou = false;
  let respondido = false;
  const timer = setTimeout(() => {
    esgotou = true;
    corte.abort();
  }, tempoLimiteMs);
  const fim: Callback<T> = (result, error) => {
    if (respondido) return;
    respondido = true;
    clearTimeout(timer);
    if (esgotou) {
      const falha = Object.assign(new Error('Tempo de resposta esgotado'), { name: 'TimeoutError' });
      esgotados.add(falha);
      callback?.(undefined, falha as unknown as ApiError);
    } else callback?.(result, error);
  };
  // Both handlers on one `then`: an exception in the caller's callback never leads to a second call.
  fetch(url, { ...options, signal: corte.signal }).then(
    // A 401 to a signed-in request means its session is gone: expired or revoked.
    (resp) => onResolverResponse(resp, resp?.status === 401 && comToken ? sessaoRecusada(comToken, fim) : fim),
    (failure: unknown) => fim(undefined, failure as ApiError),
  );
}

function send<T>(method: string, path: string, data: Params, callback?: Callback<T>): void {
  onFetch(address(path), { method, headers: headers(), body: JSON.stringify(comPlataforma(data)) }, callback);
}

function get<T>(path: string, params?: Params, callback?: Callback<T>): void {
  onFetch(`${address(path)}?${queryString(params)}`, { method: 'GET', headers: headers() }, callback);
}

function post<T>(path: string, data?: Params, callback?: Callback<T>): void {
  send('POST', path, data, callback);
}

function put<T>(path: string, data?: Params, callback?: Callback<T>): void {
  send('PUT', path, data, callback);
}

function remove<T>(path: string, data?: Params, callback?: Callback<T>): void {
  send('DELETE', path, data, callback);
}

const getHost = () => baseAddress;
const getToken = () => tokenApi;
const getTokenUser = () => tokenUser;
function setTokenUser(token: string): void {
  tokenUser = token ?? '';
}

/** What the app does when a signed-in request is refused for its session; set once by the root. */
function setAoExpirar(fn: () => void): void {
  aoExpirar = fn;
}

function socket(): IoSocket | null {
  return conexao;
}

/** Set once at start, before the root exists: addresses, tokens, the live channel; no logging in release builds. */
function setup(cfg: { host_api: string; token_api: string; token_projeto: string; request_timeout_ms?: number }): void {
  baseAddress = cfg.host_api;
  if (cfg.request_timeout_ms) tempoLimiteMs = cfg.request_timeout_ms;
  tokenApi = cfg.token_api;
  tokenMarketplace = cfg.token_projeto;
  abrirConexao(cfg.host_api, cfg.token_api).then(
    (c) => {
      conexao = c;
    },
    // Without the client's code (no connection at start) the app goes on without the live channel.
    () => undefined,
  );
  // A developer needs the console; a release build keeps it quiet.
  if (__DEV__) return;
  const nada = () => undefined;
  console.log = nada;
  console.info = nada;
  console.debug = nada;
  console.warn = nada;
}

const Cloud = {
  get,
  post,
  put,
  delete: remove,
  onFetch,
  onResolverResponse,
  getHost,
  getToken,
  getTokenUser,
  setTokenUser,
  setAoExpirar,
  isObject,
  isArray,
  socket,
  setup,
};

export default Cloud;
