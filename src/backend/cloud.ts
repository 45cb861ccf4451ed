import type { Socket as IoSocket } from 'socket.io-client';
import { abrirConexao } from './socket';
import type { ApiError, Callback } from './types';

type Params = Record<string, unknown> | null | undefined;

let baseAddress = '';
let tokenUser = '';
let tokenApi = '';
let tokenMarketplace = '';
let conexao: IoSocket | null = null;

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
    .map(([k, v]) => `${k}=${isObject(v) || isArray(v) ? JSON.stringify(v) : encodeURI(String(v))}`)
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
  const done = (result?: T, error?: ApiError) => callback?.(result, error);
  if (!resp) {
    done(undefined, { msg: 'not JSON' });
    return;
  }
  resp.text().then(
    (body) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        done(undefined, { msg: 'not JSON' });
        return;
      }
      if (resp.status === 200) done(parsed as T);
      else done(undefined, (parsed ?? {}) as ApiError);
    },
    () => done(undefined, { msg: 'not JSON' }),
  );
}

function onFetch<T>(url: string, options: RequestInit, callback?: Callback<T>): void {
  // Both handlers on one `then`: an exception in the caller's callback never leads to a second call.
  fetch(url, options).then(
    (resp) => onResolverResponse(resp, callback),
    (failure: unknown) => callback?.(undefined, failure as ApiError),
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

function socket(): IoSocket | null {
  return conexao;
}

/** Set once at start, before the root exists: addresses, tokens, the live channel; no logging in release builds. */
function setup(cfg: { host_api: string; token_api: string; token_projeto: string }): void {
  baseAddress = cfg.host_api;
  tokenApi = cfg.token_api;
  tokenMarketplace = cfg.token_projeto;
  conexao = abrirConexao(cfg.host_api, cfg.token_api);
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
  isObject,
  isArray,
  socket,
  setup,
};

export default Cloud;
