/*
 * Runs sign-in and password recovery against a real test server over HTTP and checks that guessing
 * is cut off without giving away which accounts exist. Each test starts its own server through
 * `withServer`, because the exact counts asserted here need failure counters that begin at zero.
 * Requests meant to trip a limit go one after another, so the position of a status in the list is
 * the number of the attempt. The last test compares response times instead of counts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { recordFigures } from '../../scripts/reliability/figures';
import { CLIENTE, EQUIPE, type TestServer, md5, startTestServer } from './helpers';

async function withServer(run: (t: TestServer) => Promise<void>): Promise<void> {
  const t = await startTestServer();
  try {
    await run(t);
  } finally {
    await t.close();
  }
}

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper
 * middle: four samples give index 2, the third smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

/**
 * The staff console takes the password as typed, while the app's `login` carries its md5 digest.
 * The raw response is returned so that refusals can be asserted too.
 */
const staffLogin = (t: TestServer, email: string, senha: string) =>
  fetch(`${t.url}/staff/entrar`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, senha }) });

describe('password guessing', () => {
  test('30 wrong passwords and then the right one: 429 with Retry-After from the 11th on, the right one included', () =>
    withServer(async (t) => {
      const statuses: number[] = [];
      for (let i = 0; i < 30; i++) statuses.push((await t.get('login', { email: CLIENTE.email, senha: md5(`errada${i}`) })).status);
      assert.deepEqual(statuses.slice(0, 10), Array(10).fill(401));
      assert.deepEqual(statuses.slice(10), Array(20).fill(429));
      const res = await fetch(`${t.url}/v1/login?${new URLSearchParams({ email: CLIENTE.email, senha: md5(CLIENTE.senha) })}`, {
        headers: { 'x-request-id': 'test-api-token-0123456789abcdef00', 'token-marketplace': 'test.marketplace.token' },
      });
      assert.equal(res.status, 429);
      assert.ok(Number(res.headers.get('retry-after')) > 0);
      assert.match(((await res.json()) as { msg: string }).msg, /^Muitas tentativas\. Tente novamente em \d+ minutos?\.$/);
      // Reached only once the assertions above have passed. The figures are written by hand, not
      // taken from `statuses`, so a change to the loop or the limit must be repeated here.
      recordFigures('attempts', {
        title: 'Password guessing',
        headline: { label: 'Attempts limited', value: '30 wrong passwords: 10 answered 401, the other 20 and then the right password 429 with Retry-After' },
        figures: { 'Wrong passwords sent': 30, 'Answered 401 (checked)': 10, 'Answered 429': 20, 'Right password after them': 429, 'Limit': '10 failures in 15 minutes, per e-mail and per address' },
        lost: 0,
        how: 'server/test/abuse.test.ts, run by `node --import tsx scripts/reliability/server.ts`',
      });
    }));

  test('failures from one address are limited across e-mails, and the staff console shares the count', () =>
    withServer(async (t) => {
      // Nine app failures and one console failure make ten from this address, yet no e-mail fails
      // more than once, so only the count per address can refuse what follows.
      for (let i = 0; i < 9; i++) assert.equal((await t.get('login', { email: `ninguem${i}@exemplo.com`, senha: md5('x') })).status, 401);
      assert.equal((await staffLogin(t, 'outro@exemplo.com', 'x')).status, 401);
      assert.equal((await staffLogin(t, EQUIPE.email, EQUIPE.senha)).status, 429);
      assert.equal((await t.get('login', { email: 'mais.um@exemplo.com', senha: md5('x') })).status, 429);
    }));

  test('right passwords are not counted', () =>
    withServer(async (t) => {
      for (let i = 0; i < 15; i++) await t.login(CLIENTE);
      // Nine failures stay one short of the limit; had the 15 sign-ins before them counted, the
      // last request would get 429.
      for (let i = 0; i < 9; i++) await t.get('login', { email: CLIENTE.email, senha: md5('errada') });
      assert.equal((await t.get('login', { email: CLIENTE.email, senha: md5(CLIENTE.senha) })).status, 200);
    }));

  test("the staff console does not tell a wrong password from a missing role", () =>
    withServer(async (t) => {
      const customer = await staffLogin(t, CLIENTE.email, CLIENTE.senha);
      const wrong = await staffLogin(t, EQUIPE.email, 'errada');
      assert.equal(customer.status, 401);
      assert.deepEqual(await customer.json(), await wrong.json());
      assert.equal((await staffLogin(t, EQUIPE.email, EQUIPE.senha)).status, 200);
    }));

  test('password recovery is limited per e-mail', () =>
    withServer(async (t) => {
      const statuses: number[] = [];
      for (let i = 0; i < 12; i++) statuses.push((await t.send('PUT', `usuarios/esqueceu/senha/${encodeURIComponent(CLIENTE.email)}`)).status);
      assert.deepEqual(statuses, [...Array(10).fill(200), 429, 429]);
    }));

  test('hashing leaves the event loop free, and an unknown e-mail costs what a known one does', () =>
    withServer(async (t) => {
      // 40 sign-ins that succeed, five at a time so that no limit stops them: the loop keeps answering meanwhile.
      let busy = true;
      // Not awaited yet, so the pings below overlap the sign-ins. Clearing `busy` in `finally`
      // ends the ping loop even when a sign-in fails.
      const burst = (async () => {
        for (let wave = 0; wave < 8; wave++) await Promise.all(Array.from({ length: 5 }, () => t.login(CLIENTE)));
      })().finally(() => (busy = false));
      const pings: number[] = [];
      while (busy) pings.push((await timed(() => t.get('sobre'))).ms);
      await burst;
      assert.ok(median(pings) < 100, `GET sobre p50 ${median(pings).toFixed(1)} ms during 40 sign-ins`);

      const known: number[] = [];
      const unknown: number[] = [];
      // Four rounds of two make eight failures from one address, under the limit of ten; a quick
      // 429 among them would distort the times.
      for (let i = 0; i < 4; i++) {
        known.push((await timed(() => t.get('login', { email: CLIENTE.email, senha: md5(`errada${i}`) }))).ms);
        unknown.push((await timed(() => t.get('login', { email: `ninguem${i}@exemplo.com`, senha: md5('x') }))).ms);
      }
      // Only a faster answer for unknown e-mails fails: with a known median of 50 ms, the unknown
      // one must exceed 30 ms.
      assert.ok(median(unknown) > median(known) * 0.6, `unknown ${median(unknown).toFixed(1)} ms, known ${median(known).toFixed(1)} ms`);
    }));
});
