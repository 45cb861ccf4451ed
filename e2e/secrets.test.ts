// After a sign-in the browser keeps the session, but nothing in its storage shows the user's
// token or password digest to whoever reads it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { recordFigures } from '../scripts/reliability/figures';
import { md5 } from './api';
import { entrar } from './flows';
import { newPage, tid, usarPalco } from './harness';

const CLIENTE = { email: 'cliente@torvane.test', senha: 'cliente123' };

// Runs in the page as written: a text, so that the test runner's transform adds no helpers to it.
const LER_TUDO = `(async () => {
  const descrever = (v) => {
    if (v instanceof CryptoKey) return { CryptoKey: v.algorithm, extractable: v.extractable };
    if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return Array.from(new Uint8Array(v.buffer ?? v));
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, descrever(x)]));
    return v;
  };
  const pedido = (r) => new Promise((ok, falha) => { r.onsuccess = () => ok(r.result); r.onerror = () => falha(r.error); });
  const bancos = {};
  for (const { name } of await indexedDB.databases()) {
    const db = await pedido(indexedDB.open(name));
    for (const loja of Array.from(db.objectStoreNames)) {
      const store = db.transaction(loja).objectStore(loja);
      const [chaves, valores] = await Promise.all([pedido(store.getAllKeys()), pedido(store.getAll())]);
      bancos[name + '/' + loja] = chaves.map((k, i) => [k, descrever(valores[i])]);
    }
    db.close();
  }
  return JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, cookie: document.cookie, bancos });
})()`;

/** Everything the page's origin keeps: localStorage, sessionStorage, cookies and every IndexedDB record. */
const tudoGuardado = (page: Page): Promise<string> => page.evaluate(LER_TUDO);

/** How many stored values a dump holds: keys of both storages, IndexedDB records, cookies. */
function lugares(guardado: string): number {
  const { local, session, cookie, bancos } = JSON.parse(guardado) as { local: object; session: object; cookie: string; bancos: Record<string, unknown[]> };
  const registros = Object.values(bancos).reduce((n, l) => n + l.length, 0);
  return Object.keys(local).length + Object.keys(session).length + registros + (cookie ? cookie.split(';').length : 0);
}

/** The forms a secret could be written in: as it is, Base64, percent- or JSON-escaped. */
function formas(segredo: string): string[] {
  return [segredo, Buffer.from(segredo).toString('base64').replace(/=+$/, ''), encodeURIComponent(segredo), JSON.stringify(segredo).slice(1, -1)];
}

describe('secrets in the browser', () => {
  const palco = usarPalco();

  it('keeps the session across a reload with neither the token nor the password digest readable in storage', async () => {
    const page = await newPage(palco.browser);
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/login' && r.status() === 200);
    await entrar(page, palco.venue.url, CLIENTE.email, CLIENTE.senha);
    const { token, senha } = (await (await login).json()) as { token: string; senha?: string };
    assert.ok(token.length >= 16, 'the server hands out a token');
    const segredos = [token, senha ?? md5(CLIENTE.senha), md5(CLIENTE.senha)];
    await page.waitForTimeout(2000); // the session is saved about a second after the login

    const guardado = await tudoGuardado(page);
    assert.match(guardado, /cliente@torvane\.test/, 'the saved state is where it was looked for');
    for (const s of segredos) for (const forma of formas(s)) assert.ok(!guardado.includes(forma), `a secret is stored as ${forma.slice(0, 6)}…`);
    // The key that seals them cannot be taken out of the palco.browser.
    assert.doesNotMatch(guardado, /"extractable":true/);
    assert.match(guardado, /"extractable":false/);

    // After a reload the app is still signed in and speaks with the same token.
    const pedido = page.waitForRequest((r) => r.url().includes('/v1/carrinhos') && r.headers()['token-user'] !== '');
    await page.reload();
    await page.locator(tid('tabbed-home')).waitFor({ timeout: 15000 });
    assert.equal((await pedido).headers()['token-user'], token);
    const depois = await tudoGuardado(page);
    const achados = segredos.flatMap(formas).filter((f) => depois.includes(f)).length;
    assert.equal(achados, 0);

    // Signing out leaves no sealed credentials that would open the session again.
    await page.locator(tid('aba-perfil')).click();
    await page.locator(tid('perfil-desconectar')).click();
    await page.locator(tid('login')).waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await page.reload();
    await page.locator(tid('login')).waitFor({ timeout: 15000 });
    await page.close();

    recordFigures('browser-secrets', {
      title: 'Secrets in the palco.browser',
      headline: { label: 'Secrets in the palco.browser', value: `token and password digest found in none of ${lugares(guardado) + lugares(depois)} stored values` },
      figures: {
        'Secrets looked for': 'the user token and the password digest',
        'Forms of each looked for': 'as they are, Base64, percent-escaped, JSON-escaped',
        'Places searched': 'localStorage, sessionStorage, cookies, every IndexedDB record (after sign-in and after a reload)',
        'Stored values searched': lugares(guardado) + lugares(depois),
        'Sealing key extractable': 'no',
        'Found': achados,
      },
      lost: achados,
      how: 'e2e/secrets.test.ts in Chromium, `RELIABILITY_REPORT=1 node --import tsx --test e2e/secrets.test.ts`',
    });
  });
});
