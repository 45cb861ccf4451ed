// How many customers buying and validating at once one venue server holds on this machine: the
// typical road of scripts/load (event, tickets, cart, pay, vouchers, the staff validating at the
// door), with more customers at each step until the p95 of the calls passes 200 ms. The payment
// processor answers at once: its own delay is not the server's.
// node --import tsx scripts/bench/capacidade.ts
import path from 'node:path';
import Database from 'better-sqlite3';
import { EQUIPE, type Json, apiClient, spawnServer, tempDir } from '../../server/test/helpers';
import { type Shared, road, signUp } from '../load/customer';
import { figura, percentil } from './medir';

const DEGRAUS = [25, 50, 100, 200, 400, 800, 1600];
const SEGUNDOS = 10;
const LIMITE_P95_MS = 200;
const LOTE = 25;

async function main(): Promise<void> {
  const dataDir = tempDir();
  const server = await spawnServer({ VENUE_DATA_DIR: dataDir, VENUE_PAYMENT_DELAY_MS: '0' });
  const db = new Database(path.join(dataDir, 'venue.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    // Stock for every purchase of the run: a sold-out refusal is not what this measures.
    db.prepare('UPDATE ingressos SET estoque = 10000000').run();
    db.prepare('UPDATE itens_caixa SET estoque = 10000000').run();
    const api = apiClient(server.url.replace('localhost', '127.0.0.1'));
    const event = ((await api.get('eventos')).body as Json[]).find((e) => e.nome === 'Noite do Rock Nacional');
    const ticket = ((await api.get('ingressos', { id_evento: event.id })).body as Json[]).find((t) => t.nome === 'Pista');
    const drink = ((await api.get('caixa/app')).body as Json[]).find((i) => i.nome === 'Chopp Pilsen 500ml');
    const s: Shared = {
      api, staffToken: (await api.login(EQUIPE)).token, eventId: event.id, ticketTypeId: ticket.id, drinkId: drink.id,
      calls: [], validated: new Map(), received: [], paidCarts: [],
    };
    const clientes: Awaited<ReturnType<typeof signUp>>[] = [];
    let aguenta = 0;
    let rpsQueAguenta = 0;
    for (const n of DEGRAUS) {
      while (clientes.length < n) {
        const lote = Math.min(LOTE, n - clientes.length);
        clientes.push(...(await Promise.all(Array.from({ length: lote }, (_, i) => signUp(s, clientes.length + i)))));
      }
      s.calls.length = 0;
      const inicio = performance.now();
      await Promise.all(clientes.map((c) => road(s, c, Date.now() + SEGUNDOS * 1000)));
      const segundos = (performance.now() - inicio) / 1000;
      const p95 = percentil(s.calls.map((c) => c.ms), 95);
      const falhas = s.calls.filter((c) => c.failed).length;
      const rps = s.calls.length / segundos;
      console.error(`capacidade: ${n} customers, ${rps.toFixed(0)} requests/s, p95 ${p95.toFixed(1)} ms, ${falhas} failed`);
      if (p95 > LIMITE_P95_MS || falhas > 0) break;
      aguenta = n;
      rpsQueAguenta = rps;
    }
    for (const c of clientes) c.socket.close();
    figura('capacidade.clientes', aguenta, 'customers at once', 0);
    figura('capacidade.rps', rpsQueAguenta, 'requests/s', 0);
  } finally {
    db.close();
    await server.stop();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
