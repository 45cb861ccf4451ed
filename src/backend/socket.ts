import { io, type Socket as IoSocket } from 'socket.io-client';

/** Opens the live channel on the API's host, without its base path. */
export function abrirConexao(hostApi: string, tokenApi: string): IoSocket {
  const endereco = hostApi.replace('/v1', '');
  return io(endereco, { query: { token_api: tokenApi } });
}

interface StoreLike {
  getState(): { user?: { id?: unknown; id_empresa?: unknown; token?: unknown } | null };
}

let store: StoreLike | null = null;

const Socket = {
  /** The root hands over the store so every connection can say who the user is. */
  setStore(s: StoreLike): void {
    store = s;
  },
  getStore: (): StoreLike | null => store,
};

export default Socket;
