// The app's channel against the real venue server, started here on a free port with a fresh database.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { io, type Socket as IoSocket } from 'socket.io-client';
import type { EventoDoServidor } from '../../contract/eventos';
import CaixaApi from './api/CaixaApi';
import CarrinhoProdutosApi from './api/CarrinhoProdutosApi';
import CarrinhosApi from './api/CarrinhosApi';
import LoginApi from './api/LoginApi';
import Cloud from './cloud';
import { emPromessa } from './promise';
import Socket from './socket';
import type { Carrinho, ItemCaixa, User } from './types';

// Applies to the hooks as well: beforeAll waits for a whole server process to start.
jest.setTimeout(60000);

/**
 * Given to the server through its environment and to the clients below, so both ends agree on it.
 */
const TOKEN_API = 'socket-test-token-0123456789abcdef';
const TOKEN_PROJETO = 'socket.test.marketplace';
const raiz = path.resolve(__dirname, '..', '..');

let servidor: ChildProcess;
let dados: string;
let url: string;
/**
 * Kept outside the test so that afterAll can close it even when the test stops halfway.
 */
let intruso: IoSocket | null = null;

/**
 * Port 0 lets the system pick a free port, so the address is known only from the line the server
 * prints, and the promise resolves with it.
 */
function iniciarServidor(): Promise<string> {
  dados = fs.mkdtempSync(path.join(os.tmpdir(), 'socket-test-'));
  servidor = spawn(path.join(raiz, 'node_modules', '.bin', 'tsx'), ['server/src/index.ts'], {
    cwd: raiz,
    env: {
      ...process.env,
      PORT: '0',
      VENUE_DATA_DIR: dados,
      VENUE_DEMO: '1',
      VENUE_WEB_DIR: path.join(dados, 'sem-web'),
      VENUE_TOKEN_API: TOKEN_API,
      VENUE_TOKEN_PROJETO: TOKEN_PROJETO,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let saida = '';
    servidor.stdout?.on('data', (b: Buffer) => {
      saida += b.toString();
      const achado = /venue server at (\S+)/.exec(saida);
      if (achado) resolve(achado[1]);
    });
    servidor.stderr?.on('data', (b: Buffer) => (saida += b.toString()));
    // An exit before the address appeared fails the start with everything printed so far. After
    // that the promise is settled, so the kill at the end has no effect on it.
    servidor.once('exit', (code) => reject(new Error(`server exited (${code}): ${saida}`)));
  });
}

/** The app's requests over Node's own HTTP client: under jest the global fetch is a stub. */
function fetchNode(url: string, opts: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: opts.method, headers: opts.headers as Record<string, string> }, (res) => {
      let corpo = '';
      res.on('data', (b: Buffer) => (corpo += b.toString()));
      // The answer carries only status and text(); a caller that reads headers or json() would
      // need them added here.
      res.on('end', () => resolve({ status: res.statusCode, text: async () => corpo } as Response));
    });
    req.on('error', reject);
    if (typeof opts.body === 'string') req.write(opts.body);
    req.end();
  });
}

/**
 * Call it before the action that causes the event: the listener is registered at once, and an
 * event that came earlier is not repeated.
 */
function proximo(evento: EventoDoServidor): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const prazo = setTimeout(() => reject(new Error(`${evento} did not arrive`)), 5000);
    const tirar = Socket.listener(evento, (d) => {
      clearTimeout(prazo);
      tirar();
      resolve(d);
    });
  });
}

function quandoConectado(): Promise<void> {
  return new Promise((resolve) => {
    const tirar = Socket.status((ok) => {
      if (!ok) return;
      // status() calls back before it returns when the channel is already up, and `tirar` has no
      // value yet at that moment. The removal therefore waits for a later turn.
      setTimeout(() => tirar());
      resolve();
    });
  });
}

beforeAll(async () => {
  url = await iniciarServidor();
  global.fetch = fetchNode as typeof fetch;
  // The channel's retry timers outlive the test: fake ones, running at real speed, are cleared at the end.
  jest.useFakeTimers({ advanceTimers: true });
});

// Closing the app's connection fires its disconnect handler, which starts another retry interval,
// so the timers are cleared after the close and while the fake clock is still in place.
afterAll(() => {
  intruso?.close();
  (Cloud.socket() as IoSocket | null)?.close();
  jest.clearAllTimers();
  jest.useRealTimers();
  servidor?.kill();
  fs.rmSync(dados, { recursive: true, force: true });
});

it('joins the user to their room only with their token', async () => {
  let user: User | null = null;
  // The store reads the variable at each call, so the user assigned after the login is seen by the
  // next connection.
  Socket.setStore({ getState: () => ({ user }) });
  Cloud.setup({ host_api: `${url}/v1`, token_api: TOKEN_API, token_projeto: TOKEN_PROJETO });
  await quandoConectado();

  user = await emPromessa<User>((cb) => LoginApi.loginEmail({ email: 'cliente@torvane.test', senha: 'cliente123' }, cb));
  Cloud.setTokenUser(user.token ?? '');

  // Someone who names the user's id without the token.
  intruso = io(url, { query: { token_api: TOKEN_API } });
  const ouvidoPeloIntruso = jest.fn();
  intruso.on('on_carrinho_produto', ouvidoPeloIntruso);
  await new Promise<void>((r) => intruso?.on('connect', () => r()));
  // Waits for the server's acknowledgement; otherwise the later silence could just mean the claim
  // had not been handled yet.
  await new Promise((r) => intruso?.emit('reconectar', { id: user?.id, id_empresa: user?.id_empresa }, r));

  // A new connection of the app's own says who it is, token included.
  const conexao = Cloud.socket() as IoSocket;
  // The first connection was made with nobody signed in. Dropping it lowers the connected flag at
  // once, so the wait below ends on the new connection, whose "reconectar" carries the token.
  conexao.disconnect();
  conexao.connect();
  await quandoConectado();
  // Leaves the server time to handle "reconectar", whose acknowledgement goes to the module and
  // not to this test.
  await new Promise((r) => setTimeout(r, 200));

  const carrinho = await emPromessa<Carrinho>((cb) => CarrinhosApi.getCarinho(cb));
  const itens = await emPromessa<ItemCaixa[]>((cb) => CaixaApi.listar({}, cb));
  // Listening starts before the save, so the event cannot slip past.
  const chegou = proximo('on_carrinho_produto');
  await emPromessa((cb) =>
    CarrinhoProdutosApi.salvar({ id_carrinho: carrinho.id ?? 0, quantidade: 1, id_item_caixa: itens[0].id }, cb),
  );
  expect(await chegou).toEqual({ id_carrinho: carrinho.id });
  // The app has its event by now; a copy sent to the other connection gets 300 ms to show up
  // before its absence counts.
  await new Promise((r) => setTimeout(r, 300));
  expect(ouvidoPeloIntruso).not.toHaveBeenCalled();
});
