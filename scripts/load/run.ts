/*
 * Starts a venue server on a temporary data directory, drives it with simulated customers and
 * judges whether it lost anything. The calls go in order: openVenue prepares the server and a
 * shared record, addCustomers fills the list of customers, ride sends them all down the road at
 * once, and stop releases everything. The customers write their calls, payments, validations and
 * received events into that one record. Afterwards main compares it with the database and the
 * server's output, writes the figures and turns the verdict into the exit code.
 */
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { EQUIPE, type Json, type ServerProcess, apiClient, sleep, spawnServer, tempDir } from '../../server/test/helpers';
import { writeFigures } from '../reliability/figures';
import { render } from '../reliability/render';
import { type Shared, road, signUp } from './customer';

/**
 * The one load runner: customers, each with a socket, take the typical road against a venue server on
 * loopback. Run by hand, 200 customers for 60 s with every outcome checked:
 * node --import tsx scripts/load/run.ts
 */
const CUSTOMERS = 200;
/**
 * A customer looks at the clock only between rounds, so a round begun just before the end is
 * finished and the ride lasts somewhat longer.
 */
const DURATION_MS = 60_000;
const PAYMENT_DELAY_MS = 300;
/** Time left for the last validation events to arrive after the road ends. */
const EVENT_GRACE_MS = 3000;
/** Whatever happens, the run ends by then. */
const DEADLINE_MS = 5 * 60_000;
/**
 * Caps the sign-ups in flight: 200 customers arrive in ten batches of 20.
 */
const SIGN_UP_BATCH = 20;

export type Customer = Awaited<ReturnType<typeof signUp>>;

/**
 * Whoever receives this owns it and must call stop. The db handle is a second connection to the
 * file the server process is using.
 */
export interface LoadVenue {
  s: Shared;
  server: ServerProcess;
  db: Database.Database;
  stop(): Promise<void>;
}

/** A venue server with stock for every purchase of the run, the road's event, ticket and drink, and the staff signed in. */
export async function openVenue(paymentDelayMs: number): Promise<LoadVenue> {
  // The directory starts out fresh, so the tables updated below come from the server; it has to be
  // up before they are touched.
  const dataDir = tempDir();
  const server = await spawnServer({ VENUE_DATA_DIR: dataDir, VENUE_PAYMENT_DELAY_MS: String(paymentDelayMs) });
  const db = new Database(path.join(dataDir, 'venue.sqlite'));
  const stop = async () => {
    db.close();
    await server.stop();
  };
  // Until the return the caller has nothing to stop, so a failure in here must shut the server
  // down itself before passing the error on.
  try {
    // The server writes to the same file from its own process; this connection waits up to 5 s for
    // a lock before giving up.
    db.pragma('busy_timeout = 5000');
    // A sold-out refusal is not what a load run measures.
    db.prepare('UPDATE ingressos SET estoque = 10000000').run();
    db.prepare('UPDATE itens_caixa SET estoque = 10000000').run();

    const api = apiClient(server.url.replace('localhost', '127.0.0.1'));
    // These three names must match the server's starting data. If one is missing, find gives
    // undefined, reading its id throws, and the catch below stops the server.
    const event = ((await api.get('eventos')).body as Json[]).find((e) => e.nome === 'Noite do Rock Nacional');
    const ticket = ((await api.get('ingressos', { id_evento: event.id })).body as Json[]).find((t) => t.nome === 'Pista');
    const drink = ((await api.get('caixa/app')).body as Json[]).find((i) => i.nome === 'Chopp Pilsen 500ml');
    const s: Shared = {
      api, staffToken: (await api.login(EQUIPE)).token, eventId: event.id, ticketTypeId: ticket.id, drinkId: drink.id,
      calls: [], validated: new Map(), received: [], paidCarts: [],
    };
    return { s, server, db, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Signs up customers, `batch` at a time, until there are `total`. */
export async function addCustomers(s: Shared, customers: Customer[], total: number, batch = SIGN_UP_BATCH): Promise<void> {
  while (customers.length < total) {
    const n = customers.length;
    // Numbering continues from the current length, which keeps the e-mail addresses built from it
    // distinct: with 40 customers, a total of 50 and batches of 20, this adds numbers 40 to 49. If
    // one sign-up fails, none of its batch is added.
    customers.push(...(await Promise.all(Array.from({ length: Math.min(batch, total - n) }, (_, i) => signUp(s, n + i)))));
  }
}

/** Every customer takes the road for `durationMs`; `s.calls` then holds the calls of this ride alone. */
export async function ride(s: Shared, customers: Customer[], durationMs: number): Promise<{ seconds: number }> {
  // Emptied in place, which drops the card calls made during sign-up. The validations, events and
  // paid carts are not reset, so they add up over several rides.
  s.calls.length = 0;
  const start = performance.now();
  // Resolves when the slowest customer has finished the last round, so the seconds returned are
  // the real span and not durationMs.
  await Promise.all(customers.map((c) => road(s, c, Date.now() + durationMs)));
  return { seconds: (performance.now() - start) / 1000 };
}

function percentile(sorted: number[], p: number): number {
  // Nearest rank on an ascending list: for 200 values, p 95 gives ceil(190) - 1 = 189, the 190th
  // smallest. An empty list gives 0.
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : 0;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main(): Promise<number> {
  const { s, server, db, stop } = await openVenue(PAYMENT_DELAY_MS);
  // Exit code 2 sets a run cut off here apart from one that finished without holding, which gives
  // 1.
  const deadline = setTimeout(() => {
    console.error('load: the deadline passed; stopping');
    void server.stop().then(() => process.exit(2));
  }, DEADLINE_MS);
  try {
    console.log(`load: ${CUSTOMERS} customers sign up at ${s.api.url}`);
    const customers: Customer[] = [];
    await addCustomers(s, customers, CUSTOMERS);

    console.log(`load: the road for ${DURATION_MS / 1000} s`);
    const { seconds } = await ride(s, customers, DURATION_MS);
    const settled = Date.now() + EVENT_GRACE_MS;
    // Stops waiting as soon as there are as many events as validations. The pause after it lets a
    // duplicate or stray event still arrive and be counted.
    while (Date.now() < settled && s.received.length < s.validated.size) await sleep(50);
    await sleep(200);
    for (const c of customers) c.socket.close();

    // What must hold: every call succeeded, every paid cart has its vouchers, every validation reached its owner alone.
    const failed = s.calls.filter((c) => c.failed);
    const vouchersOf = db.prepare('SELECT COUNT(*) AS n FROM vouchers WHERE id_carrinho = ? AND removido = 0');
    // Any difference counts, so a cart with too many vouchers is reported as well. The 3 units of
    // a round are one ticket and two drinks.
    const cartsShort = s.paidCarts.filter((p) => (vouchersOf.get(p.cart) as { n: number }).n !== p.units);
    // An event for a voucher with no recorded validation has no owner to match, so it lands here
    // too.
    const misdelivered = s.received.filter((r) => s.validated.get(r.voucher)?.owner !== r.receiver);
    const delivery: number[] = [];
    let eventsLost = 0;
    for (const [voucher, v] of s.validated) {
      const got = s.received.filter((r) => r.voucher === voucher && r.receiver === v.owner);
      // Exactly one event must reach the owner: none or two both count as lost, and neither adds a
      // delivery time.
      if (got.length !== 1) eventsLost++;
      else delivery.push(got[0].at - v.at);
    }
    // Failed calls stay in the latencies, so a quick refusal or a long timeout shifts these
    // percentiles.
    const latencies = s.calls.map((c) => c.ms).sort((a, b) => a - b);
    const byRoute = [...new Set(s.calls.map((c) => c.name))]
      .map((name) => ({ name, p95: percentile(s.calls.filter((c) => c.name === name).map((c) => c.ms).sort((a, b) => a - b), 95) }))
      .sort((a, b) => b.p95 - a.p95);
    const slowest = byRoute.slice(0, 3).map((r) => `${r.name} ${ms(r.p95)}`).join(', ');
    const delays = delivery.sort((a, b) => a - b);
    const serverErrors = server.output().split('\n').filter((line) => line.includes('[venue]')).length;
    const rps = s.calls.length / seconds;
    const p95 = percentile(latencies, 95);
    const lost = cartsShort.length + eventsLost + misdelivered.length;

    console.log(`requests: ${s.calls.length} in ${seconds.toFixed(1)} s = ${rps.toFixed(0)} requests/s`);
    console.log(`latency: p50 ${ms(percentile(latencies, 50))}, p95 ${ms(p95)}, p99 ${ms(percentile(latencies, 99))}, max ${ms(latencies.at(-1) ?? 0)}`);
    console.log(`slowest routes (p95): ${slowest}`);
    console.log(`failed requests: ${failed.length}${failed.length ? ` (${[...new Set(failed.map((f) => `${f.name} → ${f.status}`))].slice(0, 5).join('; ')})` : ''}`);
    console.log(`paid carts: ${s.paidCarts.length}, without all their vouchers: ${cartsShort.length}`);
    console.log(`validations: ${s.validated.size}, events lost: ${eventsLost}, delivered to someone else: ${misdelivered.length}, delivery p95 ${ms(percentile(delays, 95))}`);
    console.log(`server errors logged: ${serverErrors}`);

    // Speed plays no part in the verdict; a slow run holds as long as nothing failed, got lost or
    // was logged as an error.
    const held = failed.length === 0 && lost === 0 && serverErrors === 0;
    writeFigures('load', {
      title: 'Load: 200 customers on the typical road',
      headline: {
        label: 'Load held',
        value: `${CUSTOMERS} customers for ${DURATION_MS / 1000} s: ${rps.toFixed(0)} requests/s, p95 ${ms(p95)}, ${failed.length} failed${held ? '' : ' — NOT HELD'}`,
      },
      figures: {
        Customers: `${CUSTOMERS}, each with a signed-in socket`,
        Road: 'event, ticket kinds, cart + ticket, bar menu, cart + 2 drinks, cart lines and total, cards, pay, tickets, drinks, voucher count, staff validates the ticket',
        'Payment processing time': `${PAYMENT_DELAY_MS} ms`,
        'Duration (no new round after 60 s)': `${seconds.toFixed(1)} s`,
        Requests: s.calls.length,
        'Requests per second': Math.round(rps),
        'Latency p50': ms(percentile(latencies, 50)),
        'Latency p95': ms(p95),
        'Latency p99': ms(percentile(latencies, 99)),
        'Slowest routes (p95)': slowest,
        'Failed requests': failed.length,
        'Paid carts': s.paidCarts.length,
        'Paid carts without all their vouchers': cartsShort.length,
        Validations: s.validated.size,
        'Validation events lost': eventsLost,
        'Validation events to someone else': misdelivered.length,
        'Validation event delivery p95 (from the staff request)': ms(percentile(delays, 95)),
        'Server errors logged': serverErrors,
        Machine: `loopback, one server process, ${os.cpus().length} CPUs`,
      },
      lost,
      how: '`node --import tsx scripts/load/run.ts`',
    });
    console.log(`wrote ${path.relative(process.cwd(), render())}`);
    return held ? 0 : 1;
  } finally {
    // Cleared before stopping, so the deadline can't fire during the shutdown and stop the server
    // a second time.
    clearTimeout(deadline);
    await stop();
  }
}

// Lets another module import the exported steps without starting a run.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
