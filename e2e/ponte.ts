// A TCP bridge between the browser and the venue server that a test can cut, as a phone's network
// drops: every open connection is reset and new ones are refused until it is joined again.
import net from 'node:net';

export interface Ponte {
  url: string;
  /** Where the bridge leads; set once the server's address is known. */
  apontar(destino: string): void;
  cortar(): void;
  religar(): void;
  fechar(): Promise<void>;
}

export async function abrirPonte(): Promise<Ponte> {
  let alvo: URL | null = null;
  const abertas = new Set<net.Socket>();
  let cortada = false;
  const servidor = net.createServer((entrada) => {
    if (cortada || !alvo) {
      entrada.resetAndDestroy();
      return;
    }
    const saida = net.connect(Number(alvo.port), alvo.hostname === 'localhost' ? '127.0.0.1' : alvo.hostname);
    for (const s of [entrada, saida]) {
      abertas.add(s);
      s.on('close', () => abertas.delete(s));
      s.on('error', () => undefined);
    }
    entrada.pipe(saida).pipe(entrada);
    entrada.on('close', () => saida.destroy());
    saida.on('close', () => entrada.destroy());
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port: porta } = servidor.address() as net.AddressInfo;
  return {
    url: `http://localhost:${porta}`,
    apontar(destino) {
      alvo = new URL(destino);
    },
    cortar() {
      cortada = true;
      for (const s of abertas) s.resetAndDestroy();
    },
    religar() {
      cortada = false;
    },
    fechar() {
      for (const s of abertas) s.destroy();
      return new Promise((ok) => servidor.close(() => ok()));
    },
  };
}
