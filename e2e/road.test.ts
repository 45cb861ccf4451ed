// The typical road of a new customer, with nothing prepared but the demo data, while a promoter
// in another browser context hands this customer a generated ticket.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { api, md5 } from './api';
import { flash } from './avisos';
import { abrirLogin, entrar, gerarIngressoPromoter, vincularPorId } from './flows';
import { newPage, parado, screenshot, tid, usarPalco, type Venue } from './harness';

const ESPERA = { timeout: 15000 };
const NOVO = { nome: 'Rita Caminho', email: 'rita.caminho@torvane.test', senha: 'caminho1' };
const EQUIPE = { email: 'equipe@torvane.test', senha: 'equipe123' };
const CONVIDADO = 'Convidado da Rita';

interface Voucher {
  id: number;
  codigo: string;
  nome: string;
}

const login = (venue: Venue, u: { email: string; senha: string }) =>
  api<{ id: number; token: string }>(venue, 'GET', `login?email=${encodeURIComponent(u.email)}&senha=${md5(u.senha)}`);

async function cadastrar(page: Page, url: string): Promise<void> {
  await abrirLogin(page, url);
  await page.locator(tid('login-email')).click();
  await page.locator(tid('login-email-cadastrar')).click();
  await page.locator(tid('cadastro-nome')).fill(NOVO.nome);
  await page.locator(tid('cadastro-email')).fill(NOVO.email);
  await page.locator(tid('cadastro-senha')).fill(NOVO.senha);
  await page.locator(tid('cadastro-senha2')).fill(NOVO.senha);
  await page.locator(tid('cadastro-cadastrar')).click();
  await page.locator(tid('termos-aceito')).click();
  await page.locator(tid('tabbed-home')).waitFor(ESPERA);
}

/** Two "Pista" tickets of the first upcoming event, into the cart; back on the home. */
async function doisIngressos(page: Page): Promise<void> {
  await page.locator(tid('evento-1')).click();
  await page.locator(tid('evento-ingresso')).click();
  await page.locator(tid('pg-ingressos')).getByText('Pista', { exact: true }).click();
  await page.locator(tid('ingresso-mais')).click();
  assert.equal(await page.locator(tid('ingresso-quantidade')).innerText(), '2');
  await page.locator(tid('total-bar-add')).click();
  await page.locator(tid('pg-ingresso')).waitFor({ state: 'detached', ...ESPERA });
  await flash(page, 'Adicionar ao carrinho');
  await page.locator(tid('pg-ingressos')).locator(tid('cart-button-contador')).getByText('1').waitFor(ESPERA);
  await page.locator(tid('pg-ingressos')).locator(tid('voltar')).click();
  await page.locator(tid('pg-evento')).locator(tid('voltar')).click();
  await page.locator(tid('pg-evento')).waitFor({ state: 'detached', ...ESPERA });
}

/** A beer from the bar: its "Mais" and "Add ao carrinho", which opens the cart tab. */
async function umaBebida(page: Page): Promise<void> {
  await page.locator(tid('aba-bar')).click();
  // A click scrolls its target into view: during the tab's slide that would scroll the tabs' clip.
  await parado(page.locator(tid('tab-bar')));
  const celula = page.locator('[data-testid^="produto-"]').filter({ has: page.getByText('Chopp Pilsen 500ml', { exact: true }) }).first();
  await celula.getByRole('button', { name: /^Mais/ }).click();
  await page.locator(tid('total-bar-add')).click();
  const carrinho = page.locator(tid('tab-cart'));
  await carrinho.getByText('2 x Pista').waitFor(ESPERA);
  await carrinho.getByText('1 x Chopp Pilsen 500ml').waitFor(ESPERA);
  await parado(carrinho);
}

async function pagarComCartaoNovo(page: Page): Promise<void> {
  await page.locator(tid('finalizar-compra')).click();
  // With no saved card the choice offers only a new one.
  await page.locator(tid('pagar-no-cartao')).click();
  await page.locator(tid('cartao-numero')).fill('4111 1111 1111 1111');
  await page.locator(tid('cartao-nome')).fill(NOVO.nome);
  await page.locator(tid('cartao-validade')).fill('1239');
  await page.locator(tid('cartao-cvc')).fill('123');
  await page.locator(tid('cartao-continuar')).click();
  const finalizar = page.locator(tid('finalizar-pagamento'));
  await finalizar.getByText('**** **** **** 1111').waitFor(ESPERA);
  await page.locator(tid('pagar-agora')).click();
  await flash(page, 'Pagamento finalizado com sucesso');
  await finalizar.waitFor({ state: 'detached', ...ESPERA });
}

describe('the typical road', () => {
  const palco = usarPalco();

  it('a new customer registers, buys two tickets and a drink with a new card, and has the ticket validated; a promoter hands over a ticket meanwhile', async () => {
    const cliente = await newPage(palco.browser);
    const promoter = await newPage(palco.browser);
    await Promise.all([cadastrar(cliente, palco.venue.url), entrar(promoter, palco.venue.url, 'promoter@torvane.test', 'promoter123')]);
    const conta = await login(palco.venue, NOVO);

    await doisIngressos(cliente);
    await umaBebida(cliente);
    await screenshot(cliente, 'caminho-carrinho');
    await pagarComCartaoNovo(cliente);
    assert.equal(await cliente.locator(tid('aba-inicio')).getAttribute('aria-selected'), 'true');

    const ingressos = await api<Voucher[]>(palco.venue, 'GET', 'meus/ingressos?limit=15&page=0', undefined, conta.token);
    const [bebida] = await api<Voucher[]>(palco.venue, 'GET', 'meu/produto?limit=15&page=0', undefined, conta.token);
    assert.equal(ingressos.length, 2);
    assert.equal(bebida.nome, 'Chopp Pilsen 500ml');
    await cliente.locator(tid('aba-vaucher')).click();
    await cliente.locator(tid('aba-voucher-1')).click();
    await cliente.locator(tid(`minha-bebida-${bebida.id}`)).waitFor(ESPERA);
    await cliente.locator(tid('aba-voucher-0')).click();
    for (const v of ingressos) await cliente.locator(tid(`meu-ingresso-${v.id}`)).waitFor(ESPERA);

    // The promoter's ticket shows up in the open list without a reload.
    await gerarIngressoPromoter(promoter, CONVIDADO);
    await vincularPorId(promoter, conta.id);
    const [entregue] = await api<(Voucher & { cliente: string })[]>(palco.venue, 'GET', 'meus/ingressos?limit=15&page=0', undefined, conta.token);
    assert.ok(!ingressos.some((v) => v.id === entregue.id));
    await cliente.locator(tid(`meu-ingresso-${entregue.id}`)).waitFor(ESPERA);
    await screenshot(cliente, 'caminho-vouchers');

    // At the door: the bought ticket's page, validated by the staff, turns into the green check.
    const [ingresso] = ingressos;
    await cliente.locator(tid(`meu-ingresso-${ingresso.id}`)).click();
    const pagina = cliente.locator(tid('pg-voucher'));
    await pagina.locator(tid('voucher-qrcode')).waitFor(ESPERA);
    assert.equal(await pagina.locator(tid('voucher-codigo')).innerText(), ingresso.codigo.toUpperCase());
    const equipe = await login(palco.venue, EQUIPE);
    await api(palco.venue, 'PUT', 'staff/validar', { codigo: ingresso.codigo }, equipe.token);
    await pagina.locator(tid('voucher-validado')).waitFor({ timeout: 5000 });
    assert.equal(await pagina.locator(tid('voucher-qrcode')).count(), 0);
    await screenshot(cliente, 'caminho-validado');
  });
});
