/*
 * Checks how the server delivers a built web app, using a small stand-alone folder with a page and
 * a service worker instead of a real build.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { type TestServer, startTestServer, tempDir } from './helpers';

let t: TestServer;
before(async () => {
  const webDir = path.join(tempDir(), 'web');
  // The folder has to be filled before the server starts, since its path is passed in as an
  // option.
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  t = await startTestServer({ webDir });
});
after(() => t.close());

test('the service worker is served with no-cache, so a new build reaches the browsers at their next start', async () => {
  const r = await fetch(`${t.url}/sw.js`);
  assert.equal(r.status, 200);
  assert.match(r.headers.get('content-type') ?? '', /javascript/);
  assert.equal(r.headers.get('cache-control'), 'no-cache');
});

test('the app\'s page is served at its own addresses, the API never', async () => {
  const pagina = await fetch(`${t.url}/PgMeuIngresso`, { headers: { accept: 'text/html' } });
  assert.equal(pagina.status, 200);
  assert.match(await pagina.text(), /id="root"/);
  // Asks for HTML just as a browser would, so an unknown API path must not fall back to the app's
  // page.
  const api = await fetch(`${t.url}/v1/nada`, { headers: { accept: 'text/html' } });
  assert.equal(api.status, 401);
});
