import Cloud, { falhaDeTransporte, statusDe, tempoEsgotado } from './cloud';
import { esperar, gravarFetch } from '../test-helpers/fetchGravado';
import { abrirConexao } from './socket';

const mockConexao = { on: jest.fn(), emit: jest.fn(), connect: jest.fn(), connected: false };
jest.mock('socket.io-client', () => ({ io: jest.fn(() => mockConexao) }));

const HOST = 'https://pub.test/v1';

beforeAll(() => {
  Cloud.setup({ host_api: HOST, token_api: 'a'.repeat(32), token_projeto: 'jwt.do.projeto' });
});

beforeEach(() => Cloud.setTokenUser(''));

function pedir(fn: (cb: (r?: unknown, e?: unknown) => void) => void) {
  return new Promise<[unknown, unknown]>((resolve) => fn((r, e) => resolve([r, e])));
}

describe('query of a GET', () => {
  it.each([
    ['limit and page, then plataforma', 'notificacao', { limit: 15, page: 0 }, 'limit=15&page=0&plataforma=app'],
    [
      'false and empty values left out',
      'usuarios',
      { limit: 10, page: 0, promoter: false, busca: '', orden: 'criacao' },
      'limit=10&page=0&orden=criacao&plataforma=app',
    ],
    ['a missing first value leaves no stray "&"', 'x', { a: undefined, b: 5 }, 'b=5&plataforma=app'],
    ['no parameters at all', 'sobre', undefined, 'plataforma=app'],
    ['null, "null", "false" and [] left out', 'x', { a: null, b: 'null', c: 'false', d: [], e: true }, 'e=true&plataforma=app'],
    ['a blank encoded, "&" kept', 'x', { busca: 'dois nomes&mais' }, 'busca=dois%20nomes&mais&plataforma=app'],
    ['records and lists as JSON, not encoded', 'x', { f: { a: 1 }, g: [1, 2] }, 'f={"a":1}&g=[1,2]&plataforma=app'],
    ['a caller plataforma replaced, at the end', 'x', { plataforma: 'web', a: 1 }, 'a=1&plataforma=app'],
    ['accents as UTF-8 bytes', 'x', { nome: 'ção' }, 'nome=%C3%A7%C3%A3o&plataforma=app'],
    ['half an emoji as U+FFFD instead of an exception', 'x', { busca: 'a\uD83D', b: '\uDE00z' }, 'busca=a%EF%BF%BD&b=%EF%BF%BDz&plataforma=app'],
  ])('%s', async (_caso, caminho, params, query) => {
    const pedidos = gravarFetch();
    Cloud.get(caminho, params);
    await esperar();
    expect(pedidos[0].url).toBe(`${HOST}/${caminho}?${query}`);
    expect(pedidos[0].method).toBe('GET');
  });
});

describe('body of POST, PUT and DELETE', () => {
  it.each([
    ['post', 'POST', { id_carrinho: 12 }, '{"id_carrinho":12,"plataforma":"app"}'],
    ['put', 'PUT', { id: 1, bebida: undefined, x: null }, '{"id":1,"x":null,"plataforma":"app"}'],
    ['delete', 'DELETE', { plataforma: 'web', id: 2 }, '{"id":2,"plataforma":"app"}'],
  ] as const)('%s', async (op, method, dados, corpo) => {
    gravarFetch();
    Cloud[op]('caminho', dados);
    await esperar();
    const [url, opts] = (global.fetch as jest.Mock).mock.calls[0];
    expect(url).toBe(`${HOST}/caminho`);
    expect(opts.method).toBe(method);
    expect(opts.body).toBe(corpo);
  });

  it('sends the headers in order, with the user token read when the request leaves', async () => {
    const pedidos = gravarFetch();
    Cloud.setTokenUser('tk-1');
    Cloud.get('a', {});
    Cloud.setTokenUser('');
    Cloud.get('b', {});
    await esperar();
    expect(Object.entries(pedidos[0].headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['x-request-id', 'a'.repeat(32)],
      ['token-user', 'tk-1'],
      ['token-marketplace', 'jwt.do.projeto'],
    ]);
    expect(pedidos[1].headers['token-user']).toBe('');
  });
});

describe('answers', () => {
  it.each([
    ['200 with an empty list', { status: 200, body: '[]' }, [[], undefined]],
    ['400 with a msg', { status: 400, body: '{"msg":"Sem estoque"}' }, [undefined, { msg: 'Sem estoque' }]],
    ['201 counts as an error', { status: 201, body: '{"id":3}' }, [undefined, { id: 3 }]],
    ['200 that is not JSON', { status: 200, body: '<html>' }, [undefined, { msg: 'not JSON' }]],
    ['an empty body', { status: 500, body: '' }, [undefined, { msg: 'not JSON' }]],
  ])('%s', async (_caso, resposta, esperado) => {
    gravarFetch(() => resposta);
    expect(await pedir((cb) => Cloud.get('x', {}, cb))).toEqual(esperado);
  });

  it('hands a transport failure over as it came, once, without msg', async () => {
    const falha = new TypeError('Network request failed');
    gravarFetch(() => falha);
    const cb = jest.fn();
    Cloud.post('x', {}, cb);
    await esperar();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(undefined, falha);
    expect((cb.mock.calls[0][1] as { msg?: string }).msg).toBeUndefined();
  });

  it('a 401 to a signed-in request tells the caller the session expired and signs out once', async () => {
    const expirou = jest.fn(() => Cloud.setTokenUser(''));
    Cloud.setAoExpirar(expirou);
    gravarFetch(() => ({ status: 401, body: '{"msg":"Efetue o login para continuar"}' }));
    Cloud.setTokenUser('tk-velho');
    const respostas = await Promise.all([pedir((cb) => Cloud.get('carrinhos', {}, cb)), pedir((cb) => Cloud.get('cartoes', {}, cb))]);
    expect(respostas).toEqual([
      [undefined, { msg: 'Sua sessão expirou. Entre novamente.' }],
      [undefined, { msg: 'Sua sessão expirou. Entre novamente.' }],
    ]);
    expect(expirou).toHaveBeenCalledTimes(1);
    // Without a user, a 401 is the server's own answer (a wrong password) and nobody is signed out.
    expect(await pedir((cb) => Cloud.post('login', {}, cb))).toEqual([undefined, { msg: 'Efetue o login para continuar' }]);
    expect(expirou).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no answer', () => new TypeError('Network request failed'), true, undefined],
    ['a 500', () => ({ status: 500, body: '{"msg":"Falhou"}' }), true, 500],
    ['a 502 page that is not JSON', () => ({ status: 502, body: '<html>' }), true, 502],
    ['a 404', () => ({ status: 404, body: '{"msg":"Não encontrado"}' }), false, 404],
    ['a 403', () => ({ status: 403, body: '{}' }), false, 403],
  ] as const)('tells a transport failure from a refusal: %s', async (_caso, resposta, transporte, status) => {
    gravarFetch(resposta);
    const [, error] = await pedir((cb) => Cloud.get('x', {}, cb));
    expect(falhaDeTransporte(error)).toBe(transporte);
    expect(statusDe(error)).toBe(status);
  });

  it('cuts a request off at the time-out and answers a transport failure, once', async () => {
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn(
        (_url: string, opts: RequestInit) =>
          new Promise((_ok, falhar) => opts.signal?.addEventListener('abort', () => falhar(new Error('aborted')))),
      ) as unknown as typeof fetch;
      const cb = jest.fn();
      Cloud.get('lento', {}, cb);
      jest.advanceTimersByTime(9999);
      await Promise.resolve();
      expect(cb).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await jest.runAllTimersAsync();
      expect(cb).toHaveBeenCalledTimes(1);
      const [result, error] = cb.mock.calls[0];
      expect(result).toBeUndefined();
      expect(error.msg).toBeUndefined();
      expect(tempoEsgotado(error)).toBe(true);
      expect(falhaDeTransporte(error)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops the answer when no callback is given', async () => {
    gravarFetch(() => ({ status: 400, body: '{}' }));
    expect(() => Cloud.delete('x', {})).not.toThrow();
    await esperar();
  });
});

describe('the live channel', () => {
  it('is opened on the API host without /v1, with the API token in the query, once its client is loaded', async () => {
    const { io } = jest.requireMock('socket.io-client') as { io: jest.Mock };
    await esperar();
    expect(io).toHaveBeenCalledWith('https://pub.test', expect.objectContaining({ query: { token_api: 'a'.repeat(32) } }));
    expect(Cloud.socket()).toBe(mockConexao);
  });

  it('removes the base path, not a "v1" at the start of the host name', async () => {
    const { io } = jest.requireMock('socket.io-client') as { io: jest.Mock };
    await abrirConexao('https://v1.pub.test/v1', 't');
    expect(io).toHaveBeenLastCalledWith('https://v1.pub.test', expect.objectContaining({ query: { token_api: 't' } }));
  });
});
