/*
 * Builds a small web folder, has the project's compression script process it, and checks what the
 * server sends from it. The requests go through Node's plain HTTP client so that encoded bytes and
 * headers can be seen as they arrive. The tests cover the choice of encoding, the caching rules
 * for each kind of address and the answer to a repeated request.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { type TestServer, startTestServer, tempDir } from './helpers';

/**
 * Highly repetitive text, 8,016 characters long, so that compression shows clearly in the size.
 */
const SCRIPT = 'console.log("' + 'app '.repeat(2000) + '");';
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/** A small web build laid out as the bundler writes it, compressed by the build's own step. */
function webBuild(): string {
  const dir = tempDir();
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, BUNDLE), SCRIPT);
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><body>${'<p>Torvane</p>'.repeat(50)}<script src="/${BUNDLE}"></script></body></html>`);
  fs.writeFileSync(path.join(dir, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(600)}`);
  // Runs in a child process and blocks until it is done. A failing script throws here, before the
  // server starts on a half-prepared folder.
  execFileSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', '..', 'scripts', 'web-compress.ts'), dir]);
  return dir;
}

describe('the web build as the server sends it', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ webDir: webBuild() });
  });
  after(() => t.close());

  /** The bytes as sent, not decoded. */
  const get = (route: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Unlike fetch, this client does not decompress the body, which the comparison of encodings
      // depends on.
      http
        .get(`${t.url}${route}`, { headers: { Accept: 'text/html', ...headers } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });

  test('each encoding the browser takes, made at build time', async () => {
    // When both encodings are accepted, Brotli is expected. With "identity" the header must be
    // absent, so null becomes undefined below.
    for (const [accept, encoding, decode] of [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['identity', null, (b: Buffer) => b],
    ] as const) {
      const res = await get(`/${BUNDLE}`, { 'Accept-Encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding ?? undefined, accept);
      assert.match(res.headers['content-type'] ?? '', /javascript/);
      // Tells caches to keep the encodings apart, so that a client never gets one it did not ask
      // for.
      assert.match(String(res.headers.vary), /Accept-Encoding/);
      const raw = res.body;
      assert.equal(decode(raw).toString(), SCRIPT);
      // A tenth of the script is about 801 bytes.
      if (encoding) assert.ok(raw.length < SCRIPT.length / 10, `${encoding} is ${raw.length} bytes`);
    }
  });

  test('hashed files are kept for a year; the page, its app addresses and the service worker are asked again', async () => {
    // 31,536,000 seconds are 365 days. The content hash in the name makes this possible, since
    // changed content gets a new address.
    assert.equal((await get(`/${BUNDLE}`)).headers['cache-control'], 'public, max-age=31536000, immutable');
    // The build has no file for /eventos/3; it is an address inside the app and gets the page
    // itself, as the last check shows.
    for (const route of ['/', '/index.html', '/eventos/3', '/sw.js']) {
      const res = await get(route, { 'Accept-Encoding': 'br' });
      assert.equal(res.status, 200, route);
      assert.equal(res.headers['cache-control'], 'no-cache', route);
    }
    assert.match(zlib.brotliDecompressSync((await get('/eventos/3', { 'Accept-Encoding': 'br' })).body).toString(), /Torvane/);
  });

  test('a reload of an unchanged file costs a 304', async () => {
    for (const route of ['/', `/${BUNDLE}`]) {
      const first = await get(route, { 'Accept-Encoding': 'br' });
      const etag = first.headers.etag;
      assert.ok(etag, route);
      // Repeats the same Accept-Encoding, so the tag is compared with the same encoded form it
      // came from.
      const again = await get(route, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
      assert.equal(again.status, 304, route);
      assert.equal(again.body.length, 0);
    }
  });
});
