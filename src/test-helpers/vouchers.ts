// The live channel of this folder's component tests: a connection the test fires events on.
import Socket, { type Conexao } from '../backend/socket';

class CanalFalso implements Conexao {
  connected = true;
  private handlers: Record<string, ((d?: unknown) => void)[]> = {};
  on(evento: string, h: (...args: never[]) => void) {
    (this.handlers[evento] ??= []).push(h as (d?: unknown) => void);
  }
  emit() {}
  connect() {}
  servidor(evento: string, dados?: unknown) {
    for (const h of this.handlers[evento] ?? []) h(dados);
  }
}

/** Puts a fresh fake connection under the channel and answers a function that fires server events. */
export function ligarCanal(): (evento: string, dados?: unknown) => void {
  const canal = new CanalFalso();
  Socket.usarConexao(canal);
  return (evento, dados) => canal.servidor(evento, dados);
}

type Resposta<T> = (result?: T, error?: { msg?: string } | Error) => void;

/** The requests a mocked service operation received, each with its filter and its answer. */
export function pedidos<F, T>(fn: unknown) {
  const calls = (fn as jest.Mock).mock.calls as [F, Resposta<T>][];
  return calls.map(([filtro, responder]) => ({ filtro, responder }));
}
