/*
 * Buys tickets in a real browser against a venue server started for the suite, checking
 * quantities, totals, the cart, and payments that succeed, are refused or stay pending. All tests
 * share one venue, one signed-in account and one page, so they depend on their order: the first
 * saves the card ending in 1111 that the second picks again. The later tests reload the app first.
 * A purchase runs through the helpers in a fixed order, ticket page, add, cart, then card form,
 * each waiting for the screen the next one needs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { fecharAlerta, flash, verFlash } from './avisos';
import { entrar } from './flows';
import { encerrar, launchBrowser, newPage, screenshot, startVenue, tid, type Venue } from './harness';

/**
 * Limit of 15 seconds for the waits that take it; the others keep the page's default.
 */
const ESPERA = { timeout: 15000 };

/** From the feed: the first event, its ticket list, and the ticket page of `nome`. */
async function abrirIngresso(page: Page, nome: string): Promise<void> {
  await page.locator(tid('aba-inicio')).click();
  await page.locator(tid('evento-1')).click();
  await page.locator(tid('evento-ingresso')).click();
  const lista = page.locator(tid('pg-ingressos'));
  // The exact match keeps a longer ticket name that contains `nome` from being picked.
  await lista.getByText(nome, { exact: true }).click();
  await page.locator(tid('pg-ingresso')).waitFor();
}

/**
 * Needs the ticket page open. That page closes once the ticket is added, which leaves the ticket
 * list in front for irAoCarrinho.
 */
async function adicionar(page: Page): Promise<void> {
  await page.locator(tid('total-bar-add')).click();
  await page.locator(tid('pg-ingresso')).waitFor({ state: 'detached' });
  await flash(page, 'Adicionar ao carrinho');
}

/** The cart button of the ticket list leads to the cart tab. */
async function irAoCarrinho(page: Page): Promise<void> {
  await page.locator(tid('pg-ingressos')).locator(tid('cart-button')).click();
  await page.locator(tid('pg-ingressos')).waitFor({ state: 'detached' });
}

/**
 * Needs the card form open. `foto` does two things: it names the screenshot and turns on the CEP
 * step; without it the form is sent with no CEP.
 */
async function cadastrarCartao(page: Page, numero: string, foto?: string): Promise<void> {
  await page.locator(tid('cartao-numero')).fill(numero);
  await page.locator(tid('cartao-nome')).fill('Cliente Demo');
  await page.locator(tid('cartao-validade')).fill('1239');
  await page.locator(tid('cartao-cvc')).fill('123');
  if (foto) {
    await page.locator(tid('cartao-cep')).fill('01310100');
    // The address text appears only after the CEP has been looked up, so the screenshot waits for
    // it.
    await page.getByText('CEP válido, Avenida Paulista', { exact: false }).waitFor(ESPERA);
    await page.waitForTimeout(300);
    await screenshot(page, foto);
  }
  await page.locator(tid('cartao-continuar')).click();
  // The form closes and, a second later, the payment takes the new card.
  await page.locator(tid('finalizar-pagamento')).waitFor(ESPERA);
}

/** Every test starts on the home, signed in (the session comes back from the saved state). */
async function recomecar(page: Page): Promise<void> {
  // Leaving for a blank page first forces a full load. Going straight to an address that differs
  // from the current one only after the # would not reload, and open screens would stay.
  await page.goto('about:blank');
  await page.goto(venueUrl);
  await page.locator(tid('tabbed-home')).waitFor(ESPERA);
}

/**
 * Kept outside the suite so that recomecar can read it; it is empty until the before hook has
 * signed in.
 */
let venueUrl = '';

/**
 * Reads the text once, with no retry for an expected value, so the screen must already show its
 * final text.
 */
const textoDe = (page: Page, id: string) => page.locator(tid(id)).first().innerText();

describe('buying', () => {
  let venue: Venue;
  let browser: Browser;
  let page: Page;
  before(async () => {
    // The 2500 ms delay gives the first test time to see the processing text, take a screenshot
    // and try both ways back before the payment ends.
    venue = await startVenue({ VENUE_PAYMENT_DELAY_MS: '2500' });
    browser = await launchBrowser();
    page = await newPage(browser);
    await entrar(page, venue.url, 'cliente@torvane.test', 'cliente123');
    venueUrl = venue.url;
  });
  after(async () => {
    // Either may be unset if the before hook failed halfway, hence the guards.
    await browser?.close();
    if (venue) await encerrar(venue);
  });

  it('picks two paid tickets, changes the quantity in the cart and pays with a card', async () => {
    await abrirIngresso(page, 'Pista');
    await page.locator(tid('ingresso-mais')).click();
    assert.equal(await textoDe(page, 'ingresso-quantidade'), '2');
    // The quantity starts at 1, so one tap makes 2. A Pista costs R$ 40,00: 2 give 80,00 here, and
    // 3 give 120,00 in the cart below.
    assert.equal(await textoDe(page, 'total-bar-valor'), 'Total: R$ 80,00');
    await page.waitForTimeout(300);
    await screenshot(page, 'ingresso');
    await adicionar(page);
    // Two tickets of one type show as 1: the badge counts cart lines, not tickets.
    await page.locator(tid('pg-ingressos')).locator(tid('cart-button-contador')).getByText('1').waitFor(ESPERA);
    await irAoCarrinho(page);

    const carrinho = page.locator(tid('tab-cart'));
    await carrinho.getByText('2 x Pista').waitFor(ESPERA);
    await page.locator(tid('aba-cart-contador')).getByText('1').waitFor();
    // The line's id is not known here, so the pattern matches the plus button by the start and end
    // of its test id.
    const linha = carrinho.locator('[data-testid^="linha-"][data-testid$="-mais"]').first();
    await linha.click();
    await carrinho.getByText('3 x Pista').waitFor(ESPERA);
    await carrinho.locator(tid('carrinho-total')).getByText('R$ 120,00').waitFor(ESPERA);
    await screenshot(page, 'carrinho');

    await page.locator(tid('finalizar-compra')).click();
    const pagar = page.locator(tid('pagar'));
    await pagar.getByText('R$ 120,00').waitFor();
    await pagar.getByText('ESCOLHA UM CARTÃO').waitFor(ESPERA);
    await screenshot(page, 'pagar');
    await page.locator(tid('usar-outro-cartao')).click();
    await page.locator(tid('add-cartao')).waitFor();
    await cadastrarCartao(page, '4111 1111 1111 1111', 'add-cartao');
    const finalizar = page.locator(tid('finalizar-pagamento'));
    await finalizar.getByText('**** **** **** 1111').waitFor();
    // The full number and the code stay out of the app's storage.
    const guardado = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The optional spaces catch the number both as typed and with its digits run together.
    assert.doesNotMatch(guardado, /4111 ?1111 ?1111 ?1111/);

    await page.locator(tid('pagar-agora')).click();
    await finalizar.getByText('Processando seu pagamento...').waitFor();
    await screenshot(page, 'pagamento-processando');
    // Neither the browser's back nor the title bar's leaves the screen while paying.
    await page.goBack();
    await verFlash(page, 'Por favor aguarde');
    await finalizar.locator(tid('voltar')).click();
    assert.equal(await finalizar.isVisible(), true);

    await flash(page, 'Pagamento finalizado com sucesso');
    await finalizar.waitFor({ state: 'detached' });
    assert.equal(await page.locator(tid('aba-inicio')).getAttribute('aria-selected'), 'true');
    // With an empty cart the badge is removed rather than showing 0.
    await page.locator(tid('aba-cart-contador')).waitFor({ state: 'detached', ...ESPERA });
    await page.locator(tid('aba-cart')).click();
    await page.locator(tid('tab-cart')).getByText('Você ainda não adicionou nenhum item ao carrinho').waitFor(ESPERA);
  });

  it('keeps the user on the payment after a refused card, ready to pay with another', async () => {
    await recomecar(page);
    await abrirIngresso(page, 'Pista');
    await adicionar(page);
    await irAoCarrinho(page);
    await page.locator(tid('finalizar-compra')).click();
    await page.locator(tid('pagar')).getByText('ESCOLHA UM CARTÃO').waitFor(ESPERA);
    await page.locator(tid('usar-outro-cartao')).click();
    await cadastrarCartao(page, '4000 0000 0000 0002');
    await page.locator(tid('pagar-agora')).click();
    await fecharAlerta(page, 'Erro no processamento');
    // The pay button is still there after the alert, so the refusal did not close the payment
    // screen.
    await page.locator(tid('pagar-agora')).waitFor();

    // Back to the choice, the first card this time.
    await page.locator(tid('finalizar-pagamento')).locator(tid('voltar')).click();
    const pagar = page.locator(tid('pagar'));
    // This card was saved by the first test, so this test cannot run alone.
    await pagar.getByText('**** **** **** 1111').first().click();
    await page.locator(tid('pagar-agora')).click();
    // Nothing was added again since the refusal: the same cart is paid.
    await flash(page, 'Pagamento finalizado com sucesso');
  });

  it('a payment the operator has not confirmed yet is followed in Compras, as its message says', async () => {
    await recomecar(page);
    await abrirIngresso(page, 'Pista');
    await adicionar(page);
    await irAoCarrinho(page);
    await page.locator(tid('finalizar-compra')).click();
    await page.locator(tid('usar-outro-cartao')).click(ESPERA);
    await cadastrarCartao(page, '4000 0000 0000 0077');
    await page.locator(tid('pagar-agora')).click();
    // The button is named because it leads on to the purchases list, which the next step expects
    // open.
    await fecharAlerta(page, 'Acompanhe em Compras', 'Ver Compras');
    await page.locator(tid('pagamentos')).getByText('Aguardando Pagamento').first().waitFor(ESPERA);
    // Back from Compras is the home; the profile's "Compras" opens the same list.
    await page.locator(tid('pagamentos')).locator(tid('voltar')).click();
    await page.getByRole('tab', { name: 'Meu Perfil' }).click();
    await page.locator(tid('perfil-compras')).click();
    await page.locator(tid('pagamentos')).getByText('Aguardando Pagamento').first().waitFor(ESPERA);
  });

  it('claims a free ticket with "Pegar Ingresso"', async () => {
    await recomecar(page);
    await abrirIngresso(page, 'Lista Free');
    assert.equal(await textoDe(page, 'total-bar-valor'), 'Total: R$ 0,00');
    // A second free ticket is refused with an alert and the quantity stays at 1, as the cart line
    // below confirms.
    await page.locator(tid('ingresso-mais')).click();
    await fecharAlerta(page, 'Apenas 1 ingresso Free por pessoa', 'Fechar');
    await adicionar(page);
    await irAoCarrinho(page);
    const carrinho = page.locator(tid('tab-cart'));
    await carrinho.getByText('1 x Lista Free').waitFor(ESPERA);
    // count() does not wait, so the cart line must be on screen first. A cart with only a free
    // ticket offers the claim button instead of checkout.
    assert.equal(await page.locator(tid('finalizar-compra')).count(), 0);
    await page.locator(tid('pegar-ingresso')).click();
    await flash(page, 'O Ingresso e seu!');
    await carrinho.getByText('Você ainda não adicionou nenhum item ao carrinho').waitFor(ESPERA);
  });
});
