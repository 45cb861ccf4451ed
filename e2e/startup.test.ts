import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPage, screenshot, tid, usarPalco } from './harness';

describe('start-up', () => {
  const palco = usarPalco();

  it('paints the splash first and keeps it until 1500 ms after the address was opened, then Home', async () => {
    const page = await newPage(palco.browser);
    // When the splash goes and uncovers Home, on the page's own clock.
    await page.addInitScript(() => {
      const w = window as unknown as { homeEm?: number };
      let visto = false;
      new MutationObserver((_, o) => {
        const splash = document.querySelector('[data-testid="splash"]');
        if (splash) visto = true;
        if (!visto || splash) return;
        w.homeEm = performance.now();
        o.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(palco.venue.url, { waitUntil: 'commit' });
    await page.locator(tid('splash')).waitFor();
    await screenshot(page, 'splash');
    await page.locator(tid('home')).waitFor({ timeout: 10000 });
    const { pintura, home } = await page.evaluate(() => ({
      pintura: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      home: (window as unknown as { homeEm: number }).homeEm,
    }));
    // The first thing painted is the splash with the logo, and it stays until the app's 1500 ms
    // since the navigation have passed.
    assert.equal(typeof pintura, 'number', 'nothing was painted before Home');
    assert.ok(pintura < home, 'Home was painted first');
    assert.ok(home >= 1500, `Home uncovered ${Math.round(home)} ms after the navigation`);
    await page.waitForTimeout(300);
    await screenshot(page, 'home');
    await page.context().close();
  });

  it('the page is in Portuguese with the venue\'s icon, and a first load answers no error', async () => {
    const page = await newPage(palco.browser);
    const erros: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && erros.push(m.text())));
    page.on('response', (r) => void (r.status() >= 400 && erros.push(`${r.status()} ${r.url()}`)));
    await page.goto(palco.venue.url);
    await page.locator(tid('login')).waitFor({ timeout: 10000 });
    assert.equal(await page.getAttribute('html', 'lang'), 'pt-BR');
    const icone = await page.getAttribute('link[rel="icon"]', 'href');
    const resposta = await page.request.get(new URL(icone ?? '/favicon.ico', palco.venue.url).href);
    assert.equal(resposta.status(), 200);
    assert.match(resposta.headers()['content-type'] ?? '', /^image\//);
    assert.deepEqual(erros, []);
    await page.context().close();
  });

  it("a new visitor's phone paints the largest thing first, and fetches the venue's photos in its screen's size", async () => {
    const ctx = await palco.browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true });
    const page = await newPage(ctx);
    await page.addInitScript(() => {
      const w = window as unknown as { maiores: { id: string; em: number }[] };
      w.maiores = [];
      new PerformanceObserver((lista) => {
        for (const e of lista.getEntries() as (PerformanceEntry & { element?: Element })[]) w.maiores.push({ id: e.element?.id ?? '', em: e.startTime });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const fotos: { url: string; tipo: string; bytes: number }[] = [];
    page.on('response', async (r) => {
      if (!new URL(r.url()).pathname.startsWith('/fotos/')) return;
      fotos.push({ url: r.url(), tipo: r.headers()['content-type'] ?? '', bytes: (await r.body()).length });
    });
    await page.goto(palco.venue.url);
    await page.locator(tid('login')).waitFor({ timeout: 10000 });
    await page.waitForTimeout(1000);
    // The splash's logo comes in the page; nothing the login draws later is larger.
    const maiores = await page.evaluate(() => (window as unknown as { maiores: { id: string; em: number }[] }).maiores);
    assert.deepEqual(maiores.map((m) => m.id), ['splash-logo']);
    assert.ok(fotos.length >= 1, 'the login shows the venue photos');
    for (const f of fotos) {
      assert.match(f.url, /\/fotos\/venue-\d\.png\?w=\d+&h=\d+$/);
      assert.equal(f.tipo, 'image/webp');
      assert.ok(f.bytes < 20_000, `${f.url}: ${f.bytes} bytes`);
    }
    await ctx.close();
  });

  it('keeps the splash with the connection message when the palco.venue cannot be loaded', async () => {
    const page = await newPage(palco.browser);
    await page.route('**/v1/sobre*', (r) => r.abort());
    await page.goto(palco.venue.url);
    await page.getByText('Erro na busca de dados verifique sua conexão com internet').waitFor();
    await page.waitForTimeout(2000);
    assert.equal(await page.locator(tid('home')).count(), 0);
    // The palco.venue comes back: the next try lets the app in.
    await page.unroute('**/v1/sobre*');
    await page.locator(tid('home')).waitFor({ timeout: 15000 });
    await page.context().close();
  });

  it('starts from the saved palco.venue when the server cannot be reached', async () => {
    const ctx = await palco.browser.newContext({ viewport: { width: 412, height: 860 } });
    const primeira = await newPage(ctx);
    await primeira.goto(palco.venue.url);
    await primeira.locator(tid('home')).waitFor({ timeout: 10000 });
    await primeira.waitForTimeout(800); // the palco.venue is saved 500 ms after it arrives
    await primeira.close();

    const page = await newPage(ctx);
    await page.route('**/v1/**', (r) => r.abort());
    const inicio = Date.now();
    await page.goto(palco.venue.url);
    await page.locator(tid('home')).waitFor({ timeout: 10000 });
    assert.ok(Date.now() - inicio >= 1500);
    await ctx.close();
  });
});
