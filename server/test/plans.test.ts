import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Db } from '../src/db/db';
import type { TestServer } from './helpers';
import { EXPECTED, ROLES, ROUTES, callRoute, makeFixture, startRouteServer } from './routes';

/**
 * Tables read whole on purpose: the menu is the answer, the venue has one row, and the promoter's
 * customer search matches any part of a name.
 */
const READ_WHOLE = new Set(['itens_caixa', 'venue', 'venue_fotos', 'json_each', 'usuarios']);

/** The table behind each name a statement reads from, its aliases included. */
function tablesOf(source: string): Map<string, string> {
  const names = new Map<string, string>();
  const keywords = /^(WHERE|JOIN|LEFT|INNER|ON|ORDER|GROUP|LIMIT|SET|AND)$/i;
  for (const m of source.matchAll(/\b(?:FROM|JOIN|UPDATE)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    names.set(m[1], m[1]);
    if (m[2] && !keywords.test(m[2])) names.set(m[2], m[1]);
  }
  return names;
}

/** EXPLAIN QUERY PLAN of a statement, its parameters bound to nothing. */
function plan(db: Db, source: string): string[] {
  const explain = db.prepare(`EXPLAIN QUERY PLAN ${source}`);
  const named = [...new Set([...source.matchAll(/@(\w+)/g)].map((m) => m[1]))];
  const rows = (
    named.length
      ? explain.all(Object.fromEntries(named.map((n) => [n, null])))
      : explain.all(...Array.from(source.matchAll(/\?/g), () => null))
  ) as { detail: string }[];
  return rows.map((r) => r.detail);
}

describe('query plans', () => {
  let t: TestServer;
  const statements = new Set<string>();
  before(async () => {
    t = await startRouteServer();
    const db = t.server.db;
    const prepare = db.prepare.bind(db);
    db.prepare = ((source: string) => {
      statements.add(source);
      return prepare(source);
    }) as Db['prepare'];
    for (const c of ROUTES) {
      const f = await makeFixture(t, { freeCart: c.freeCart });
      const role = ROLES.find((r) => EXPECTED[c.access][r] === 200 && r !== 'wrongApi')!;
      await callRoute(t, c, f, role);
    }
  });
  after(() => t.close());

  test('every statement the routes run finds its rows by an index', async () => {
    assert.ok(statements.size > 30, `only ${statements.size} statements seen`);
    const scans: string[] = [];
    for (const source of statements) {
      if (!/^\s*(SELECT|UPDATE|DELETE|WITH)/i.test(source)) continue;
      if (/FROM sqlite_master|FROM "\w+" ORDER BY rowid/.test(source)) continue; // the tests' own snapshot
      const tables = tablesOf(source);
      const steps = plan(t.server.db, source);
      // A scan in the order asked for, with no sort after it, stops at the page's limit.
      const paged = /\bLIMIT\b/.test(source) && !steps.some((s) => s.includes('TEMP B-TREE'));
      for (const step of steps) {
        const scan = /^SCAN (\w+)/.exec(step);
        const table = scan ? (tables.get(scan[1]) ?? scan[1]) : '';
        const whole = scan && !READ_WHOLE.has(table) && !paged;
        // An automatic index is one SQLite builds for this one query, because the schema lacks it.
        if (whole || /AUTOMATIC/.test(step)) scans.push(`${step}\n    in ${source.replace(/\s+/g, ' ').trim()}`);
      }
    }
    assert.deepEqual(scans, []);
  });

  test('the voucher counts read the open vouchers from their index, not every voucher a user had', () => {
    const counts = [...statements].filter((source) => /^\s*SELECT COUNT\(\*\)[\s\S]*FROM vouchers[\s\S]*validado IS NULL/.test(source));
    assert.ok(counts.length, 'no voucher count seen');
    for (const source of counts) assert.ok(plan(t.server.db, source).some((step) => step.includes('vouchers_abertos')), source);
  });

  test('no statement the routes run is compiled again on every run', () => {
    // SQLite's planner reads a LIMIT or OFFSET given as a bare parameter, so binding a new value
    // recompiles the statement; PAGE_SQL binds the page as an expression instead.
    const recompiled = [...statements].filter((source) => /\b(LIMIT|OFFSET)\s+\?/i.test(source));
    assert.deepEqual(recompiled, []);
  });
});
