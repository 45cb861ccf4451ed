// Reads that must stay flat as the season sells: the bar menu, an event's ticket kinds, the events
// feed and a page of a customer's voucher list, in requests/s and p99 with 10 connections, on the
// demo data and again after 100,000 more sold vouchers (with their paid carts and order lines, made
// by the server's own sale code), each beside a bare Fastify + better-sqlite3 route from the same
// database measured right after it. node --import tsx scripts/bench/crescimento.ts
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { openDatabase, nowIso } from '../../server/src/db/db';
import { optionsFromEnv } from '../../server/src/config';
import { terminalContext } from '../../server/src/context';
import { issueVoucher } from '../../server/src/services/vouchers';
import { CLIENTE, TOKEN_API, TOKEN_PROJETO, apiClient, spawnServer, tempDir } from '../../server/test/helpers';
import { figura } from './medir';

const VOUCHERS = 100_000;
const UNITS_PER_CART = 5;
const BUYERS = 2000;
/** One cart in this many is the demo customer's, so her list grows with the season too. */
const HERS = 40;
const CONNECTIONS = 10;
const SECONDS = 4;

interface Medida {
  rps: number;
  p99: number;
}

async function medir(url: string, token = ''): Promise<Medida> {
  const headers = { 'x-request-id': TOKEN_API, 'token-marketplace': TOKEN_PROJETO, 'token-user': token, 'content-type': 'application/json' };
  await autocannon({ url, connections: CONNECTIONS, duration: 1, headers });
  const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
  if (r.non2xx || r.errors) throw new Error(`${url}: ${r.non2xx} non-2xx answers, ${r.errors} errors`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

/**
 * Paid carts of five units each, one in `hers` of them the demo customer's and the rest many others',
 * through the server's own voucher issue.
 */
function vender(dataDir: string, clienteId: number, carts: number, hers: number): void {
  const db = openDatabase(dataDir);
  const ctx = terminalContext(db, optionsFromEnv({ VENUE_DATA_DIR: dataDir }), 'bench');
  try {
    db.transaction(() => {
      const tickets = db.prepare('SELECT id, valor, data_hora_validade FROM ingressos WHERE app = 1 AND free = 0').all() as { id: number; valor: number; data_hora_validade: string | null }[];
      const drinks = db.prepare('SELECT id, valor FROM itens_caixa WHERE free = 0').all() as { id: number; valor: number }[];
      const addUser = db.prepare('INSERT INTO usuarios (nome, email, criado) VALUES (?, ?, ?)');
      const first = (db.prepare('SELECT COUNT(*) AS n FROM usuarios').get() as { n: number }).n;
      const buyers = Array.from({ length: hers === 1 ? 0 : BUYERS }, (_, i) => Number(addUser.run(`Comprador ${i}`, `comprador${first + i}@bench.test`, nowIso()).lastInsertRowid));
      const addCart = db.prepare(`INSERT INTO carrinhos (id_usuario, status, status_pagamento, total, total_itens, criado, data_pagamento) VALUES (?, 'pago', 'paid', ?, ?, ?, ?)`);
      const addLine = db.prepare('INSERT INTO carrinho_produtos (id_carrinho, id_ingresso, id_item_caixa, quantidade, criado) VALUES (?, ?, ?, ?, ?)');
      const addTransaction = db.prepare(`INSERT INTO transacoes (id_carrinho, number, status, tag, mensagens, valor, data_retorno) VALUES (?, '**** **** **** 1111', 'paid', 'Cartão de crédito', 'Transação aprovada', ?, ?)`);
      const start = Date.now() - 180 * 24 * 3600 * 1000;
      for (let c = 0; c < carts; c++) {
        const user = c % hers === 0 ? clienteId : buyers[c % BUYERS];
        const ticket = tickets[c % tickets.length];
        const drink = drinks[c % drinks.length];
        const ticketUnits = 2 + (c % 2);
        const drinkUnits = UNITS_PER_CART - ticketUnits;
        const total = ticket.valor * ticketUnits + drink.valor * drinkUnits;
        const when = new Date(start + c * 60_000).toISOString();
        const cart = Number(addCart.run(user, total, UNITS_PER_CART, when, when).lastInsertRowid);
        addLine.run(cart, ticket.id, null, ticketUnits, when);
        addLine.run(cart, null, drink.id, drinkUnits, when);
        addTransaction.run(cart, total, when);
        for (let u = 0; u < ticketUnits; u++) {
          issueVoucher(ctx, { tipo: 'ingresso', userId: user, cartId: cart, ticketTypeId: ticket.id, valor: ticket.valor, validade: ticket.data_hora_validade, criado: when });
        }
        for (let u = 0; u < drinkUnits; u++) {
          issueVoucher(ctx, { tipo: 'produto', userId: user, cartId: cart, barItemId: drink.id, valor: drink.valor, validade: null, criado: when });
        }
      }
      // The season's stock was as large as its sales: what is left on sale stays what the demo shows.
      db.exec('UPDATE ingressos SET estoque = estoque + vendidos WHERE app = 1 AND free = 0; UPDATE itens_caixa SET estoque = estoque + vendidos WHERE free = 0');
    })();
    db.pragma('optimize');
  } finally {
    db.close();
  }
}

type Rota = { nome: string; caminho: string; comToken?: boolean };

async function rodada(dataDir: string, rotas: Rota[], token: string) {
  const venue = await spawnServer({ VENUE_DATA_DIR: dataDir });
  const nua = await spawnServer({ VENUE_DATA_DIR: dataDir }, path.join(__dirname, 'rota-nua.ts'));
  try {
    const medidas: Record<string, Medida & { nua: Medida }> = {};
    for (const r of rotas) {
      const m = await medir(`${venue.url}/v1/${r.caminho}`, r.comToken ? token : '');
      medidas[r.nome] = { ...m, nua: await medir(nua.url) };
    }
    return medidas;
  } finally {
    await Promise.all([venue.stop(), nua.stop()]);
  }
}

async function main(dataDir: string): Promise<void> {
  // The first start seeds the demo data; the customer and the event are looked up from it.
  const venue = await spawnServer({ VENUE_DATA_DIR: dataDir });
  const api = apiClient(venue.url);
  const login = await api.login(CLIENTE);
  const eventos = (await api.get('eventos')).body as { id: number; nome: string }[];
  await venue.stop();
  const evento = eventos.find((e) => e.nome === 'Noite do Rock Nacional') ?? eventos[0];
  const rotas: Rota[] = [
    { nome: 'cardapio', caminho: 'caixa/app?plataforma=app' },
    { nome: 'ingressos', caminho: `ingressos?id_evento=${evento.id}&plataforma=app`, comToken: true },
    { nome: 'feed', caminho: 'eventos?plataforma=app' },
    { nome: 'lista', caminho: 'meus/ingressos?limit=15&page=0&plataforma=app', comToken: true },
  ];

  // A full first page of her list on the demo data too, so both rounds draw the same 15 rows.
  vender(dataDir, login.id, 15 / UNITS_PER_CART, 1);
  const demo = await rodada(dataDir, rotas, login.token);
  vender(dataDir, login.id, VOUCHERS / UNITS_PER_CART, HERS);
  const cheio = await rodada(dataDir, rotas, login.token);

  for (const { nome } of rotas) {
    const d = demo[nome];
    const c = cheio[nome];
    figura(`crescimento.${nome}.demo_rps`, d.rps, 'requests/s', 0);
    figura(`crescimento.${nome}.demo_p99`, d.p99, 'ms', 1);
    figura(`crescimento.${nome}.cheio_rps`, c.rps, 'requests/s', 0);
    figura(`crescimento.${nome}.cheio_p99`, c.p99, 'ms', 1);
    figura(`crescimento.${nome}.manteve`, c.rps / d.rps, 'x', 2);
    figura(`crescimento.${nome}.demo_razao_nua`, d.rps / d.nua.rps, 'x', 2);
    figura(`crescimento.${nome}.cheio_razao_nua`, c.rps / c.nua.rps, 'x', 2);
  }
  const nuas = rotas.flatMap(({ nome }) => [demo[nome].nua.rps, cheio[nome].nua.rps]);
  figura('crescimento.nua.rps', nuas.reduce((a, b) => a + b, 0) / nuas.length, 'requests/s', 0);
}

// The database of 100,000 vouchers is some 40 MB: it goes when the run ends.
const dataDir = tempDir();
main(dataDir)
  .finally(() => fs.rmSync(dataDir, { recursive: true, force: true }))
  .then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
