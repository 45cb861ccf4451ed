/*
 * Covers sign-in with Google, Facebook and Apple in two settings. In the demo setting the server's
 * own emulator issues the tokens, and the tests check which accounts they open, which altered
 * tokens are refused and which return addresses the emulator accepts. In the other setting the
 * server is pointed at a local HTTP server that publishes a Google key and answers Facebook's
 * token inspection, so the tests can sign tokens themselves and vary one claim at a time. Both
 * groups sign in through the same helper, which knows each provider's route and parameter.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { type JWK, SignJWT, exportJWK, generateKeyPair } from 'jose';
import { CLIENTE, EQUIPE, PROMOTER, type TestServer, md5, startTestServer } from './helpers';

/** What the emulator hands the app for this person. */
async function emulatorToken(t: TestServer, provider: string, nome: string, email: string): Promise<string> {
  const r = await fetch(`${t.url}/emulador/${provider}/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ nome, email }) });
  assert.equal(r.status, 200);
  return ((await r.json()) as { token: string }).token;
}

/**
 * The route and the query parameter that carries the token, for each provider.
 */
const LOGIN = { facebook: ['login/facebook', 'token'], google: ['login/google', 'idGoogle'], apple: ['login/apple', 'id_apple'] } as const;
const login = (t: TestServer, provider: keyof typeof LOGIN, token: string, extra: Record<string, string> = {}) =>
  t.get(LOGIN[provider][0], { [LOGIN[provider][1]]: token, ...extra });

/** A key pair of our own: what a forger holds. */
async function foreignKey() {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  // Holds only the public half, in the form a key set publishes. The kid must match the one in the
  // header of tokens signed with this key, or the verifier cannot pick it.
  return { privateKey, jwk: { ...(await exportJWK(publicKey)), kid: 'forja', alg: 'RS256' } as JWK };
}

describe('social sign-in through the emulator (demo)', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  test('each provider signs in with the token the emulator issued, and one person keeps one account', async () => {
    const fb = await login(t, 'facebook', await emulatorToken(t, 'facebook', 'Duda', 'duda@exemplo.com'));
    assert.equal(fb.status, 200, JSON.stringify(fb.body));
    assert.equal(fb.body.email, 'duda@exemplo.com');
    assert.equal(fb.body.nome, 'Duda');
    const g = await login(t, 'google', await emulatorToken(t, 'google', 'Duda', 'duda@exemplo.com'));
    const a = await login(t, 'apple', await emulatorToken(t, 'apple', 'Duda', 'duda@exemplo.com'));
    // The three tokens share only the e-mail and name, so equal ids show that the accounts were
    // joined.
    assert.equal(g.body.id, fb.body.id);
    assert.equal(a.body.id, fb.body.id);
    // One account, but each sign-in gets a session token of its own.
    assert.notEqual(g.body.token, fb.body.token);
  });

  test("an emulator token for a staff, promoter or password account opens none of them", async () => {
    // Three accounts by three providers, nine attempts. Each must be a conflict, and the answer
    // must carry no session token.
    for (const who of [EQUIPE, PROMOTER, CLIENTE]) {
      for (const provider of ['google', 'facebook', 'apple'] as const) {
        const r = await login(t, provider, await emulatorToken(t, provider, 'Invasor', who.email));
        assert.equal(r.status, 409, `${provider} ${who.email}`);
        assert.equal(r.body.token, undefined);
      }
    }
  });

  test('the e-mail, name and picture come from the token, never from the query', async () => {
    // The query names the staff address, another name and a picture, while the token says Eva. If
    // any query value were used, one of the checks below would fail.
    const r = await login(t, 'google', await emulatorToken(t, 'google', 'Eva', 'eva@exemplo.com'), { nome: 'Admin', email: EQUIPE.email, foto: 'https://mal.example/x.png' });
    assert.equal(r.status, 200);
    assert.equal(r.body.email, 'eva@exemplo.com');
    assert.equal(r.body.nome, 'Eva');
    assert.equal(r.body.staff, false);
    // The emulator was given no picture, so the account has none.
    assert.equal(r.body.foto, '');
  });

  test('forged, tampered, unsigned, expired and cross-provider tokens are refused', async () => {
    const good = await emulatorToken(t, 'google', 'Eve', 'eve@exemplo.com');
    const [header, payload, signature] = good.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const forger = await foreignKey();
    // Keeps the kid of the good token but is signed with another key, so it points at the
    // emulator's key and its signature does not fit.
    const forged = await new SignJWT({ ...claims, email: EQUIPE.email }).setProtectedHeader({ alg: 'RS256', kid: JSON.parse(Buffer.from(header, 'base64url').toString()).kid }).sign(forger.privateKey);
    // The header declares no algorithm and nothing follows the last dot, which is how an unsigned
    // token is written.
    const unsigned = `${Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url')}.${payload}.`;
    // The original signature stays in place over a changed payload.
    const tampered = `${header}.${Buffer.from(JSON.stringify({ ...claims, email: 'outra@exemplo.com' })).toString('base64url')}.${signature}`;
    const expired = await new SignJWT({ ...claims, exp: Math.floor(Date.now() / 1000) - 60 }).setProtectedHeader({ alg: 'RS256', kid: 'x' }).sign(forger.privateKey);
    // Besides the altered tokens there are a bare e-mail address and an empty string. The last
    // three are genuine emulator tokens presented to a provider they were not issued for.
    const cases: [keyof typeof LOGIN, string][] = [
      ['google', forged], ['google', unsigned], ['google', tampered], ['google', expired], ['google', EQUIPE.email], ['google', ''],
      ['apple', good], ['facebook', good], ['google', await emulatorToken(t, 'facebook', 'Eve', 'eve@exemplo.com')],
    ];
    for (const [provider, token] of cases) {
      const r = await login(t, provider, token);
      assert.equal(r.status, 401, `${provider} ${token.slice(0, 30)} → ${r.status} ${JSON.stringify(r.body)}`);
      assert.ok(r.body.msg);
    }
  });

  test("the emulator answers only the app's own origin; any other return address is refused and nothing drawn", async () => {
    const own = new URL(t.url).origin;
    const page = (query: Record<string, string>) => fetch(`${t.url}/emulador/google?${new URLSearchParams(query)}`);
    // The fourth address begins with the server's own origin but belongs to another host, so a
    // check by prefix would let it through.
    const hostile: Record<string, string>[] = [
      { redirect: 'javascript:alert(localStorage.getItem("torvane_pub_estado"))' },
      { redirect: 'data:text/html,<script>alert(1)</script>' },
      { redirect: 'https://mal.example/roubar' },
      { redirect: `${own}.mal.example/x` },
      { origin: 'https://mal.example' },
      { origin: 'null' },
    ];
    for (const query of hostile) {
      const r = await page(query);
      assert.equal(r.status, 400, JSON.stringify(query));
      // A JSON answer is not drawn as a page, and the next check makes sure that the refused
      // address is not echoed in it.
      assert.match(r.headers.get('content-type') ?? '', /json/);
      assert.doesNotMatch(await r.text(), /<script|mal\.example|javascript:/);
    }
    const ok = await page({ origin: own, redirect: `${own}/retorno` });
    assert.equal(ok.status, 200);
    // The page's target is the bare origin, without the path of the return address.
    assert.match(await ok.text(), new RegExp(`const target = "${own}"`));
    assert.equal((await fetch(`${t.url}/emulador/twitter`)).status, 404);
  });
});

/** Stand-ins of Google's key set and Facebook's Graph API, as a venue's server reaches the real ones. */
async function fakeProviders() {
  // The same helper that makes a forger's key serves here as Google's, because its public half is
  // what the key set publishes.
  const google = await foreignKey();
  const server = http.createServer((req, res) => {
    // A request carries only path and query, so a base is needed to parse it; the host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://x');
    res.setHeader('Content-Type', 'application/json');
    if (url.pathname === '/certs') return res.end(JSON.stringify({ keys: [google.jwk] }));
    if (url.pathname === '/debug_token') {
      // The app id and secret joined by a bar must match the settings given to the server below;
      // otherwise the inspection fails.
      if (url.searchParams.get('access_token') !== 'app-do-pub|segredo-do-app') return res.writeHead(400).end('{}');
      const token = url.searchParams.get('input_token');
      // Three outcomes: valid for this app, valid but issued to another app, and not valid.
      const data = token === 'fb-valido' ? { app_id: 'app-do-pub', is_valid: true, user_id: '1001' } : token === 'fb-outro-app' ? { app_id: 'outro', is_valid: true, user_id: '1002' } : { is_valid: false };
      return res.end(JSON.stringify({ data }));
    }
    if (url.pathname === '/me') return res.end(JSON.stringify({ id: '1001', name: 'Fê Face', email: 'fe@exemplo.com' }));
    res.writeHead(404).end('{}');
  });
  // Port 0 lets the system choose a free one. It is known only once the server listens, so this is
  // awaited before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { base, google, close: () => new Promise((resolve) => server.close(resolve)) };
}

describe('social sign-in with real providers (no demo)', () => {
  let t: TestServer;
  let providers: Awaited<ReturnType<typeof fakeProviders>>;
  before(async () => {
    // The providers must start first, because their address goes into the server's settings.
    providers = await fakeProviders();
    t = await startTestServer({
      demo: false,
      google: { issuers: ['https://accounts.google.com'], audiences: ['cliente-web.apps', 'cliente-ios.apps'], jwksUrl: `${providers.base}/certs` },
      facebook: { appId: 'app-do-pub', appSecret: 'segredo-do-app', graphUrl: providers.base },
    });
  });
  after(async () => {
    await t.close();
    await providers.close();
  });

  // Builds a token that passes unless told otherwise. Claims replace the defaults, but issuer,
  // audience and expiry are set afterwards and can be changed only through the second argument.
  const googleToken = (claims: Record<string, unknown>, o: { aud?: string; iss?: string; alg?: string; exp?: number | string } = {}) =>
    new SignJWT({ sub: '42', email: 'gi@exemplo.com', email_verified: true, name: 'Gi', ...claims })
      .setProtectedHeader({ alg: o.alg ?? 'RS256', kid: 'forja' })
      .setIssuer(o.iss ?? 'https://accounts.google.com')
      .setAudience(o.aud ?? 'cliente-ios.apps')
      .setExpirationTime(o.exp ?? '5m')
      .sign(providers.google.privateKey);

  test("a Google identity token is checked against the provider's keys, issuer, audience and expiry", async () => {
    const ok = await login(t, 'google', await googleToken({}));
    assert.equal(ok.status, 200, JSON.stringify(ok.body));
    assert.equal(ok.body.email, 'gi@exemplo.com');
    // Each token differs from the accepted one in a single point, so a 401 can be traced to the
    // audience, the issuer or the expiry, which lies 60 seconds back.
    for (const token of [await googleToken({}, { aud: 'outro-app' }), await googleToken({}, { iss: 'https://mal.example' }), await googleToken({}, { exp: Math.floor(Date.now() / 1000) - 60 })]) {
      assert.equal((await login(t, 'google', token)).status, 401);
    }
    await t.register('Com Senha', 'com.senha@exemplo.com');
    // A new subject with the address of an account that has a password: the token is valid, but
    // the result is a conflict.
    assert.equal((await login(t, 'google', await googleToken({ sub: '43', email: 'com.senha@exemplo.com' }))).status, 409, 'never into a password account');
    assert.equal((await login(t, 'apple', await googleToken({}))).status, 400, 'Apple without its settings is off');
  });

  test("a Facebook access token is checked with the provider's token inspection", async () => {
    const ok = await login(t, 'facebook', 'fb-valido');
    assert.equal(ok.status, 200, JSON.stringify(ok.body));
    assert.equal(ok.body.email, 'fe@exemplo.com');
    // The inspection calls this token valid, so the refusal can come only from comparing the app
    // id.
    assert.equal((await login(t, 'facebook', 'fb-outro-app')).status, 401, 'a token of another app');
    assert.equal((await login(t, 'facebook', 'inventado')).status, 401);
  });

  test('a provider that cannot be reached is a 503, never a sign-in', async () => {
    // Nothing is expected to listen on this port, so the key set cannot be fetched. The token
    // itself is good, which leaves the unreachable provider as the cause of the 503.
    const down = await startTestServer({ demo: false, google: { issuers: ['https://accounts.google.com'], audiences: ['cliente-ios.apps'], jwksUrl: 'http://127.0.0.1:9/certs' } });
    try {
      assert.equal((await login(down, 'google', await googleToken({}))).status, 503);
    } finally {
      await down.close();
    }
    assert.equal((await t.get('login', { email: CLIENTE.email, senha: md5(CLIENTE.senha) })).status, 401, 'no demo account here');
  });
});
