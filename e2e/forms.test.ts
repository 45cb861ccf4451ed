// Bad input in the app's forms, typed in Chromium through the real fields and masks: a clear
// message, and nothing sent that the form itself can refuse.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { recordFigures } from '../scripts/reliability/figures';
import { api, md5 } from './api';
import { flash, verFlash } from './avisos';
import { abrirLogin, entrar } from './flows';
import { newPage, tid, usarPalco } from './harness';

const ESPERA = { timeout: 15000 };
const CLIENTE = { email: 'cliente@torvane.test', senha: 'cliente123' };

/** The paths under /v1 of every request the page sends from now on. */
function gravarPedidos(page: Page): string[] {
  const caminhos: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/v1/')) caminhos.push(`${r.method()} ${pathname.slice(4)}`);
  });
  return caminhos;
}

async function preencher(page: Page, campos: Record<string, string>): Promise<void> {
  for (const [id, valor] of Object.entries(campos)) await page.locator(tid(id)).fill(valor);
}

/** Inputs tried, by who refused them, and requests sent that the form should have held back. */
const placar = { noAparelho: 0, peloServidor: 0, enviadasSemDever: 0 };

/** Counts the requests that a refusal on the device let through, then requires there were none. */
function nadaEnviado(pedidos: string[], deQue: (p: string) => boolean): void {
  const enviados = pedidos.filter(deQue);
  placar.enviadasSemDever += enviados.length;
  assert.deepEqual(enviados, []);
}

after(() => {
  recordFigures('forms', {
    title: "Bad input in the app's forms",
    headline: {
      label: 'Bad form inputs refused',
      value: `${placar.noAparelho + placar.peloServidor} in the login, registration and card forms, each with its message`,
    },
    figures: {
      'Refused on the device, nothing sent': placar.noAparelho,
      'Hostile input refused by the server with its message': placar.peloServidor,
      'Requests sent that the form should have held back': placar.enviadasSemDever,
    },
    lost: placar.enviadasSemDever,
    how: 'e2e/forms.test.ts in Chromium, `RELIABILITY_REPORT=1 node --import tsx --test e2e/forms.test.ts`',
  });
});

const LONGO = 'ç'.repeat(5000);
const HOSTIS = ["' OR 1=1 --", '../../etc/passwd', '🍺\u0000\u202e', LONGO];

describe('bad input in the forms', () => {
  const palco = usarPalco();

  it('e-mail login: empty fields are refused on the device; hostile ones get the server\'s clear refusal', async () => {
    const page = await newPage(palco.browser);
    await abrirLogin(page, palco.venue.url);
    await page.locator(tid('login-email')).click();
    const pedidos = gravarPedidos(page);
    for (const [email, senha] of [['', ''], ['a@t.test', ''], ['', 'segredo']]) {
      await preencher(page, { 'login-email-email': email, 'login-email-senha': senha });
      await page.locator(tid('login-email-logar')).click();
      await page.getByText('Digite email e senha para continuar').first().waitFor(ESPERA);
      placar.noAparelho++;
    }
    nadaEnviado(pedidos, (p) => p.includes('login'));

    for (const hostil of HOSTIS) {
      await preencher(page, { 'login-email-email': hostil, 'login-email-senha': hostil });
      await page.locator(tid('login-email-logar')).click();
      const dito = await flash(page, 'Falha no login');
      // The server's own words, never a blank or a parser's complaint.
      assert.match(dito, /Falha no login\s+\S.*[a-zà-ú]{3}/s);
      assert.doesNotMatch(dito, /not JSON/);
      placar.peloServidor++;
    }
    // A wrong password and the right one at once: the old refusal does not follow the person to Home.
    await preencher(page, { 'login-email-email': CLIENTE.email, 'login-email-senha': 'errada' });
    await page.locator(tid('login-email-logar')).click();
    await verFlash(page, 'Falha no login');
    await preencher(page, { 'login-email-email': CLIENTE.email, 'login-email-senha': CLIENTE.senha });
    await page.locator(tid('login-email-logar')).click();
    await page.locator(tid('tabbed-home')).waitFor(ESPERA);
    await page.locator(tid('flash-message')).waitFor({ state: 'detached', timeout: 1000 });
    await page.close();
  });

  it('registration: an incomplete or mismatched form names what is wrong and sends nothing', async () => {
    const page = await newPage(palco.browser);
    await abrirLogin(page, palco.venue.url);
    await page.locator(tid('login-email')).click();
    await page.locator(tid('login-email-cadastrar')).click();
    await page.locator(tid('cadastro-user')).waitFor(ESPERA);
    const pedidos = gravarPedidos(page);
    const casos: [Record<string, string>, string][] = [
      [{}, 'Adicione nome'],
      [{ 'cadastro-nome': LONGO }, 'Adicione email'],
      [{ 'cadastro-email': "' OR 1=1 --" }, 'Adicione senha'],
      [{ 'cadastro-senha': 'segredo' }, 'Adicione comfirmação de senha'],
      [{ 'cadastro-senha2': 'Segredo' }, 'Verifique sua senha e sua comfirmação de senha'],
    ];
    for (const [campos, texto] of casos) {
      await preencher(page, campos);
      await page.locator(tid('cadastro-cadastrar')).click();
      const termos = page.getByRole('button', { name: 'Eu Aceito' });
      if (await termos.isVisible()) await termos.click();
      await flash(page, 'Verifique o cadastro', texto);
      placar.noAparelho++;
    }
    nadaEnviado(pedidos, (p) => p.startsWith('POST'));
    await page.close();
  });

  it('card form: a short, lettered or expired card is refused on the device; a number failing its check digit by the server', async () => {
    const { token } = await api<{ token: string }>(palco.venue, 'GET', `login?email=${encodeURIComponent(CLIENTE.email)}&senha=${md5(CLIENTE.senha)}`);
    const page = await newPage(palco.browser);
    await entrar(page, palco.venue.url, CLIENTE.email, CLIENTE.senha);
    const [evento] = await api<{ id: number }[]>(palco.venue, 'GET', 'eventos', undefined, token);
    const [tipo] = (await api<{ id: number; free?: boolean }[]>(palco.venue, 'GET', `ingressos?id_evento=${evento.id}`, undefined, token)).filter((t) => !t.free);
    const { id } = await api<{ id: number }>(palco.venue, 'GET', 'carrinhos', undefined, token);
    await api(palco.venue, 'POST', 'carrinhos/produtos', { id_carrinho: id, id_ingresso: tipo.id, quantidade: 1 }, token);
    await page.locator(tid('aba-cart')).click();
    await page.locator(tid('finalizar-compra')).click(ESPERA);
    await page.locator(tid('usar-outro-cartao')).click(ESPERA);
    await page.locator(tid('add-cartao')).waitFor(ESPERA);

    const pedidos = gravarPedidos(page);
    const bom = { 'cartao-numero': '4111 1111 1111 1111', 'cartao-nome': 'Cliente Demo', 'cartao-validade': '1239', 'cartao-cvc': '123' };
    const casos: [Record<string, string>, string][] = [
      [{ ...bom, 'cartao-numero': '4111 abcd 1111 1111' }, 'Adicione um número de cartão válido...'],
      [{ ...bom, 'cartao-numero': '4111 1111 1111' }, 'Adicione um número de cartão válido...'],
      [{ ...bom, 'cartao-nome': '   ' }, 'Adicione o nome do portador do cartão...'],
      [{ ...bom, 'cartao-validade': '0120' }, 'Adicione o vencimento do cartão...'],
      [{ ...bom, 'cartao-validade': '1340' }, 'Adicione o vencimento do cartão...'],
      [{ ...bom, 'cartao-cvc': '1a' }, 'Adicione código de sergurança cartão...'],
    ];
    for (const [campos, texto] of casos) {
      await preencher(page, campos);
      await page.locator(tid('cartao-continuar')).click();
      await flash(page, 'Ops...', texto);
      placar.noAparelho++;
    }
    nadaEnviado(pedidos, (p) => p.includes('cartoes'));

    // Sixteen digits with a wrong check digit pass the form; the server's refusal is shown and the form stays.
    await preencher(page, { ...bom, 'cartao-numero': '4111 1111 1111 1112' });
    await page.locator(tid('cartao-continuar')).click();
    await flash(page, 'Ops..', 'Número de cartão inválido');
    await page.locator(tid('add-cartao')).waitFor();
    const cartoes = await api<{ number: string }[]>(palco.venue, 'GET', 'meus/cartoes', undefined, token);
    assert.ok(!cartoes.some((c) => c.number.endsWith('1112')));
    placar.peloServidor++;
    await page.close();
  });
});
