/*
 * Calls each route in the shared table as each role and compares the status with the table's, then
 * puts forged identities to the socket channel. Refused requests must leave the database snapshot
 * as it was, and answers to others must not contain A's email or voucher codes. Each suite starts
 * and closes its own server, and tests that need customers build a fresh fixture on it. The first
 * suite's after hook writes out a request counter filled by its tests, so the figures depend on
 * those tests having run first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { recordFigures } from '../../scripts/reliability/figures';
import { type TestServer, connectSocket, reconectar, recordEvents, sleep, waitUntil } from './helpers';
import { EXPECTED, type Fixture, ROLES, ROUTES, type Role, callRoute, makeFixture, registeredRoutes, snapshot, startRouteServer } from './routes';

/**
 * The socket test triggers each of these names once. A name added here needs a request that sends
 * it and a higher count in the wait for A's events.
 */
const SOCKET_EVENTS = ['on_caixa_fato_validado_app', 'on_caixa_fato_new_app', 'on_caixa_fato_deletado', 'on_carrinho_produto'];

describe('access: every route against every role', () => {
  let t: TestServer;
  let checked = 0;
  before(async () => {
    t = await startRouteServer();
  });
  after(async () => {
    await t.close();
    recordFigures('access', {
      title: 'Access: every route against every role',
      headline: { label: 'Roles × routes checked', value: `${ROLES.length} roles × ${ROUTES.length} routes = ${checked} requests, each answered as the table says` },
      figures: { Roles: 'wrong API token, anonymous, customer A (the owner), customer B, promoter, staff', Routes: ROUTES.length, 'Requests checked': checked, 'Refusals that changed something': 0 },
      lost: 0,
      how: 'server/test/access.test.ts, run by `node --import tsx scripts/reliability/server.ts`',
    });
  });

  test('the table names every route the server registers', async () => {
    // The console's pages sign in with a cookie, not the app's headers: gestao.test.ts checks each of them.
    const registered = (await registeredRoutes()).filter((r) => !r.split(' ')[1].startsWith('/gestao'));
    // Only the table's side is sorted here, so registeredRoutes has to return its list already in
    // order. A route missing from the table, left over in it or listed twice fails the comparison.
    assert.deepEqual(ROUTES.map((c) => c.route).sort(), registered);
  });

  for (const c of ROUTES) {
    test(`${c.route} (${c.access})`, async () => {
      // Made anew for each route, so a cart or voucher used up by one route's allowed call is
      // still there for the next.
      const f = await makeFixture(t, { freeCart: c.freeCart });
      const expected = EXPECTED[c.access];
      // Refused roles go first, so a refusal is seen before an allowed change; A, the owner, goes last.
      const order = [...ROLES].sort((x, y) => rank(expected[x], x) - rank(expected[y], y));
      for (const role of order) {
        const before = snapshot(t.server.db);
        const r = await callRoute(t, c, f, role);
        assert.equal(r.status, expected[role], `${role}: ${r.text.slice(0, 300)}`);
        // Reached only after the status matched, so a mismatch is not counted.
        checked++;
        if (r.status !== 200) {
          assert.equal(typeof r.body?.msg, 'string', `${role}: an error carries msg`);
          assert.equal(snapshot(t.server.db), before, `${role}: a refused request changes nothing`);
        }
        // Allowed answers are searched as well as refused ones: a role may get a 200 here and
        // still must not see A's data.
        if (role !== 'a' && (c.access === 'user' || c.access === 'owner')) assertNothingOfA(f, role, r.text);
      }
    });
  }
});

/**
 * Sort key: 0 for a refused role, 1 for a refused A, 2 for an allowed role, 3 for an allowed A. If
 * B expects 404 and A 200, B (0) is called before A (3). Any status other than 200 counts as
 * refused.
 */
function rank(status: number, role: Role): number {
  return (status === 200 ? 2 : 0) + (role === 'a' ? 1 : 0);
}

/**
 * Searches the raw text rather than parsed fields, so a leak in an error message or an HTML page
 * is found too.
 */
function assertNothingOfA(f: Fixture, role: Role, text: string): void {
  for (const secret of [f.a.email, f.ticketVoucher.codigo, f.drinkVoucher.codigo]) {
    assert.ok(!text.includes(secret), `${role} sees A's ${secret}`);
  }
}

describe('access: the real-time channel', () => {
  let t: TestServer;
  before(async () => {
    t = await startRouteServer();
  });
  after(() => t.close());

  test('a socket without the API token is refused', async () => {
    await assert.rejects(connectSocket(t.url, 'not-the-api-token'));
  });

  test('a forged "reconectar" receives none of A\'s events; A\'s own socket receives them all', async () => {
    const f = await makeFixture(t);
    // Each record lacks a token, pairs an id with a token that is not its own, or lacks the id.
    // The upper-cased token requires the server to compare tokens with their case.
    const forgeries: [string, unknown][] = [
      ['no token', { id: f.a.id, id_empresa: 1 }],
      ["B's token", { id: f.a.id, id_empresa: 1, token: f.b.token }],
      ['a made-up token', { id: f.a.id, token: 'f'.repeat(64) }],
      ["A's token in other case", { id: f.a.id, token: f.a.token.toUpperCase() }],
      ["A's token for B's id", { id: f.b.id, token: f.a.token }],
      ['the id as text, no token', String(f.a.id)],
      ['an empty record', {}],
    ];
    const own = await connectSocket(t.url);
    assert.deepEqual(await reconectar(own, { id: f.a.id, id_empresa: 1, token: f.a.token }), { conectado: true });
    const ownSeen = recordEvents(own, SOCKET_EVENTS);
    const forged = await Promise.all(
      forgeries.map(async ([name, data]) => {
        const socket = await connectSocket(t.url);
        // The timeout turns a missing acknowledgement into a rejection after 2 s instead of a test
        // that hangs.
        assert.deepEqual(await socket.timeout(2000).emitWithAck('reconectar', data), { conectado: false }, name);
        return { name, socket, seen: recordEvents(socket, SOCKET_EVENTS) };
      }),
    );
    // One that was A and then sent a forged one has left A's room.
    const switched = await connectSocket(t.url);
    await reconectar(switched, { id: f.a.id, token: f.a.token });
    assert.deepEqual(await reconectar(switched, { id: f.a.id, token: f.b.token }), { conectado: false });
    forged.push({ name: 'was A, then forged', socket: switched, seen: recordEvents(switched, SOCKET_EVENTS) });

    // One event of each kind for A.
    const line = ROUTES.find((c) => c.route === 'POST /v1/carrinhos/produtos')!;
    const validate = ROUTES.find((c) => c.route === 'PUT /v1/staff/validar')!;
    const link = ROUTES.find((c) => c.route === 'PUT /v1/promoter/vincular/user')!;
    const withdraw = ROUTES.find((c) => c.route === 'DELETE /v1/staff/voucher')!;
    assert.equal((await callRoute(t, line, f, 'a')).status, 200);
    assert.equal((await callRoute(t, validate, f, 'staff')).status, 200);
    assert.equal((await callRoute(t, link, f, 'promoter')).status, 200);
    assert.equal((await callRoute(t, withdraw, f, 'staff')).status, 200);
    // Socket events travel apart from the HTTP answers, so all four may not have arrived when the
    // last request returns.
    await waitUntil(() => ownSeen.length === 4);
    assert.deepEqual(ownSeen.map((e) => e.name).sort(), [...SOCKET_EVENTS].sort());
    // Gives a wrongly delivered event time to arrive. Without the pause, the empty lists below
    // could merely mean that it was still on its way.
    await sleep(200);
    for (const { name, socket, seen } of forged) {
      assert.deepEqual(seen, [], name);
      socket.close();
    }
    own.close();
  });
});
