/*
 * Signs in to a running venue in a real browser, walks the app screen by screen and fails on
 * accessibility findings that axe-core rates critical or serious. Scans along a walk add their
 * findings to one list, and the assertion comes last, so an early finding does not hide later
 * ones. Each screen must be waited for before its scan, because the scan reads whatever the
 * document holds at that moment. A separate check uses no axe-core and measures button labels in a
 * very narrow window instead. The venue and the browser are shared by the whole suite.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { flash } from './avisos';
import { abrirLogin, gerarIngressoPromoter, logarPorEmail } from './flows';
import { encerrar, launchBrowser, newPage, startVenue, tid, type Venue } from './harness';

/**
 * Spread into the options of waits that also name a state, so waiting for an element to go has the
 * same 15 seconds as waiting for it to come.
 */
const ESPERA = { timeout: 15000 };
const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/**
 * The part of an axe-core result that the report prints. The result is cast to this shape, so
 * nothing checks it at run time.
 */
interface Violacao {
  id: string;
  impact: string | null;
  help: string;
  /**
   * `any` is axe-core's own name for the checks of which at least one must pass. Their `data`
   * differs by rule: only colour contrast fills the fields of `Contraste`, which is why all of
   * them are read with care for absence.
   */
  nodes: { target: string[]; html: string; any: { data?: Contraste | null }[] }[];
}

interface Contraste {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
}

/**
 * Gives "#000000 on #ffffff (21) " for contrast data and an empty text for other rules. The
 * trailing space separates it from the HTML that follows in the line.
 */
const cores = (c?: Contraste | null) => (c?.fgColor ? `${c.fgColor} on ${c.bgColor} (${c.contrastRatio}) ` : '');

/** axe-core over what is on screen: every critical or serious finding, one line each. */
async function graves(page: Page): Promise<string[]> {
  // Transitions and the pictures settle first, so colours are read as they end up.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  // `complete` is also true for a picture that failed to load, so the wait above does not hang on
  // a broken one. It says nothing about animations, hence this fixed pause.
  await page.waitForTimeout(700);
  // Evaluated by the test rather than added as a script tag, which the page's security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  // This function runs inside the page: it cannot use the test's variables, and only serializable
  // data comes back. The injected `axe` lasts as long as the document, so later scans reuse it and
  // a full reload makes the check above inject it again.
  const violacoes = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  })) as Violacao[];
  // One line per element, not per rule: a rule broken by three elements gives three lines. The
  // HTML is cut at 160 characters to keep each line readable.
  return violacoes
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} ${cores(n.any[0]?.data)}${n.html.slice(0, 160)}`));
}

/** A phone-size page on which the test may add axe-core: the app's own Content Security Policy forbids inline scripts. */
const comAxe = (browser: Browser) => browser.newContext({ viewport: { width: 412, height: 860 }, bypassCSP: true });

describe('accessibility', () => {
  let venue: Venue;
  let browser: Browser;
  let page: Page;
  before(async () => {
    venue = await startVenue();
    browser = await launchBrowser();
    page = await newPage(await comAxe(browser));
  });
  // The guards cover a `before` that failed part-way and left the browser, or both, unset.
  after(async () => {
    await browser?.close();
    if (venue) await encerrar(venue);
  });

  it('the road from the login to a voucher has no critical or serious axe finding', async () => {
    // Every screen is scanned before the verdict, so one run names all that is wrong.
    const achados: string[] = [];
    // Puts the screen's name before each finding, as the same rule and selector can turn up on
    // several screens.
    const semGraves = async (p: Page, tela: string) => achados.push(...(await graves(p)).map((a) => `${tela}: ${a}`));

    await abrirLogin(page, venue.url);
    await semGraves(page, 'login');

    await logarPorEmail(page, 'cliente@torvane.test', 'cliente123');
    await page.locator(tid('evento-1')).waitFor(ESPERA);
    await semGraves(page, 'feed');

    await page.locator(tid('evento-1')).click();
    await page.locator(tid('evento-ingresso')).waitFor(ESPERA);
    await semGraves(page, 'event page');

    await page.locator(tid('evento-ingresso')).click();
    await page.locator(tid('pg-ingressos')).getByText('Pista', { exact: true }).click();
    await page.locator(tid('pg-ingresso')).waitFor(ESPERA);
    await semGraves(page, 'ticket page');

    await page.locator(tid('total-bar-add')).click();
    await page.locator(tid('pg-ingresso')).waitFor({ state: 'detached', ...ESPERA });
    // Waits until the banner has gone as well, so it is not part of the cart scan.
    await flash(page, 'Adicionar ao carrinho');
    await page.locator(tid('pg-ingressos')).locator(tid('cart-button')).click();
    await page.locator(tid('tab-cart')).getByText('1 x Pista').waitFor(ESPERA);
    await semGraves(page, 'cart');

    await page.locator(tid('finalizar-compra')).click();
    await page.locator(tid('pagar')).getByText('ESCOLHA UM CARTÃO').waitFor(ESPERA);
    await semGraves(page, 'payment');

    await page.locator(tid('usar-outro-cartao')).click();
    await page.locator(tid('add-cartao')).waitFor(ESPERA);
    await semGraves(page, 'card form');
    // Playwright refuses to click when a locator matches several elements, so the back button is
    // looked for inside its own page.
    await page.locator(tid('add-cartao')).locator(tid('voltar')).click();
    await page.locator(tid('add-cartao')).waitFor({ state: 'detached', ...ESPERA });

    await page.locator(tid('pagar')).locator(tid('voltar')).click();
    await page.locator(tid('pagar')).waitFor({ state: 'detached', ...ESPERA });
    await page.locator(tid('aba-vaucher')).click();
    // The walk went back from the payment screen without paying, so this row must come from a
    // voucher the customer already had.
    const linha = page.locator('[data-testid^="meu-ingresso-"]').first();
    await linha.waitFor(ESPERA);
    await semGraves(page, 'voucher list');

    await linha.click();
    await page.locator(tid('voucher-codigo')).waitFor(ESPERA);
    await semGraves(page, 'voucher page');
    await page.locator(tid('pg-voucher')).locator(tid('voltar')).click();

    await page.locator(tid('aba-perfil')).click();
    await page.locator(tid('perfil-user')).waitFor(ESPERA);
    await semGraves(page, 'profile tab');
    await page.locator(tid('perfil-user')).click();
    await page.locator(tid('user-nome')).waitFor(ESPERA);
    await semGraves(page, 'profile');
    // The joined lines replace the default diff as the failure message, one finding per line.
    assert.deepEqual(achados, [], achados.join('\n'));
  });

  it('the promoter\'s screens have no critical or serious axe finding', async () => {
    const achados: string[] = [];
    const semGraves = async (p: Page, tela: string) => achados.push(...(await graves(p)).map((a) => `${tela}: ${a}`));
    // A context of its own keeps the customer's login from the previous test out of the promoter's
    // walk.
    const promoter = await newPage(await comAxe(browser));
    await abrirLogin(promoter, venue.url);
    await logarPorEmail(promoter, 'promoter@torvane.test', 'promoter123');
    await promoter.locator(tid('evento-1')).waitFor(ESPERA);
    await promoter.locator(tid('aba-perfil')).click();
    await promoter.locator(tid('perfil-promoter')).click();
    await promoter.locator(tid('meus-ingressos-promoter')).waitFor(ESPERA);
    await semGraves(promoter, 'promoter tickets');
    await promoter.locator(tid('meus-ingressos-promoter')).locator(tid('voltar')).click();

    await gerarIngressoPromoter(promoter, 'Convidado Axe');
    await promoter.locator(tid('vincular-option')).waitFor(ESPERA);
    await semGraves(promoter, 'hand-over');
    await promoter.locator(tid('vincular-id')).click();
    await promoter.locator(tid('vincular-id-campo')).waitFor(ESPERA);
    await semGraves(promoter, 'link by id dialog');
    await promoter.locator(tid('dialog')).getByRole('button', { name: 'Cancelar', exact: true }).click();
    await promoter.locator(tid('vincular-option')).locator(tid('voltar')).click();
    await promoter.locator(tid('pg-ingresso-promoter')).waitFor(ESPERA);
    await semGraves(promoter, 'promoter ticket page');
    // When this fails, the context stays open until the `after` hook closes the browser.
    assert.deepEqual(achados, [], achados.join('\n'));
    await promoter.context().close();
  });

  it('at 200 % zoom the login panel\'s buttons keep their whole labels', async () => {
    // A 412-point phone at 200 %: a page 206 CSS pixels wide.
    const ctx = await browser.newContext({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });
    const zoom = await newPage(ctx);
    await abrirLogin(zoom, venue.url);
    for (const id of ['login-facebook', 'login-google', 'login-email', 'login-sem-logar']) {
      const cortado = await zoom.locator(tid(id)).evaluate((botao) => {
        const caixa = botao.getBoundingClientRect();
        const texto = botao.querySelector('div[dir]') as HTMLElement;
        // Cut means the button leaves the window sideways or the label is wider than its box. Both
        // widths are rounded to whole pixels, so one pixel of excess is tolerated: in a box of
        // 120, a text of 121 passes and one of 122 fails.
        return caixa.left < 0 || caixa.right > window.innerWidth || texto.scrollWidth > texto.clientWidth + 1;
      });
      assert.equal(cortado, false, `${id} is cut at 200 %`);
    }
    await ctx.close();
  });
});
