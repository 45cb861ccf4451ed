/*
 * Drives the live channel module with no network: a connection operated by hand replaces
 * Socket.IO, fake timers replace waiting, and a mocked AppState hands its change handler to the
 * test. Before each test the module is loaded afresh and given a new connection, so its listeners,
 * queue and flags start empty. A test then fires connect, connect_error or disconnect itself,
 * moves the clock, and checks what was sent, how often a connection was asked for and which
 * callbacks ran. The AppState mock has to be in place before usarConexao, which subscribes there
 * on its first call.
 */
import { AppState } from 'react-native';
import type { Conexao } from './socket';

type SocketModule = typeof import('./socket').default;

/** A connection the test drives: it records what is sent and fires events on demand. */
class ConexaoFalsa implements Conexao {
  /**
   * Starts down, so a request made before conectar() lands in the module's queue.
   */
  connected = false;
  enviados: [string, unknown][] = [];
  /**
   * Acknowledgements the server still owes. A test plays the server's answer by taking one off
   * with shift() and calling it.
   */
  confirmacoes: (() => void)[] = [];
  /**
   * Counts the module's own requests to connect. Asking changes nothing else here, so an attempt
   * stays under way until the test fires connect or connect_error.
   */
  tentativas = 0;
  private handlers: Record<string, ((d?: unknown) => void)[]> = {};
  /**
   * Handlers of one event add up, as on a real connection, so a handler installed twice would show
   * as a doubled call.
   */
  on(evento: string, h: (...args: never[]) => void) {
    (this.handlers[evento] ??= []).push(h as (d?: unknown) => void);
  }
  emit(evento: string, dados?: unknown, ack?: unknown) {
    this.enviados.push([evento, dados]);
    if (typeof ack === 'function') this.confirmacoes.push(ack as () => void);
  }
  connect() {
    this.tentativas += 1;
  }
  servidor(evento: string, dados?: unknown) {
    for (const h of this.handlers[evento] ?? []) h(dados);
  }
  /**
   * The flag goes up before the event, because the module reads `connected` for its own answers
   * and for the delayed flush.
   */
  conectar() {
    this.connected = true;
    this.servidor('connect');
  }
  /**
   * The default reason is a plain drop; only 'io server disconnect' makes the module ask for a
   * connection at once.
   */
  cair(motivo = 'transport close') {
    this.connected = false;
    this.servidor('disconnect', motivo);
  }
}

let Socket: SocketModule;
let c: ConexaoFalsa;
let mudancaDeEstado: (estado: string) => void;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, h) => {
    mudancaDeEstado = h as (estado: string) => void;
    return { remove: jest.fn() };
  });
  // A fresh module each test: its lists and queue live as long as the app.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Socket = require('./socket').default;
  });
  c = new ConexaoFalsa();
  // The first call also subscribes to AppState, which is what fills mudancaDeEstado.
  Socket.usarConexao(c);
});

afterEach(() => {
  // Retry intervals still pending are fake ones, so leaving the fake clock keeps them out of the
  // next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const loja = (user: Record<string, unknown> | null) => ({ getState: () => ({ user }) });

describe('listeners', () => {
  it('calls every listener of the event in order, with (data, event), until its remover runs', () => {
    const chamadas: string[] = [];
    const tirar = Socket.listener('on_caixa_fato_new_app', (d, e) => chamadas.push(`a:${JSON.stringify(d)}:${e}`));
    Socket.listener('on_caixa_fato_new_app', () => chamadas.push('b'));
    Socket.listener('on_carrinho_produto', () => chamadas.push('outro'));
    c.servidor('on_caixa_fato_new_app', { id: 1 });
    tirar();
    c.servidor('on_caixa_fato_new_app');
    // The first event runs a and b, the second only b because a was removed in between; 'outro'
    // belongs to another event.
    expect(chamadas).toEqual(['a:{"id":1}:on_caixa_fato_new_app', 'b', 'b']);
  });

  it('installs one handler per event however many listeners come and go', () => {
    const chamadas: number[] = [];
    // Registered and removed in one go: the record leaves, the handler on the connection stays. A
    // second handler for the same event would make the result [2, 2].
    Socket.listener('on_caixa_fato_deletado', () => chamadas.push(1))();
    Socket.listener('on_caixa_fato_deletado', () => chamadas.push(2));
    c.servidor('on_caixa_fato_deletado');
    expect(chamadas).toEqual([2]);
  });

  it('listenerUnico keeps one record, with the last callback', () => {
    const chamadas: string[] = [];
    Socket.listenerUnico('on_carrinho_produto', () => chamadas.push('primeiro'));
    Socket.listenerUnico('on_carrinho_produto', () => chamadas.push('segundo'));
    c.servidor('on_carrinho_produto');
    expect(chamadas).toEqual(['segundo']);
  });

  it('listens on a connection handed over after the listener was registered', () => {
    const cb = jest.fn();
    Socket.listener('on_caixa_fato_validado_app', cb);
    const nova = new ConexaoFalsa();
    // The new connection gets a handler for each event name already listened to; without that step
    // the callback would stay bound to the old connection.
    Socket.usarConexao(nova);
    nova.servidor('on_caixa_fato_validado_app', { id: 7 });
    expect(cb).toHaveBeenCalledWith({ id: 7 }, 'on_caixa_fato_validado_app');
  });
});

describe('status', () => {
  it('answers the current state at once, then every change, until removed', () => {
    const visto: boolean[] = [];
    const tirar = Socket.status((v) => visto.push(v));
    c.conectar();
    c.cair();
    tirar();
    c.conectar();
    // The leading false is the answer given on registering; the second conectar() comes after the
    // removal and adds nothing.
    expect(visto).toEqual([false, true, false]);
    expect(Socket.estaConectado()).toBe(true);
    const agora = jest.fn();
    Socket.status(agora);
    expect(agora).toHaveBeenCalledWith(true);
  });
});

describe('request queue', () => {
  it('sends at once while connected, with an empty record for missing data', () => {
    c.conectar();
    Socket.request('reconectar');
    // No store was handed over, so the connection sends no "reconectar" of its own and the single
    // entry is the request.
    expect(c.enviados).toEqual([['reconectar', {}]]);
  });

  it('sends what was queued while down 100 ms after the next connection, in order, once', () => {
    Socket.request('reconectar', { id: 1 });
    Socket.request('reconectar');
    expect(c.enviados).toEqual([]);
    c.conectar();
    jest.advanceTimersByTime(99);
    expect(c.enviados).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(c.enviados).toEqual([
      ['reconectar', { id: 1 }],
      ['reconectar', {}],
    ]);
    // The flush empties the queue before sending, so the flush of this second connection finds
    // nothing and the count stays at 2.
    c.cair();
    c.conectar();
    jest.advanceTimersByTime(100);
    expect(c.enviados).toHaveLength(2);
  });

  it('keeps the queue when the channel falls again before the flush', () => {
    Socket.request('reconectar');
    c.conectar();
    // Lowers the flag without a disconnect event, so the flush's own check is what is tested: it
    // returns before touching the queue, and the request goes out after the next connection.
    c.connected = false;
    jest.advanceTimersByTime(100);
    expect(c.enviados).toEqual([]);
    c.conectar();
    jest.advanceTimersByTime(100);
    expect(c.enviados).toEqual([['reconectar', {}]]);
  });
});

describe('reconectar', () => {
  it('sends nothing before the store is handed over', () => {
    c.conectar();
    expect(c.enviados).toEqual([]);
  });

  // Only id, id_empresa and token are copied, so the name stays behind, and a field that is
  // missing, null or '' is left out: { id: 5, token: '' } becomes { id: 5 }.
  it.each([
    ['a signed-in user, with the token', { id: 5, id_empresa: 2, token: 't5', nome: 'Ana' }, { id: 5, id_empresa: 2, token: 't5' }],
    ['nobody after logout', null, {}],
    ['a user without token or company', { id: 5, token: '' }, { id: 5 }],
  ])('on every connection says who is here: %s', (_caso, user, esperado) => {
    Socket.setStore(loja(user));
    c.conectar();
    c.cair();
    c.conectar();
    expect(c.enviados).toEqual([
      ['reconectar', esperado],
      ['reconectar', esperado],
    ]);
  });

  it('reads the user at each connection, not when the store came', () => {
    let user: Record<string, unknown> | null = { id: 1, token: 'a' };
    Socket.setStore({ getState: () => ({ user }) });
    // The module holds the store and not the user, so a logout after setStore shows in the next
    // connection's record.
    user = null;
    c.conectar();
    expect(c.enviados).toEqual([['reconectar', {}]]);
  });
});

describe('coming back', () => {
  it('after a loss, reloads once the server took "reconectar"; never on the first connection', () => {
    const reler = jest.fn();
    Socket.aoReconectar(reler);
    Socket.setStore(loja({ id: 5, token: 't5' }));
    c.conectar();
    // Nothing was lost before this connection, so neither the acknowledgement nor the 1.5 s
    // fallback may reload.
    c.confirmacoes.shift()?.();
    jest.advanceTimersByTime(5000);
    expect(reler).not.toHaveBeenCalled();

    c.cair();
    c.conectar();
    expect(reler).not.toHaveBeenCalled();
    c.confirmacoes.shift()?.();
    expect(reler).toHaveBeenCalledTimes(1);
    // The fallback timer of this connection fires too, but the acknowledgement already used up its
    // one reload.
    jest.advanceTimersByTime(5000);
    expect(reler).toHaveBeenCalledTimes(1);
  });

  it('reloads after a failed first connection, and without an acknowledgement after 1.5 s', () => {
    const reler = jest.fn();
    const remover = Socket.aoReconectar(reler);
    Socket.setStore(loja(null));
    // A failed attempt counts as a loss even though the channel was never up, so the first success
    // is a return.
    c.servidor('connect_error');
    c.conectar();
    jest.advanceTimersByTime(1499);
    expect(reler).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reler).toHaveBeenCalledTimes(1);
    remover();
    c.cair();
    c.conectar();
    jest.advanceTimersByTime(1500);
    expect(reler).toHaveBeenCalledTimes(1);
  });

  it('asks to connect again at once when the server said goodbye (a restart), not after a plain drop', () => {
    c.conectar();
    c.cair('transport close');
    expect(c.tentativas).toBe(0);
    c.conectar();
    // Connecting had cleared the attempt flag; the goodbye sets it again and asks at once, hence 1
    // with no time passed.
    c.cair('io server disconnect');
    expect(c.tentativas).toBe(1);
    // The 15 s timer does not ask a second time while that attempt is under way.
    jest.advanceTimersByTime(15000);
    expect(c.tentativas).toBe(1);
  });
});

describe('retry timers', () => {
  it('after a disconnection asks to connect every 15 s until up, then stops', () => {
    c.conectar();
    c.cair();
    jest.advanceTimersByTime(14999);
    expect(c.tentativas).toBe(0);
    jest.advanceTimersByTime(1);
    expect(c.tentativas).toBe(1);
    // The failure ends the attempt. Without it the tick at 30 s would find one still under way and
    // skip.
    c.servidor('connect_error');
    jest.advanceTimersByTime(15000);
    expect(c.tentativas).toBe(2);
    c.conectar();
    // The next tick sees the channel up and clears its own interval, which leaves no timer at all.
    jest.advanceTimersByTime(15000 * 3);
    expect(c.tentativas).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not ask again while an attempt is under way', () => {
    c.cair();
    jest.advanceTimersByTime(15000 * 3);
    // Ticks at 15, 30 and 45 s: the first asks, and the other two find that attempt unanswered.
    expect(c.tentativas).toBe(1);
  });

  it('starts a timer of its own each time the app becomes active', () => {
    mudancaDeEstado('background');
    expect(jest.getTimerCount()).toBe(0);
    mudancaDeEstado('active');
    mudancaDeEstado('active');
    expect(jest.getTimerCount()).toBe(2);
    c.conectar();
    jest.advanceTimersByTime(15000);
    expect(c.tentativas).toBe(0);
    // Both intervals cleared themselves on their first tick, and the 100 ms flush had already run.
    expect(jest.getTimerCount()).toBe(0);
  });
});
