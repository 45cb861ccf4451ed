/*
 * Checks how long a session lives and what ends it: disuse, signing out, or a password change made
 * from another session. The tests share one server, and each creates its own person with two
 * sessions, so that one can be ended while the other shows what must survive. Age is simulated by
 * writing to the session table directly, and requests with a token show whether it still works.
 * The last test follows the same rules through to open sockets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sha256 } from '../src/security';
import { type TestServer, connectSocket, md5, reconectar, startTestServer, waitUntil } from './helpers';

describe('sessions', () => {
  let t: TestServer;
  // Gives each person a new address (sessao1, sessao2 and so on), since the accounts of earlier
  // tests stay in the shared database.
  let serial = 0;
  before(async () => {
    t = await startTestServer({ sessaoDias: 30 });
  });
  after(() => t.close());

  // Registration yields the first token and a separate sign-in the second, so the account has two
  // independent sessions.
  const person = async (senha = 'antiga1') => {
    const email = `sessao${++serial}@exemplo.com`;
    const first = await t.register('Sessão', email, senha);
    const second = await t.login({ email, senha });
    return { email, id: first.id as number, first: first.token as string, second: second.token as string };
  };
  // This is not a passive check: the request counts as use and renews the session.
  const works = async (token: string) => (await t.get('carrinhos', {}, token)).status === 200;
  // Backdates a session. Rows are found by the SHA-256 of the token, and 86,400,000 is the number
  // of milliseconds in a day.
  const lastUsed = (token: string, daysAgo: number) =>
    t.server.db.prepare('UPDATE sessoes SET usado = ? WHERE token_hash = ?').run(new Date(Date.now() - daysAgo * 86_400_000).toISOString(), sha256(token));

  test('a token unused for VENUE_SESSAO_DIAS days no longer works; one in use stays alive', async () => {
    const p = await person();
    // With a limit of 30 days, 31 falls just outside and 29 just inside.
    lastUsed(p.first, 31);
    lastUsed(p.second, 29);
    assert.equal((await t.get('carrinhos', {}, p.first)).status, 401);
    assert.equal(await works(p.second), true);
    // The check above has already renewed this session, so it is set back again. Only the next
    // request can then explain a fresh time.
    lastUsed(p.second, 29);
    await works(p.second);
    const row = t.server.db.prepare('SELECT usado FROM sessoes WHERE token_hash = ?').get(sha256(p.second)) as { usado: string };
    assert.ok(Date.now() - Date.parse(row.usado) < 60_000, 'using a session renews it');
  });

  test('POST /v1/usuarios/sair revokes the token it carries, and only that one', async () => {
    const p = await person();
    const out = await t.send('POST', 'usuarios/sair', {}, p.first);
    assert.equal(out.status, 200);
    assert.equal(await works(p.first), false);
    assert.equal(await works(p.second), true);
    assert.equal((await t.send('POST', 'usuarios/sair', {}, p.first)).status, 200, 'signing out twice is no error');
  });

  test('a password change needs the current password and ends every other session', async () => {
    const p = await person();
    // Sends the new digest from the first session; each call adds the current one, a wrong one or
    // none.
    const change = (body: Record<string, unknown>) => t.send('PUT', 'usuarios', { id: p.id, senha: md5('nova123'), ...body }, p.first);
    assert.equal((await change({})).status, 400, 'a stolen token alone cannot set a new password');
    assert.equal((await change({ senha_old: md5('errada') })).status, 403);
    assert.equal(await works(p.second), true, 'a refused change ends nothing');
    const ok = await change({ senha_old: md5('antiga1') });
    assert.equal(ok.status, 200);
    assert.equal(await works(p.second), false, 'the other device is signed out');
    assert.equal(await works(p.first), true, 'the device that changed it stays in');
    assert.equal((await t.get('login', { email: p.email, senha: md5('nova123') })).status, 200);
    // The current password is left out as in the first attempt, which got a 400. Here the digest
    // equals the stored one, so nothing changes and none is needed.
    const profile = await t.send('PUT', 'usuarios', { id: p.id, nome: 'Outro Nome', senha: md5('nova123') }, p.first);
    assert.equal(profile.status, 200, 'a profile save that sends the current digest back is no change');
  });

  test('sockets that joined with a revoked token are disconnected', async () => {
    const p = await person();
    const [bySignOut, byPassword, kept] = await Promise.all([connectSocket(t.url), connectSocket(t.url), connectSocket(t.url)]);
    // A third session is needed because the first is signed out and the second is ended by the
    // password change.
    const third = (await t.login({ email: p.email, senha: 'antiga1' })).token;
    assert.equal((await reconectar(bySignOut, { id: p.id, token: p.first })).conectado, true);
    assert.equal((await reconectar(byPassword, { id: p.id, token: p.second })).conectado, true);
    assert.equal((await reconectar(kept, { id: p.id, token: third })).conectado, true);
    try {
      await t.send('POST', 'usuarios/sair', {}, p.first);
      // The disconnection reaches the client some time after the HTTP answer, so it is waited for.
      await waitUntil(() => !bySignOut.connected);
      assert.equal(byPassword.connected, true);
      await t.send('PUT', 'usuarios', { id: p.id, senha: md5('nova123'), senha_old: md5('antiga1') }, third);
      await waitUntil(() => !byPassword.connected);
      assert.equal(kept.connected, true, 'the socket of the session that changed the password stays');
    } finally {
      for (const s of [bySignOut, byPassword, kept]) s.close();
    }
  });
});
