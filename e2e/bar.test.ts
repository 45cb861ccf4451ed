import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { entrar } from './flows';
import { encerrar, launchBrowser, newPage, screenshot, startVenue, tid, usarPalco, type Venue } from './harness';

const ESPERA = { timeout: 15000 };

/**
 * A tap where the element is on screen. Playwright's own click first scrolls the element into
 * view with its edge aligned, which also shifts the tab pager around the menu: a finger does not.
 */
async function tocar(alvo: Locator): Promise<void> {
  const caixa = await parado(alvo);
  assert.ok(caixa, 'element not on screen');
  await alvo.page().mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
}

/** The element's box once it has stopped moving (the pager slides between tabs). */
async function parado(alvo: Locator) {
  await alvo.waitFor(ESPERA);
  let antes = await alvo.boundingBox();
  for (let t = 0; t < 50; t++) {
    await alvo.page().waitForTimeout(100);
    const agora = await alvo.boundingBox();
    if (antes && agora && antes.x === agora.x && antes.y === agora.y) return agora;
    antes = agora;
  }
  return antes;
}

/** The product cell that shows this name. */
const celula = (page: Page, nome: string): Locator =>
  page.locator('[data-testid^="produto-"]').filter({ has: page.getByText(nome, { exact: true }) }).first();

async function escolher(page: Page, nome: string, vezes: number): Promise<void> {
  const mais = celula(page, nome).getByRole('button', { name: /^Mais/ });
  for (let i = 0; i < vezes; i++) await tocar(mais);
}

async function abrirBar(page: Page, venue: Venue): Promise<void> {
  await entrar(page, venue.url, 'cliente@torvane.test', 'cliente123');
  await page.locator(tid('aba-bar')).click();
  await celula(page, 'Chopp Pilsen 500ml').waitFor(ESPERA);
}

/** Resolves once the cell sits just below the list's pinned header, at the top of the list. */
async function esperarNoTopo(page: Page, nome: string): Promise<void> {
  const lista = page.locator(tid('cardapio-lista'));
  const alvo = celula(page, nome);
  for (let t = 0; t < 40; t++) {
    const [l, c] = await Promise.all([lista.boundingBox(), alvo.boundingBox()]);
    if (l && c && c.y >= l.y && c.y - l.y < 90) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${nome} did not reach the top of the list`);
}

describe('bar menu', () => {
  const palco = usarPalco();

  it('scrolls to a tapped category, sends drinks of two categories to the cart, pays, and lists them in Minhas Bebidas', async () => {
    const page = await newPage(palco.browser);
    await abrirBar(page, palco.venue);

    const semAlcool = page.getByRole('tab', { name: 'SEM ÁLCOOL' });
    await tocar(semAlcool);
    await esperarNoTopo(page, 'Água mineral');
    await page.waitForTimeout(600);
    assert.equal(await semAlcool.getAttribute('aria-selected'), 'true');
    await escolher(page, 'Água mineral', 2);

    await tocar(page.getByRole('tab', { name: 'CERVEJAS' }));
    await esperarNoTopo(page, 'Chopp Pilsen 500ml');
    await escolher(page, 'IPA Artesanal', 1);
    assert.equal(await page.locator(tid('total-bar-valor')).textContent(), 'Total: R$ 36,00');
    await screenshot(page, 'bar-cardapio');

    await page.locator(tid('total-bar-add')).click();
    const carrinho = page.locator(tid('tab-cart'));
    await carrinho.getByText('2 x Água mineral').waitFor(ESPERA);
    await carrinho.getByText('1 x IPA Artesanal').waitFor(ESPERA);
    assert.equal(await page.locator(tid('aba-cart')).getAttribute('aria-selected'), 'true');
    // Back on the menu nothing is picked any more.
    assert.equal(await page.locator(tid('total-bar-valor')).textContent(), 'Total: R$ 0,00');

    await page.locator(tid('finalizar-compra')).click();
    await page.locator('[data-testid^="escolher-cartao-"]').first().click(ESPERA);
    await page.locator(tid('pagar-agora')).click(ESPERA);
    const aviso = page.getByText('Pagamento finalizado com sucesso');
    await aviso.waitFor(ESPERA);
    // The banner lies over the tab bar until tapped away.
    await aviso.click();
    await aviso.waitFor({ state: 'detached', ...ESPERA });

    await page.locator(tid('aba-vaucher')).click();
    await page.locator(tid('aba-voucher-1')).click();
    const bebidas = page.locator(tid('lista-minhas-bebidas'));
    await bebidas.getByText('IPA Artesanal').waitFor(ESPERA);
    assert.equal(await bebidas.getByText('Água mineral', { exact: true }).count(), 2);
    await page.close();
  });
});

describe('bar menu by category (a venue with a short list length)', () => {
  let venue: Venue;
  let browser: Browser;
  let construida: string | null = null;
  before(async () => {
    // A bundle of its own, built with the setting, unless one is given.
    let dir = process.env.VENUE_WEB_DIR_CATEGORIAS;
    if (!dir) {
      construida = mkdtempSync(join(tmpdir(), 'torvane-web-cat-'));
      dir = join(construida, 'web');
      // Metro's transform cache keeps the settings of the build before: a cache of its own
      // (under TMPDIR) takes this one's, and leaves the shared cache to the default bundle.
      const r = spawnSync('bash', ['scripts/build-web.sh'], {
        cwd: resolve(__dirname, '..'),
        env: { ...process.env, EXPO_PUBLIC_QTD_LISTA: '3', WEB_DIR: dir, TMPDIR: construida },
        encoding: 'utf8',
      });
      assert.equal(r.status, 0, r.stderr);
    }
    venue = await startVenue({ VENUE_WEB_DIR: dir });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    if (venue) await encerrar(venue);
    if (construida) rmSync(construida, { recursive: true, force: true });
  });

  it('opens a category, picks there, and shows its badge and the total back on the menu', async () => {
    const page = await newPage(browser);
    await entrar(page, venue.url, 'cliente@torvane.test', 'cliente123');
    await page.locator(tid('aba-bar')).click();
    const cervejas = page.locator(tid('categoria-CERVEJAS'));
    await cervejas.waitFor(ESPERA);
    assert.ok(await page.locator(tid('categoria-')).getByText('OUTROS').isVisible());

    await cervejas.click();
    const lista = page.locator(tid('lista-produtos'));
    await lista.getByText('IPA Artesanal').waitFor(ESPERA);
    await escolher(page, 'IPA Artesanal', 2);
    await escolher(page, 'Chopp Pilsen 500ml', 1);
    await screenshot(page, 'bar-lista-produtos');
    await lista.getByRole('button', { name: 'Continuar' }).click();

    await page.locator(tid('categoria-CERVEJAS-badge')).waitFor(ESPERA);
    assert.equal(await page.locator(tid('categoria-CERVEJAS-badge')).textContent(), '2');
    assert.equal(await page.locator(tid('total-bar-valor')).textContent(), 'Total: R$ 62,90');
    await screenshot(page, 'bar-categorias');
    await page.close();
  });
});
