import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import Cloud from '../cloud';
import Socket from '../socket';
import { initialState, LOGIN, LOGOUT } from '../../core/store/state';
import { createStore } from '../../core/store/store';
import { gravarFetch, type Resposta } from '../../test-helpers/fetchGravado';
import { chaves, criarClienteDeConsultas, pedido } from '.';
import { ligarAoCanal } from './vivo';

jest.mock('socket.io-client', () => ({ io: jest.fn(() => ({ on: jest.fn(), emit: jest.fn(), connect: jest.fn(), connected: false })) }));

const TEMPO_LIMITE_MS = 300;
beforeAll(() => Cloud.setup({ host_api: 'https://pub.test/v1', token_api: 'a'.repeat(32), token_projeto: 'p', request_timeout_ms: TEMPO_LIMITE_MS }));
// The real policy, without the waits between tries; each client's timers end with its test.
const clientes: QueryClient[] = [];
const cliente = () => {
  const c = criarClienteDeConsultas({ retryDelay: 0 });
  clientes.push(c);
  return c;
};
afterEach(() => {
  jest.restoreAllMocks();
  for (const c of clientes.splice(0)) c.clear();
});
const ler = (respostas: Resposta[]) => {
  const pedidos = gravarFetch((_p, n) => respostas[Math.min(n, respostas.length - 1)]);
  const resultado = cliente()
    .fetchQuery({ queryKey: ['x'], queryFn: pedido<unknown>((cb) => Cloud.get('x', {}, cb)) })
    .then((dados) => ({ dados }), (erro: unknown) => ({ erro }));
  return { pedidos, resultado };
};

describe('a read through the layer', () => {
  it.each<[string, Resposta[], number, object]>([
    ['a lost connection is tried again and then loads', [new TypeError('Failed to fetch'), { status: 200, body: '[1]' }], 2, { dados: [1] }],
    ['a failing server is tried twice more, then fails', [{ status: 503, body: '{}' }], 3, { erro: {} }],
    ['a refusal keeps the server\'s sentence and is not tried again', [{ status: 400, body: '{"msg":"Evento encerrado"}' }], 1, { erro: { msg: 'Evento encerrado' } }],
  ])('%s', async (_caso, respostas, tentativas, esperado) => {
    const { pedidos, resultado } = ler(respostas);
    expect(await resultado).toEqual(esperado);
    expect(pedidos).toHaveLength(tentativas);
  });

  it('a request that ends at the time-out is not tried again', async () => {
    global.fetch = jest.fn(
      (_url: string, opts: RequestInit) => new Promise((_ok, falhar) => opts.signal?.addEventListener('abort', () => falhar(new Error('aborted')))),
    ) as unknown as typeof fetch;
    const r = await cliente()
      .fetchQuery({ queryKey: ['lento'], queryFn: pedido<unknown>((cb) => Cloud.get('lento', {}, cb)) })
      .catch((erro: Error) => erro);
    expect(r).toMatchObject({ name: 'TimeoutError' });
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('the live channel and the session', () => {
  const vez = () => new Promise((ok) => setTimeout(ok, 0));
  function ligado(user = { id: 7 }) {
    const ouvintes: Record<string, () => void> = {};
    let status: (conectado: boolean) => void = () => undefined;
    let volta: () => void = () => undefined;
    jest.spyOn(Socket, 'listener').mockImplementation((evento, cb) => {
      ouvintes[evento] = () => cb(undefined, evento);
      return () => undefined;
    });
    jest.spyOn(Socket, 'status').mockImplementation((cb) => ((status = cb), () => undefined));
    jest.spyOn(Socket, 'aoReconectar').mockImplementation((cb) => ((volta = cb), () => undefined));
    const client = cliente();
    const store = createStore({ ...initialState(), user });
    const desligar = ligarAoCanal(client, store);
    for (const k of [chaves.carrinho(7), chaves.vouchers(7), chaves.carrinho(8), chaves.eventos()]) client.setQueryData(k, []);
    const invalidadas = () => client.getQueryCache().getAll().filter((q) => q.state.isInvalidated).map((q) => q.queryKey);
    return { client, store, ouvintes, status: (c: boolean) => status(c), volta: () => volta(), invalidadas, desligar };
  }

  it('an event marks stale what it changed for the user signed in, and nothing else', async () => {
    const { ouvintes, invalidadas } = ligado();
    ouvintes.on_carrinho_produto();
    await vez();
    expect(invalidadas()).toEqual([chaves.carrinho(7)]);
    ouvintes.on_caixa_fato_validado_app();
    await vez();
    expect(invalidadas()).toEqual([chaves.carrinho(7), chaves.vouchers(7)]);
  });

  it('an event while a first load is out loads again, and the answer read before the change is dropped', async () => {
    const { client, ouvintes } = ligado();
    client.removeQueries({ queryKey: chaves.carrinho(7) });
    const respostas: ((v: string[]) => void)[] = [];
    const queryFn = jest.fn(() => new Promise<string[]>((ok) => respostas.push(ok)));
    const fim = new QueryObserver(client, { queryKey: chaves.carrinho(7), queryFn }).subscribe(() => undefined);
    ouvintes.on_carrinho_produto();
    await vez();
    expect(queryFn).toHaveBeenCalledTimes(2);
    respostas[1](['depois']);
    respostas[0](['antes']);
    await vez();
    expect(client.getQueryData(chaves.carrinho(7))).toEqual(['depois']);
    fim();
  });

  it('the channel\'s return loads what failed and what its events would have said', async () => {
    const { client, status, volta, invalidadas } = ligado();
    let falhar = true;
    const queryFn = jest.fn(() => (falhar ? Promise.reject({}) : Promise.resolve(['festa'])));
    const observador = new QueryObserver(client, { queryKey: ['falhou'], queryFn, retry: false });
    const fim = observador.subscribe(() => undefined);
    await vez();
    expect(client.getQueryState(['falhou'])?.status).toBe('error');
    falhar = false;
    status(false);
    expect(queryFn).toHaveBeenCalledTimes(1);
    status(true);
    await vez();
    expect(client.getQueryData(['falhou'])).toEqual(['festa']);
    volta();
    await vez();
    expect(invalidadas()).toEqual([chaves.carrinho(7), chaves.vouchers(7)]);
    fim();
  });

  it('another user signing in or a sign-out drops the data of the one before', async () => {
    const { client, store, ouvintes, invalidadas } = ligado();
    store.dispatch({ type: LOGIN, user: { id: 8 } });
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([chaves.carrinho(8), chaves.eventos()]);
    ouvintes.on_carrinho_produto();
    await vez();
    expect(invalidadas()).toEqual([chaves.carrinho(8)]);
    store.dispatch({ type: LOGOUT });
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([chaves.eventos()]);
  });
});
