/*
 * Checks how the server behaves when open to the outside. The first suite runs the entry point as
 * a separate process, or its settings reader directly, to see which production settings are
 * refused. The second starts a server whose public address differs from the one it listens on,
 * then checks security headers, the addresses it builds and how soon slow connections are dropped.
 * The slow-client test measures real time, so it can take up to about half a minute.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { recordFigures } from '../../scripts/reliability/figures';
import { DEMO_TOKEN_API, DEMO_TOKEN_PROJETO, optionsFromEnv } from '../src/config';
import { TOKEN_API, TOKEN_PROJETO, type TestServer, md5, startTestServer, tempDir } from './helpers';
import { PNG_BASE64 } from './routes';

/** The real entry point with these settings: its exit code and what it printed, or 'running' once it listens. */
function startProcess(env: Record<string, string>): Promise<{ code: number | 'running'; output: string }> {
  // The given settings are spread last and so win over the defaults here and over the surrounding
  // environment. Port 0 lets the system choose a free port, and each process gets its own data
  // folder.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'index.ts')], {
    env: { ...process.env, PORT: '0', VENUE_HOST: '127.0.0.1', VENUE_DATA_DIR: tempDir(), VENUE_DEMO: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Tests all output so far rather than the latest chunk, because the line may arrive in
      // pieces.
      if (/venue server at/.test(output)) {
        // The kill leads to an exit event, whose resolve has no effect because the promise is
        // settled just below.
        child.kill('SIGTERM');
        resolve({ code: 'running', output });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // A process ended by a signal has no exit code; null is then reported as 1.
    child.once('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

describe('a production start', () => {
  // A complete set of accepted settings. Each case below replaces or adds one of them, so a
  // refusal can be traced to that setting.
  const venue = { NODE_ENV: 'production', VENUE_TOKEN_API: TOKEN_API, VENUE_TOKEN_PROJETO: TOKEN_PROJETO };

  test('refuses the demo switch and the built-in tokens, naming the setting', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ VENUE_DEMO: '1' }, 'VENUE_DEMO'],
      [{ VENUE_TOKEN_API: DEMO_TOKEN_API }, 'VENUE_TOKEN_API'],
      [{ VENUE_TOKEN_API: '' }, 'VENUE_TOKEN_API'],
      [{ VENUE_TOKEN_PROJETO: DEMO_TOKEN_PROJETO }, 'VENUE_TOKEN_PROJETO'],
    ];
    // The pattern is built from the setting's name, so an error that does not mention it fails the
    // case.
    for (const [env, setting] of cases) assert.throws(() => optionsFromEnv({ ...venue, ...env }), new RegExp(setting), setting);
    // Repeats one refusal on the real process, to show that the error ends it with code 1 before
    // it listens.
    const refused = await startProcess({ ...venue, VENUE_DEMO: '1' });
    assert.equal(refused.code, 1);
    assert.match(refused.output, /VENUE_DEMO/);
    assert.doesNotMatch(refused.output, /venue server at/);
  });

  test("with the venue's own tokens it starts with no demo account, no emulator and no demo notice", async () => {
    const started = await startProcess(venue);
    assert.equal(started.code, 'running');
    assert.doesNotMatch(started.output, /Demo mode/);
    const demo = await startProcess({ VENUE_DEMO: '1' });
    assert.match(demo.output.split('\n')[0], /Demo mode \(VENUE_DEMO=1\)/, 'the demo says so first');
  });
});

describe('an exposed server', () => {
  let t: TestServer;
  let hash: string;
  before(async () => {
    // This address is not the one the tests connect to, so a link built from the request can be
    // told apart from one built from the setting.
    t = await startTestServer({ publicUrl: 'https://pub.exemplo.com' });
    const customer = await t.login({ email: 'cliente@torvane.test', senha: 'cliente123' });
    const vouchers = (await t.get('meus/ingressos', {}, customer.token)).body;
    // The share page is addressed by the MD5 of the voucher's id written as decimal text.
    hash = md5(String(vouchers[0].id));
  });
  after(() => t.close());

  test('every page and answer carries the security headers, and none can be framed', async () => {
    // Statuses are not looked at here, so error answers, such as those for the unknown voucher and
    // the missing photo, must carry the headers as well.
    for (const route of ['/socket.io/?EIO=4&transport=polling&token_api=test-api-token-0123456789abcdef00', '/', '/staff', `/voucher/compartilhar/${hash}`, '/voucher/compartilhar/0', '/emulador/google', '/v1/sobre', '/fotos/nada.png']) {
      const r = await fetch(`${t.url}${route}`, { headers: { Accept: 'text/html' } });
      // A missing header becomes an empty text, so the match below fails and names the route.
      const csp = r.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/, route);
      // The pattern stops at the next semicolon, so it judges script-src alone; inline styles
      // under another directive would not fail it.
      assert.doesNotMatch(csp, /script-src[^;]*'unsafe-inline'/, route);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', route);
      assert.equal(r.headers.get('referrer-policy'), 'no-referrer', route);
      assert.equal(r.headers.get('x-frame-options'), 'DENY', route);
    }
  });

  test("addresses come from VENUE_URL_PUBLICA, never from the request's Host", async () => {
    const upload = await fetch(`${t.url}/v1/imageMake`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-request-id': TOKEN_API, Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' },
      body: JSON.stringify({ data: PNG_BASE64 }),
    });
    assert.match(((await upload.json()) as { url_img: string }).url_img, /^https:\/\/pub\.exemplo\.com\/uploads\//);
    const events = await t.request('GET', 'eventos', { headers: { Host: 'evil.example' } });
    assert.ok(events.body.every((e: { imagem: string }) => e.imagem.startsWith('https://pub.exemplo.com/fotos/')));
  });

  test('slow clients are dropped within 30 s, whether they trickle their headers or their body', async () => {
    const port = Number(new URL(t.url).port);
    const PER_KIND = 100;
    const opened = Date.now();
    // Opens a raw connection, sends the start of a request and then one filler byte a second, so
    // the connection is never idle for long and an idle timeout would not end it. Resolves with
    // the milliseconds from the shared start until it closed; while it stays open, the promise
    // stays pending.
    const trickle = (first: string, filler: string) =>
      new Promise<number>((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => socket.write(first));
        const drip = setInterval(() => socket.writable && socket.write(filler), 1000);
        const done = () => {
          clearInterval(drip);
          resolve(Date.now() - opened);
        };
        socket.on('close', done);
        socket.on('error', () => socket.destroy());
        // Reads and discards whatever the server sends. With unread data the socket would not
        // reach its end, and close might not be reported.
        socket.resume();
      });
    // The first kind never sends the blank line that ends the headers. The second completes them
    // but announces 100,000 body bytes, which at one a second would take more than 27 hours.
    const drops = await Promise.all([
      ...Array.from({ length: PER_KIND }, () => trickle('GET /v1/sobre HTTP/1.1\r\nHost: x\r\n', 'X')),
      ...Array.from({ length: PER_KIND }, () =>
        trickle(`POST /v1/usuarios HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\nx-request-id: ${TOKEN_API}\r\ntoken-marketplace: ${TOKEN_PROJETO}\r\n\r\n{`, ' '),
      ),
    ]);
    // Promise.all keeps the order of its input, so the first 100 times belong to the header kind
    // and the rest to the body kind.
    const headers = Math.max(...drops.slice(0, PER_KIND));
    const bodies = Math.max(...drops.slice(PER_KIND));
    assert.ok(headers < 30_000 && bodies < 30_000, `dropped after ${headers} and ${bodies} ms`);
    assert.equal((await t.get('sobre')).status, 200, 'the server answers others meanwhile');
    recordFigures('slow-clients', {
      title: 'Slow clients',
      headline: { label: 'Slow clients dropped', value: `${drops.length} connections sending a byte a second: all dropped, the last after ${(Math.max(headers, bodies) / 1000).toFixed(1)} s` },
      figures: {
        'Connections trickling their headers': PER_KIND, 'Headers trickled: all dropped within (s)': (headers / 1000).toFixed(1),
        'Connections trickling their body': PER_KIND, 'Body trickled: all dropped within (s)': (bodies / 1000).toFixed(1),
        'Limit asked (s)': 30,
      },
      lost: 0,
      how: 'server/test/exposure.test.ts, run by `node --import tsx scripts/reliability/server.ts`',
    });
  });
});
