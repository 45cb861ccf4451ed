/*
 * Starts a server for a test, either inside the test process or as a child process, and talks to
 * it over HTTP and Socket.IO. startTestServer merges the client from apiClient into its result, so
 * get, send, login and register on a test server end in one request function that adds the
 * headers. Error statuses come back as ordinary answers, while login, register and cartOf throw on
 * anything but 200. Whoever starts a server or opens a socket has to close it.
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { type RunningServer, type ServerOptions, startServer } from '../src/app';

export const TOKEN_API = 'test-api-token-0123456789abcdef00';
export const TOKEN_PROJETO = 'test.marketplace.token';

export const CLIENTE = { email: 'cliente@torvane.test', senha: 'cliente123' };
export const PROMOTER = { email: 'promoter@torvane.test', senha: 'promoter123' };
export const EQUIPE = { email: 'equipe@torvane.test', senha: 'equipe123' };

/**
 * login and register send senha as this lowercase hex digest of 32 characters.
 */
export const md5 = (text: string) => crypto.createHash('md5').update(text).digest('hex');

// Test answers are JSON of many shapes; tests read them field by field.
export type Json = any;

export interface Answer {
  status: number;
  body: Json;
}

/** Requests as the app makes them, to the server at `url`. */
export interface ApiClient {
  url: string;
  request(method: string, route: string, o?: { query?: Record<string, unknown>; body?: unknown; token?: string; headers?: Record<string, string>; raw?: string }): Promise<Answer>;
  get(route: string, query?: Record<string, unknown>, token?: string): Promise<Answer>;
  send(method: 'POST' | 'PUT' | 'DELETE', route: string, body?: unknown, token?: string): Promise<Answer>;
  login(who: { email: string; senha: string }): Promise<Json>;
  register(nome: string, email: string, senha?: string): Promise<Json>;
}

export interface TestServer extends ApiClient {
  server: RunningServer;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * mkdtempSync appends random characters to the prefix, so servers started side by side get
 * separate directories.
 */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'venue-test-'));
}

/** A server on a free loopback port with its own database, as the app would reach it. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // Settled before the call because webDir is derived from it as well. The spread of options comes
  // last, so a test can replace a default, for example paymentDelayMs 50 with 10.
  const dataDir = options.dataDir ?? tempDir();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    tokenApi: TOKEN_API,
    tokenProjeto: TOKEN_PROJETO,
    paymentDelayMs: 50,
    webDir: path.join(dataDir, 'no-web-build'),
    demo: true,
    ...options,
  });
  // The client's functions close over the address and do not use `this`, so they keep working
  // after being spread into another object.
  return { ...apiClient(server.url), server, dataDir, close: () => server.close() };
}

export interface ServerProcess {
  url: string;
  /** Everything the process wrote to stdout and stderr so far. */
  output(): string;
  /** SIGTERM, then waits for the exit. */
  stop(): Promise<void>;
}

/** The real entry point (or another that prints its address) in its own process, on a free loopback port, as `npm start` runs it. */
export async function spawnServer(env: Record<string, string>, entry = path.join(__dirname, '..', 'src', 'index.ts')): Promise<ServerProcess> {
  // Later entries win: the inherited environment, then the test defaults, then the caller's env.
  // With PORT 0 the system picks the port, so the address has to be read from what the process
  // prints.
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, PORT: '0', VENUE_HOST: '127.0.0.1', VENUE_DEMO: '1', VENUE_TOKEN_API: TOKEN_API, VENUE_TOKEN_PROJETO: TOKEN_PROJETO, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // One promise serves both the start, which fails on an early exit, and stop(). If the process
  // has already gone, stop() returns without waiting.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /http:\/\/localhost:\d+/.exec(output);
      if (m) resolve(m[0]);
    };
    // Both listeners stay attached after the address is found, so output() keeps growing and the
    // child does not block on a full pipe.
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // An exit before the address appears fails the start with the collected output instead of
    // hanging. After the address has resolved the promise, this reject has no effect, so a normal
    // stop raises nothing.
    exited.then(() => reject(new Error(`server exited: ${output}`)));
  });
  return {
    url,
    output: () => output,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export function apiClient(url: string): ApiClient {
  const request: ApiClient['request'] = async (method, route, o = {}) => {
    const query = new URLSearchParams();
    // plataforma is spread last, so on a GET it wins over a value from the caller. Undefined
    // values are dropped, otherwise they would travel as the text "undefined": { limit: 15, page:
    // undefined } gives limit=15&plataforma=app.
    for (const [k, v] of Object.entries({ ...(o.query ?? {}), ...(method === 'GET' ? { plataforma: 'app' } : {}) })) {
      if (v !== undefined) query.set(k, String(v));
    }
    // raw goes out untouched, even when it is an empty string, because ?? passes over only null
    // and undefined. Without any body a GET sends none, since fetch rejects a GET that has one,
    // and other methods send just plataforma. A given body is sent as it is; send() is what adds
    // plataforma to it.
    const body = o.raw ?? (o.body === undefined ? (method === 'GET' ? undefined : JSON.stringify({ plataforma: 'app' })) : JSON.stringify(o.body));
    const res = await fetch(`${url}/v1/${route}${query.size ? `?${query}` : ''}`, {
      method,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'x-request-id': TOKEN_API,
        'token-user': o.token ?? '',
        'token-marketplace': TOKEN_PROJETO,
        ...(o.headers ?? {}),
      },
      body,
    });
    const text = await res.text();
    let parsed: Json = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // left as text: the caller checks
    }
    return { status: res.status, body: parsed };
  };
  const get: ApiClient['get'] = (route, query, token) => request('GET', route, { query, token });
  // An undefined body is passed on as undefined, so request fills in its default; otherwise
  // plataforma is added last and overrides the caller's.
  const send: ApiClient['send'] = (method, route, body, token) =>
    request(method, route, { body: body === undefined ? undefined : { ...(body as object), plataforma: 'app' }, token });
  const login: ApiClient['login'] = async (who) => {
    const r = await get('login', { email: who.email, senha: md5(who.senha) });
    if (r.status !== 200) throw new Error(`login failed: ${JSON.stringify(r.body)}`);
    return r.body;
  };
  const register: ApiClient['register'] = async (nome, email, senha = 'segredo1') => {
    const r = await send('POST', 'usuarios', { nome, email, senha: md5(senha), senha2: senha, termo_cadastro_aceito: true });
    if (r.status !== 200) throw new Error(`register failed: ${JSON.stringify(r.body)}`);
    return r.body;
  };
  return { url, request, get, send, login, register };
}

export function connectSocket(url: string, tokenApi = TOKEN_API): Promise<Socket> {
  // With reconnection off, a refused connection ends in one connect_error instead of repeated
  // attempts, and the promise rejects at once.
  const socket = io(url, { query: { token_api: tokenApi }, transports: ['websocket'], reconnection: false });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}

/** Sends "reconectar" and waits for the server's acknowledgement. */
export function reconectar(socket: Socket, data: Record<string, unknown>): Promise<{ conectado: boolean }> {
  // Rejects if no acknowledgement arrives within 2 seconds.
  return socket.timeout(2000).emitWithAck('reconectar', data);
}

/** Every event of these names that reaches the socket, in order. */
export function recordEvents(socket: Socket, names: string[]): { name: string; data: Json }[] {
  // The returned array is live and grows as events arrive. Events sent before this call are
  // missed, so call it before the action under test.
  const seen: { name: string; data: Json }[] = [];
  for (const name of names) socket.on(name, (data: Json) => seen.push({ name, data }));
  return seen;
}

export async function waitUntil(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    // The deadline is tested only after a failed check, so a condition that already holds passes
    // even with a timeout of 0. The check is synchronous and runs about every 20 ms.
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The current cart of a signed-in user. */
export async function cartOf(t: ApiClient, token: string): Promise<Json> {
  const r = await t.get('carrinhos', {}, token);
  if (r.status !== 200) throw new Error(JSON.stringify(r.body));
  return r.body;
}

export async function ticketTypes(t: TestServer, eventName: string, token = ''): Promise<Json[]> {
  const events = (await t.get('eventos')).body as Json[];
  // The name must match exactly. An unknown name leaves event undefined, and the next line then
  // throws a TypeError.
  const event = events.find((e) => e.nome === eventName);
  return (await t.get('ingressos', { id_evento: event.id }, token)).body;
}
