/*
 * Checks that the vendidos and reservados counters on ingressos and itens_caixa agree with the
 * rows they sum up. The first test has fast-check generate lists of operations, runs them one by
 * one in transactions on a freshly seeded database, then compares the stored counters with a
 * recount from vouchers, carts and cart lines. Operations hold positions instead of row ids,
 * resolved against whatever rows exist at that moment, so a shortened list still runs. The second
 * test fills a database made by the first migration alone and lets openDatabase derive the
 * counters from it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import path from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { openDatabase } from '../src/db/db';
import { migrations } from '../src/db/schema';
import { optionsFromEnv } from '../src/config';
import type { Context } from '../src/context';
import { issueVoucher, removeVoucher } from '../src/services/vouchers';
import { releaseExpiredHolds } from '../src/services/holds';
import { HttpError } from '../src/http/errors';
import { tempDir } from './helpers';

/**
 * The recount treats 'processando' and 'aguardando' as holding stock and the other four as holding
 * none, so a status change can take units, give them back or leave them alone.
 */
const STATUSES = ['aberto', 'processando', 'pago', 'aguardando', 'estorno', 'expirado'] as const;
const USERS = 3;
/**
 * Both kinds use ids 1 and 2, so a counter that follows the wrong column shows up as a difference.
 * These ids must match the rows venue() inserts.
 */
const PRODUCTS = [
  { kind: 'ingresso', id: 1 },
  { kind: 'ingresso', id: 2 },
  { kind: 'bebida', id: 1 },
  { kind: 'bebida', id: 2 },
] as const;

/**
 * The numbers are positions, not ids: cart, line and voucher wrap around the rows present, product
 * indexes PRODUCTS, and user is one less than the user's id.
 */
type Op =
  | { op: 'cart'; user: number; status: (typeof STATUSES)[number] }
  | { op: 'line'; cart: number; product: number; quantity: number }
  | { op: 'quantity'; line: number; quantity: number }
  | { op: 'moveLine'; line: number; cart: number }
  | { op: 'dropLine'; line: number }
  | { op: 'status'; cart: number; status: (typeof STATUSES)[number] }
  | { op: 'sell'; product: number; cart: number }
  | { op: 'refund'; voucher: number }
  | { op: 'expire'; cart: number };

/**
 * The upper bound need not fit the number of rows, because pick wraps it: with 3 carts, 20 gives
 * 20 % 3 = 2, the third cart.
 */
const index = fc.nat({ max: 20 });
const status = fc.constantFrom(...STATUSES);
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ op: fc.constant('cart' as const), user: fc.nat({ max: USERS - 1 }), status }),
  fc.record({ op: fc.constant('line' as const), cart: index, product: fc.nat({ max: PRODUCTS.length - 1 }), quantity: fc.integer({ min: 1, max: 5 }) }),
  fc.record({ op: fc.constant('quantity' as const), line: index, quantity: fc.integer({ min: 0, max: 5 }) }),
  fc.record({ op: fc.constant('moveLine' as const), line: index, cart: index }),
  fc.record({ op: fc.constant('dropLine' as const), line: index }),
  // Holds, their payment, their release and their expiry are all moves between these statuses.
  fc.record({ op: fc.constant('status' as const), cart: index, status }),
  fc.record({ op: fc.constant('sell' as const), product: fc.nat({ max: PRODUCTS.length - 1 }), cart: index }),
  fc.record({ op: fc.constant('refund' as const), voucher: index }),
  fc.record({ op: fc.constant('expire' as const), cart: index }),
);

/**
 * Builds a new database in its own directory, so one generated sequence can't affect the next. The
 * two callbacks do nothing, which lets the services run without a server or sockets.
 */
function venue(): Context {
  const dataDir = tempDir();
  const db = openDatabase(dataDir);
  const now = new Date().toISOString();
  // The ids are written out because apply and PRODUCTS rely on them; the three users have to agree
  // with USERS.
  db.exec(`
    INSERT INTO usuarios (id, nome, criado) VALUES (1, 'A', '${now}'), (2, 'B', '${now}'), (3, 'C', '${now}');
    INSERT INTO eventos (id, nome, data_hora, data_hora_fim) VALUES (1, 'Show', '${now}', '${now}');
    INSERT INTO ingressos (id, id_evento, nome, valor, estoque) VALUES (1, 1, 'Pista', 4000, 50), (2, 1, 'Camarote', 9000, 5);
    INSERT INTO itens_caixa (id, nome, valor, estoque) VALUES (1, 'Chopp', 1500, 80), (2, 'Água', 600, 3);
  `);
  return { db, options: optionsFromEnv({ VENUE_DATA_DIR: dataDir }), secret: 'test', addresses: { public: '', local: '' }, notify: () => {}, dropEndedSockets: () => {} };
}

/**
 * Returns undefined for an empty list, where the modulo would give NaN. Most callers then skip the
 * operation.
 */
const pick = <T>(rows: T[], i: number): T | undefined => (rows.length ? rows[i % rows.length] : undefined);

/**
 * Cart and line changes are plain SQL, while sales, refunds and expiry go through the services, so
 * the counters must hold for both ways of writing. Rows are read again on each call and sorted by
 * id, which makes the same list of operations reach the same rows when fast-check replays it.
 */
function apply(ctx: Context, o: Op): void {
  const db = ctx.db;
  const cartIds = (db.prepare('SELECT id FROM carrinhos ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  const lineIds = (db.prepare('SELECT id FROM carrinho_produtos ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  const vouchers = db.prepare('SELECT codigo FROM vouchers WHERE removido = 0 ORDER BY id').all() as { codigo: string }[];
  const now = new Date().toISOString();
  switch (o.op) {
    case 'cart':
      // Users are generated as 0 to 2 and stored as 1 to 3.
      db.prepare('INSERT INTO carrinhos (id_usuario, status, criado) VALUES (?, ?, ?)').run(o.user + 1, o.status, now);
      return;
    case 'line': {
      const cart = pick(cartIds, o.cart);
      const p = PRODUCTS[o.product];
      if (cart === undefined) return;
      // One of the two product columns is filled and the other is null, depending on the product's
      // kind.
      db.prepare('INSERT INTO carrinho_produtos (id_carrinho, id_ingresso, id_item_caixa, quantidade, criado) VALUES (?, ?, ?, ?, ?)').run(
        cart, p.kind === 'ingresso' ? p.id : null, p.kind === 'bebida' ? p.id : null, o.quantity, now,
      );
      return;
    }
    case 'quantity': {
      const line = pick(lineIds, o.line);
      // 0 breaks the table's own check: the failed write must leave the counters as they were.
      if (line !== undefined) db.prepare('UPDATE carrinho_produtos SET quantidade = ? WHERE id = ?').run(o.quantity, line);
      return;
    }
    case 'moveLine': {
      const line = pick(lineIds, o.line);
      const cart = pick(cartIds, o.cart);
      // Moving a line can change the held count without touching any status: a line of 3 that goes
      // from a 'processando' cart to a 'pago' one takes 3 units out of the recount.
      if (line !== undefined && cart !== undefined) db.prepare('UPDATE carrinho_produtos SET id_carrinho = ? WHERE id = ?').run(cart, line);
      return;
    }
    case 'dropLine': {
      const line = pick(lineIds, o.line);
      if (line !== undefined) db.prepare('DELETE FROM carrinho_produtos WHERE id = ?').run(line);
      return;
    }
    case 'status': {
      const cart = pick(cartIds, o.cart);
      if (cart !== undefined) db.prepare('UPDATE carrinhos SET status = ? WHERE id = ?').run(o.status, cart);
      return;
    }
    case 'sell': {
      const p = PRODUCTS[o.product];
      const cart = pick(cartIds, o.cart);
      // With no cart in the database the sale still goes ahead, with cartId undefined, so vouchers
      // without a cart are counted too.
      issueVoucher(ctx, {
        tipo: p.kind === 'ingresso' ? 'ingresso' : 'produto', userId: 1, cartId: cart,
        ...(p.kind === 'ingresso' ? { ticketTypeId: p.id } : { barItemId: p.id }), valor: 100, validade: null,
      });
      return;
    }
    case 'refund': {
      const v = pick(vouchers, o.voucher);
      if (v) removeVoucher(ctx, v.codigo);
      return;
    }
    case 'expire': {
      const cart = pick(cartIds, o.cart);
      // Puts the deadline one second in the past whatever the cart's status, so the release also
      // meets carts that hold nothing.
      if (cart !== undefined) db.prepare('UPDATE carrinhos SET reserva_ate = ? WHERE id = ?').run(new Date(Date.now() - 1000).toISOString(), cart);
      releaseExpiredHolds(ctx);
    }
  }
}

/** The counters as the history says they should be. */
function recount(ctx: Context, table: 'ingressos' | 'itens_caixa') {
  // A column name can't be a bound parameter, so it is put into the SQL text; it comes from these
  // two literals alone.
  const field = table === 'ingressos' ? 'id_ingresso' : 'id_item_caixa';
  // Reads the stored counters beside the same figures worked out from the rows. SUM over no lines
  // gives NULL, hence the COALESCE to 0. Example: lines of 2 and 3 in 'aguardando' carts and one
  // of 4 in a 'pago' cart make reservados_contados 5.
  return ctx.db
    .prepare(
      `SELECT t.id, t.vendidos, t.reservados,
         (SELECT COUNT(*) FROM vouchers v WHERE v.${field} = t.id AND v.removido = 0) AS vendidos_contados,
         (SELECT COALESCE(SUM(cp.quantidade), 0) FROM carrinho_produtos cp JOIN carrinhos c ON c.id = cp.id_carrinho
           WHERE cp.${field} = t.id AND c.status IN ('processando', 'aguardando')) AS reservados_contados
       FROM ${table} t ORDER BY t.id`,
    )
    .all() as { id: number; vendidos: number; reservados: number; vendidos_contados: number; reservados_contados: number }[];
}

describe('stock counters', () => {
  test('sold and held units always equal the count from vouchers and cart lines', () => {
    fc.assert(
      fc.property(fc.array(opArb, { minLength: 1, maxLength: 60 }), (ops) => {
        const ctx = venue();
        try {
          for (const o of ops) {
            try {
              // The transaction rolls back when apply throws, so a refused operation leaves
              // nothing half done and the sequence goes on from the state before it.
              ctx.db.transaction(() => apply(ctx, o))();
            } catch (error) {
              // One current cart per user, a positive quantity, a voucher once removed: refusals the schema makes.
              if (!(error instanceof HttpError) && !String((error as { code?: string }).code).startsWith('SQLITE_CONSTRAINT')) throw error;
            }
          }
          // The comparison comes once, after the whole sequence; on a failure fast-check looks for
          // a shorter list that still fails.
          for (const table of ['ingressos', 'itens_caixa'] as const) {
            for (const row of recount(ctx, table)) {
              assert.equal(row.vendidos, row.vendidos_contados, `${table} ${row.id} sold`);
              assert.equal(row.reservados, row.reservados_contados, `${table} ${row.id} held`);
            }
          }
        } finally {
          ctx.db.close();
        }
      }),
      { numRuns: 150 },
    );
  });

  test('a database made before the counters gets them from its history', () => {
    const dataDir = tempDir();
    const old = new Database(path.join(dataDir, 'venue.sqlite'));
    // Runs the first migration by hand and sets user_version to 1, so openDatabase meets a file in
    // the state that migration leaves.
    old.exec(migrations[0] as string);
    old.pragma('user_version = 1');
    const now = new Date().toISOString();
    old.exec(`
      INSERT INTO usuarios (id, nome, criado) VALUES (1, 'A', '${now}');
      INSERT INTO eventos (id, nome, data_hora, data_hora_fim) VALUES (1, 'Show', '${now}', '${now}');
      INSERT INTO ingressos (id, id_evento, nome, valor, estoque) VALUES (1, 1, 'Pista', 4000, 50);
      INSERT INTO itens_caixa (id, nome, valor, estoque) VALUES (1, 'Chopp', 1500, 80);
      INSERT INTO carrinhos (id, id_usuario, status, criado) VALUES (1, 1, 'pago', '${now}'), (2, 1, 'aguardando', '${now}');
      INSERT INTO carrinho_produtos (id_carrinho, id_ingresso, id_item_caixa, quantidade, criado)
        VALUES (1, 1, NULL, 2, '${now}'), (2, NULL, 1, 3, '${now}'), (2, 1, NULL, 1, '${now}');
      INSERT INTO vouchers (codigo, hash, tipo, id_usuario, id_carrinho, id_ingresso, valor, removido, criado)
        VALUES ('A1', 'h1', 'ingresso', 1, 1, 1, 4000, 0, '${now}'), ('A2', 'h2', 'ingresso', 1, 1, 1, 4000, 1, '${now}');
    `);
    old.close();
    const db = openDatabase(dataDir);
    try {
      // Of the two ticket vouchers one is removed, so 1 is sold. The 2 tickets in the paid cart
      // are not held, the 1 in the waiting cart is.
      assert.deepEqual(db.prepare('SELECT vendidos, reservados FROM ingressos').get(), { vendidos: 1, reservados: 1 });
      // No voucher names the drink, so 0 are sold; the waiting cart's line holds 3.
      assert.deepEqual(db.prepare('SELECT vendidos, reservados FROM itens_caixa').get(), { vendidos: 0, reservados: 3 });
    } finally {
      db.close();
    }
  });
});
