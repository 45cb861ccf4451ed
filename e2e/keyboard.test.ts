/*
 * Walks a whole purchase, from sign-in to the paid cart, with key presses alone, so a control that
 * Tab does not reach fails the test. Each step moves the focus with tabAte, which presses Tab and
 * asks focado where it landed, then presses Enter or types. Locators only watch for the next
 * screen and never click. The steps form one chain: each starts from the screen and focus the
 * previous one left.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newPage, tid, usarPalco } from './harness';

const ESPERA = { timeout: 15000 };

/** What has the focus: its test id and its accessible name. */
const focado = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the active element is the body or null, and both fields normally come
    // out as ''. The name is read from aria-label alone, so a control named only by its text gives
    // '' too.
    const e = document.activeElement as HTMLElement | null;
    return { id: e?.dataset.testid ?? '', nome: e?.getAttribute('aria-label') ?? '' };
  });

/** Presses Tab, as a keyboard user does, until the focus is on `alvo` (a test id or a name); answers its name. */
async function tabAte(page: Page, alvo: string | RegExp, max = 80): Promise<string> {
  // A string must match in full. A pattern should not carry the g flag, since test() would then
  // remember its position between calls.
  const bate = (t: string) => (typeof alvo === 'string' ? t === alvo : alvo.test(t));
  for (let i = 0; i < max; i++) {
    // Tab comes before the check, so a target that already has the focus is left first and found
    // again only if the focus comes round.
    await page.keyboard.press('Tab');
    const f = await focado(page);
    // The name is returned even when the id matched, which lets the cart button be found by id and
    // its spoken count be checked.
    if (bate(f.id) || bate(f.nome)) return f.nome;
  }
  throw new Error(`Tab never reached ${alvo}; the focus is on ${JSON.stringify(await focado(page))}`);
}

async function escrever(page: Page, campo: string, texto: string): Promise<void> {
  // Fails when the field was found by its test id but bears another label. Typing goes to whatever
  // has the focus, so this must come first.
  assert.equal(await tabAte(page, campo), campo, `the field ${campo} is named by its label`);
  await page.keyboard.type(texto);
}

describe('the keyboard alone', () => {
  const palco = usarPalco();

  it('signs in, adds a ticket to the cart and pays with a new card, by Tab and Enter only', async () => {
    const page = await newPage(palco.browser);
    await page.goto(palco.venue.url);
    await page.locator(tid('login')).waitFor(ESPERA);

    await tabAte(page, 'login-email');
    await page.keyboard.press('Enter');
    // Wait for the new screen before tabbing on, or the presses would be spent on the old one.
    await page.locator(tid('login-email-email')).waitFor(ESPERA);
    await tabAte(page, 'login-email-email');
    await page.keyboard.type('cliente@torvane.test');
    await tabAte(page, 'login-email-senha');
    await page.keyboard.type('cliente123');
    await tabAte(page, 'login-email-logar');
    await page.keyboard.press('Enter');
    await page.locator(tid('evento-1')).waitFor(ESPERA);

    // The hidden tab pages are out of the way: from the feed, Tab reaches the first event, not the bar's menu.
    await tabAte(page, 'evento-1');
    await page.keyboard.press('Enter');
    await page.locator(tid('evento-ingresso')).waitFor(ESPERA);
    await tabAte(page, 'evento-ingresso');
    await page.keyboard.press('Enter');
    await page.locator(tid('pg-ingressos')).getByText('Pista', { exact: true }).waitFor(ESPERA);
    await tabAte(page, 'Pista');
    await page.keyboard.press('Enter');
    await page.locator(tid('pg-ingresso')).waitFor(ESPERA);
    await tabAte(page, 'total-bar-add');
    await page.keyboard.press('Enter');
    await page.locator(tid('pg-ingresso')).waitFor({ state: 'detached', ...ESPERA });
    // The title bar's cart says its count, as its badge shows it.
    await page.locator(tid('pg-ingressos')).locator(tid('cart-button-contador')).getByText('1').waitFor(ESPERA);
    // The wait on the badge comes first because tabAte takes the name as it stands at that moment.
    assert.equal(await tabAte(page, 'cart-button'), 'Carrinho, 1 item');
    await page.keyboard.press('Enter');
    await page.locator(tid('tab-cart')).getByText('1 x Pista').waitFor(ESPERA);

    await tabAte(page, 'finalizar-compra');
    await page.keyboard.press('Enter');
    // Either button leads to the card form, so the first of the two that Tab meets is taken.
    await tabAte(page, /^(usar-outro-cartao|pagar-no-cartao)$/);
    await page.keyboard.press('Enter');
    await page.locator(tid('add-cartao')).waitFor(ESPERA);
    await escrever(page, 'Número do cartão', '4111111111111111');
    await escrever(page, 'Nome do titular do cartão ou razão social', 'Cliente Teclado');
    // December 2039, typed as four digits without the slash.
    await escrever(page, 'MM/AA', '1239');
    await escrever(page, 'CVC', '123');
    await tabAte(page, 'cartao-continuar');
    await page.keyboard.press('Enter');
    await page.locator(tid('finalizar-pagamento')).waitFor(ESPERA);
    await tabAte(page, 'pagar-agora');
    await page.keyboard.press('Enter');
    await page.getByText('Pagamento finalizado com sucesso').waitFor(ESPERA);
    await page.context().close();
  });
});
