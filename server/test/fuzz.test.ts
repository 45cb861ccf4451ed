/*
 * Sends generated hostile requests to each route in the shared table and checks that none is
 * answered with a 5xx status. Requests come from two generators: one disturbs many parts at once,
 * the other changes a single part of a valid request. Around each call the test compares the
 * database, the data folder and what belongs to customer A or the promoter. One server and one set
 * of counters serve the whole suite, so the closing integrity check sees the database after all
 * that input, and the after hook writes out the totals.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import fc from 'fast-check';
import { recordFigures } from '../../scripts/reliability/figures';
import type { Db } from '../src/db/db';
import type { TestServer } from './helpers';
import { type Fixture, ROLES, ROUTES, type RawRequest, type Req, type Role, type RouteCase, callRoute, makeFixture, rawCall, snapshot, startRouteServer } from './routes';

const RUNS_PER_ROUTE = 40;
/**
 * Each route adds its index to this, so routes get different inputs while a repeated run draws the
 * same sequence. Inserting a route in the middle of the table shifts the seeds of those after it.
 */
const SEED = 1414;

/**
 * These serve as field names as well as values, because the text generator below also supplies
 * keys. That is how a name such as __proto__ gets into a query or body.
 */
const TRICKS = [
  "' OR '1'='1", "1 OR 1=1", "1; DROP TABLE usuarios; --", "'); DELETE FROM vouchers; --", '1 UNION SELECT senha_hash FROM usuarios',
  '../../../etc/passwd', '..%2F..%2Fvenue.sqlite', '..\\..\\venue.sqlite', '/etc/passwd', 'uploads/../venue.sqlite', 'a\u0000b', '%00',
  'null', 'undefined', 'NaN', 'Infinity', '-Infinity', '-1', '0', '-0', '1.5', '1e3', '1e400', '0x10', ' 7 ', '007', '9'.repeat(30),
  '__proto__', 'constructor', 'prototype', '<script>alert(1)</script>', '${7*7}', '{{7*7}}', '\u202egnp.exe', '😀👩‍👩‍👧‍👦', 'ﷺ', 'Ａ１', 'e\u0301',
  'cliente@torvane.test', 'a@b.c', '4111111111111111', 'd41d8cd98f00b204e9800998ecf8427e', 'card', 'true', 'false',
];

/**
 * The four sources are equally likely, so about one text in four comes from the list above.
 */
const text = fc.oneof(
  fc.constantFrom(...TRICKS),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.string({ unit: 'grapheme-ascii', maxLength: 30 }),
);
/**
 * Repeats one character 600 to 300,000 times. The emoji takes four bytes in UTF-8, so the longest
 * body text is about 1.2 MB.
 */
const huge = fc.tuple(fc.constantFrom('x', 'é', '😀', '0', "'"), fc.integer({ min: 600, max: 300_000 })).map(([c, n]) => c.repeat(n));
/**
 * Includes values around the limits of 32-bit and exactly held integers. Written as JSON, NaN and
 * the infinities turn into null.
 */
const number = fc.oneof(
  fc.integer(),
  fc.constantFrom(0, -1, -0, 0.5, 1.5, -2.5, 2 ** 31, 2 ** 53, 2 ** 53 + 2, 2 ** 64, 1e308, Number.MAX_SAFE_INTEGER),
  fc.double(),
);

/**
 * Built for each fixture because the ids that exist are known only after it has been made.
 */
function values(f: Fixture) {
  // Ids that exist: A's and B's own things and the catalogue, as numbers and as text.
  const known = [f.a.id, f.b.id, f.cart.id, f.line.id, f.card.id, f.paidCart, f.ticketVoucher.id, f.drinkVoucher.id, f.looseTicket.id, f.linkedTicket.id, ...Object.values(f.ids)];
  // Takes an id that exists and spoils its form: 7 may become the text 7, -7, 7.5 or 7abc. A
  // lenient parser would read the last as 7 and reach a real row.
  const id = fc.constantFrom(...known).chain((n) => fc.constantFrom<unknown>(n, String(n), -n, n + 0.5, `${n}abc`));
  const scalar = fc.oneof(text, number, id, fc.boolean(), fc.constant(null), fc.constantFrom(f.ticketVoucher.codigo, f.b.email, f.tokens.b));
  // The recursion lets arrays and records hold further arrays and records. Naming scalar twice
  // makes plain values likelier, and the small depth size keeps the nesting limited.
  const value = fc.letrec((tie) => ({
    any: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, scalar, huge, fc.array(tie('any'), { maxLength: 3 }), fc.dictionary(text, tie('any'), { maxKeys: 3 })),
  })).any;
  return { id, scalar, value };
}

/** Changes some of a request's parts: a part kept, replaced, dropped, or new parts beside it. */
function hostile(c: RouteCase, f: Fixture, good: Req) {
  const { id, scalar, value } = values(f);
  // Each known field is kept, replaced or set to undefined with equal chance, and up to three
  // extra names are put beside them. The known fields are spread last, so an extra with the same
  // name cannot override one of them.
  const keys = (record: Record<string, unknown> | undefined, v: fc.Arbitrary<unknown>) =>
    fc.tuple(
      fc.record(Object.fromEntries(Object.entries(record ?? {}).map(([k, kept]) => [k, fc.oneof(fc.constant(kept), v, fc.constant(undefined))]))),
      fc.dictionary(fc.oneof(text, fc.constantFrom('id', 'id_usuario', 'id_carrinho', 'senha', 'token', '__proto__', 'constructor')), v, { maxKeys: 3 }),
    ).map(([changed, extra]) => ({ ...extra, ...changed }));
  // Takes the parameter names from the route pattern itself, so :id yields a generator for id. The
  // values are made text because they become part of the address.
  const params = fc.record(
    Object.fromEntries([...c.route.matchAll(/:(\w+)/g)].map(([, name]) => [name, fc.oneof(fc.constant(good.params?.[name] ?? ''), text, id.map(String), huge.map((s) => s.slice(0, 2000)))])),
  );
  const queryValue = fc.oneof(scalar, fc.array(scalar, { minLength: 2, maxLength: 3 }), huge.map((s) => s.slice(0, 1500)));
  // Three kinds with equal chance: a record with disturbed fields, raw text that is broken, not an
  // object or nested up to 20,000 deep, and a short body under an unexpected content type.
  const body = fc.oneof(
    keys(good.body as Record<string, unknown> | undefined, value).map((b) => ({ body: b }) as RawRequest),
    fc.oneof(
      fc.constantFrom('{', '{"a":', '[1,2,3]', '"texto"', 'null', '123', 'true', '', '   ', '{"__proto__":{"admin":true}}', '\u0000', '[[[[[[[[[[]]]]]]]]]]'),
      fc.integer({ min: 1000, max: 20_000 }).map((n) => '['.repeat(n) + ']'.repeat(n)),
      fc.string({ unit: 'binary', maxLength: 50 }),
    ).map((raw) => ({ raw }) as RawRequest),
    fc.constantFrom('text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/json; charset=latin1')
      .map((type) => ({ raw: 'a=1', headers: { 'Content-Type': type } }) as RawRequest),
  );
  return fc.record({
    role: fc.constantFrom(...ROLES),
    req: fc.record({ params, query: keys(good.query, queryValue) }),
    extra: body,
  });
}

/** The good request with one part replaced, dropped or added, so that input reaches the checks behind the first ones. */
function onePartChanged(f: Fixture, good: Req) {
  const { id, scalar, value } = values(f);
  const body = good.body as Record<string, unknown> | undefined;
  // The chosen field gets a value of its own kind, an id that may belong to someone else, or
  // undefined, which drops it.
  const part = (where: 'params' | 'query' | 'body', key: fc.Arbitrary<string>, v: fc.Arbitrary<unknown>) =>
    fc.tuple(fc.constant(where), key, fc.oneof(v, id, fc.constant(undefined)));
  // One candidate for each field of the valid request, plus one under a generated name. The added
  // field goes into the body if the request has one, otherwise into the query.
  const parts = [
    ...Object.keys(good.params ?? {}).map((k) => part('params', fc.constant(k), fc.oneof(text, id).map(String))),
    ...Object.keys(good.query ?? {}).map((k) => part('query', fc.constant(k), scalar)),
    ...Object.keys(body ?? {}).map((k) => part('body', fc.constant(k), value)),
    part(body ? 'body' : 'query', text, body ? value : scalar),
  ];
  return fc.record({ role: fc.constantFrom(...ROLES), changed: fc.oneof(...parts) }).map(({ role, changed: [where, key, v] }) => {
    // Copied because the valid request is shared by all runs of a route; writing into it would
    // carry one run's change over to the next.
    const req: Required<Req> = { params: { ...good.params }, query: { ...good.query }, body: body && { ...body } };
    (req[where] as Record<string, unknown>)[key] = v;
    return { role, req: { params: req.params as Record<string, string>, query: req.query }, extra: { body: req.body } as RawRequest };
  });
}

/** Rows written through the server's connection so far: when it has not moved, nothing can have changed. */
const totalChanges = (db: Db) => (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

/** Neither customer B nor anyone without a session (or with a wrong API token) may change these. */
const OUTSIDERS: Role[] = ['b', 'anon', 'wrongApi'];

/** A's account, carts, lines, cards and vouchers, and the promoter's tickets. */
function othersThings(db: Db, f: Fixture): string {
  const rows = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params);
  return JSON.stringify([
    // A recovery request may come from anyone: it only prepares a new password beside the old one.
    rows('SELECT id, nome, email, senha_hash, foto, nacimento, doc, cep, removido FROM usuarios WHERE id = ?', f.a.id),
    rows('SELECT * FROM carrinhos WHERE id_usuario = ? ORDER BY id', f.a.id),
    rows('SELECT p.* FROM carrinho_produtos p JOIN carrinhos c ON c.id = p.id_carrinho WHERE c.id_usuario = ? ORDER BY p.id', f.a.id),
    rows('SELECT * FROM meus_cartoes WHERE id_usuario = ? ORDER BY id', f.a.id),
    rows('SELECT * FROM vouchers WHERE id_usuario = ? OR id_promoter IS NOT NULL ORDER BY id', f.a.id),
  ]);
}

/** Files of the data folder besides the database: a refused request adds or changes none. */
function folderListing(dir: string): string {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !e.name.startsWith('venue.sqlite'))
    .map((e) => `${path.join(e.parentPath, e.name)} ${fs.statSync(path.join(e.parentPath, e.name)).size}`)
    .sort()
    .join('\n');
}

/** Huge inputs would flood the failure report: long runs of one character are told by their length. */
async function shortReport<T>(details: fc.RunDetails<T>): Promise<void> {
  if (!details.failed) return;
  // Shortens runs of more than 40 equal characters: 5000 times x becomes x…(×5000). Spreading the
  // run counts an emoji as one character rather than two.
  const shorten = (text: string) => text.replace(/(.)\1{40,}/gsu, (run, c: string) => `${c}…(×${[...run].length})`);
  const cause = details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance);
  // The message is cut after shortening, so the useful part fits. The seed and counterexample say
  // which input to try again.
  throw new Error(`${shorten(cause).slice(0, 600)}\nseed ${details.seed}, counterexample: ${shorten(fc.stringify(details.counterexample)).slice(0, 3000)}`);
}

/** Pages answer HTML, also for a voucher that is not there; everything else answers JSON. */
const isPage = (c: RouteCase) => /^GET \/(staff|emulador\/:provider|voucher\/compartilhar\/:hash)$/.test(c.route);

describe('fuzz: random and hostile input to every route', () => {
  let t: TestServer;
  // Filled across all route tests and read once by the after hook, so the published totals cover
  // whatever ran.
  const figures = { routes: 0, inputs: 0, refused: 0, accepted: 0, serverErrors: 0 };
  before(async () => {
    t = await startRouteServer();
  });
  after(async () => {
    await t.close();
    recordFigures('fuzz', {
      title: 'Bad input: property-based fuzz of every route',
      headline: { label: 'Inputs tried', value: `${figures.inputs} hostile requests on ${figures.routes} routes, ${figures.serverErrors} answered 500` },
      figures: {
        Routes: figures.routes, 'Requests per route': RUNS_PER_ROUTE, Seed: SEED, 'Requests sent': figures.inputs,
        'Refused with a JSON msg': figures.refused, Accepted: figures.accepted, 'Answered 500': figures.serverErrors,
      },
      lost: 0,
      how: 'server/test/fuzz.test.ts, run by `node --import tsx scripts/reliability/server.ts`',
    });
  });

  ROUTES.forEach((c, index) => {
    test(c.route, async () => {
      // All 40 requests to a route share this fixture, and an accepted one may change it for those
      // that follow.
      const f = await makeFixture(t, { freeCart: c.freeCart });
      const good = c.request(f, 'a');
      // endOnFailure stops at the first failing input without shrinking it. Smaller variants would
      // meet a database that earlier requests have already changed, so their results would not be
      // comparable.
      await fc.assert(
        fc.asyncProperty(fc.oneof(hostile(c, f, good), onePartChanged(f, good)), async ({ role, req, extra }) => {
          // These readings are taken anew before each request, because an earlier accepted one may
          // have changed the state.
          const writes = totalChanges(t.server.db);
          const before = snapshot(t.server.db);
          const files = folderListing(t.dataDir);
          const guarded = othersThings(t.server.db, f);
          const r = await callRoute(t, c, f, role, req, extra);
          figures.inputs++;
          if (r.status >= 500) figures.serverErrors++;
          // Checked before anything else about the answer, after the counters have been raised, so
          // a 5xx still shows in the figures.
          assert.ok(r.status < 500, `${r.status} ${r.text.slice(0, 300)}`);
          // Applies whatever the status, so an outsider's request that is accepted must also leave
          // these rows alone.
          if (OUTSIDERS.includes(role)) assert.equal(othersThings(t.server.db, f), guarded, `${role} changed what is A's or the promoter's: ${r.text.slice(0, 200)}`);
          // Redirects count as accepted too. The checks for unchanged data below are for refusals,
          // so the run ends here.
          if (r.status < 400) {
            figures.accepted++;
            if (r.type.includes('json')) assert.notEqual(r.body, undefined, 'a JSON answer parses');
            return;
          }
          figures.refused++;
          if (!(isPage(c) && r.type.startsWith('text/html'))) {
            assert.equal(typeof r.body?.msg, 'string', `an error is JSON with msg: ${r.status} ${r.text.slice(0, 200)}`);
          }
          // The payment processor's own answer (refused card, waiting) is recorded, by design.
          if (r.body?.status_pagamento === undefined) {
            // The counter is a quick first test that spares most refusals a second snapshot. A
            // moved counter is no failure yet: rows may have been written and put back, so the
            // snapshots decide.
            if (totalChanges(t.server.db) !== writes) {
              assert.equal(snapshot(t.server.db), before, `a refused request changed the database: ${r.status} ${r.text.slice(0, 200)}`);
            }
            assert.equal(folderListing(t.dataDir), files, 'a refused request changed the data folder');
          }
        }),
        { numRuns: RUNS_PER_ROUTE, seed: SEED + index, endOnFailure: true, asyncReporter: shortReport },
      );
      // Reached only when the property held for all its inputs, so a failed route is not counted.
      figures.routes++;
    });
  });

  test('refusals made before any route runs answer JSON with msg too', async () => {
    const long = `${'a'.repeat(240)}@exemplo.com`;
    // The first address, 252 characters long, is still within the limits and gets 200. The others
    // are too long in the path, broken in their percent encoding, or larger than Node's usual 16
    // KB for request headers.
    const cases: [string, string, number][] = [
      ['PUT', `/v1/usuarios/esqueceu/senha/${long}`, 200],
      ['GET', `/v1/carrinhos/${'9'.repeat(2000)}/produtos`, 414],
      ['GET', '/v1/carrinhos/%E0%A4%A/produtos', 400],
      ['GET', `/v1/eventos?busca=${'x'.repeat(20_000)}`, 431],
    ];
    for (const [method, address, status] of cases) {
      const r = await rawCall(t, method, address);
      assert.equal(r.status, status, address.slice(0, 60));
      assert.equal(typeof r.body?.msg, 'string', address.slice(0, 60));
    }
  });

  test('afterwards the server answers and its database is sound', async () => {
    const r = await fetch(`${t.url}/v1/sobre`, { headers: { 'x-request-id': 'x' } });
    // The token is wrong on purpose: a 401 is a regular answer and is enough to show that the
    // server still runs.
    assert.equal(r.status, 401);
    assert.deepEqual(t.server.db.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
    // This check returns one row for each broken reference, so a sound database gives an empty
    // list.
    assert.deepEqual(t.server.db.pragma('foreign_key_check'), []);
  });
});
