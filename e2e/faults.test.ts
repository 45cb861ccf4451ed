// Faults the app meets at a crowded door: the server gone while the app is open, the server
// killed in the middle of a payment, and answers that are not what the contract says.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Browser, Page, Route } from 'playwright-core';
import { recordFigures } from '../scripts/reliability/figures';
import { api, md5 } from './api';
import { fecharAlerta, flash, semFlash } from './avisos';
import { abrirLogin, entrar, logarPorEmail } from './flows';
import { encerrar, launchBrowser, newPage, startVenue, tid, type Venue } from './harness';

const ESPERA = { timeout: 15000 };
const CONEXAO = 'Erro na busca de dados verifique sua conexão com internet';
const CLIENTE = { email: 'cliente@torvane.test', senha: 'cliente123' };

/** Runs `acao`, which must send a request to `caminho` under /v1 that fails or is refused, and waits for `texto`. */
async function mostraAoFalhar(page: Page, caminho: string, acao: () => Promise<void>, texto: string): Promise<void> {
  await semFlash(page);
  const pedido = page.waitForEvent('requestfinished', {
    predicate: (r) => new URL(r.url()).pathname.startsWith(`/v1/${caminho}`),
    timeout: ESPERA.timeout,
  });
  const falha = page.waitForEvent('requestfailed', {
    predicate: (r) => new URL(r.url()).pathname.startsWith(`/v1/${caminho}`),
    timeout: ESPERA.timeout,
  });
  await acao();
  await Promise.any([pedido, falha]);
  await flash(page, texto);
}

/** Answers the alert titled `titulo`, checking its text, with "OK". */
async function alerta(page: Page, titulo: string, texto: string): Promise<void> {
  await page.locator(tid('dialog')).getByText(texto, { exact: true }).waitFor(ESPERA);
  await fecharAlerta(page, titulo);
}

/** The browser tab goes to the background and comes back, as a phone's app does. */
async function voltarAoApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const estado of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: estado, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Every Socket.IO message the page sends, over WebSocket or long-polling, in order. */
function gravarCanal(page: Page): string[] {
  const enviados: string[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (f) => enviados.push(String(f.payload))));
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/socket.io/')) enviados.push(r.postData() ?? '');
  });
  return enviados;
}

/** Resolves with the first "reconectar" sent after `desde` messages; fails after `ms`. */
async function esperarReconectar(page: Page, enviados: string[], desde: number, ms: number): Promise<Record<string, unknown>> {
  const fim = Date.now() + ms;
  while (Date.now() < fim) {
    for (const m of enviados.slice(desde)) {
      const i = m.indexOf('["reconectar"');
      if (i >= 0) return (JSON.parse(m.slice(i)) as [string, Record<string, unknown>])[1];
    }
    await page.waitForTimeout(200);
  }
  throw new Error(`no "reconectar" within ${ms} ms of the server's return`);
}

interface Sessao {
  token: string;
  id: number;
}

const sessao = (venue: Venue) =>
  api<Sessao>(venue, 'GET', `login?email=${encodeURIComponent(CLIENTE.email)}&senha=${md5(CLIENTE.senha)}`);

/** Puts `quantidade` paid tickets of the first event into the customer's cart, as another device would. */
async function encherCarrinho(venue: Venue, token: string, quantidade: number): Promise<number> {
  const [evento] = await api<{ id: number }[]>(venue, 'GET', 'eventos', undefined, token);
  const tipos = await api<{ id: number; free?: boolean; app?: boolean }[]>(venue, 'GET', `ingressos?id_evento=${evento.id}`, undefined, token);
  const pago = tipos.find((t) => !t.free && t.app !== false)!;
  const { id } = await api<{ id: number }>(venue, 'GET', 'carrinhos', undefined, token);
  await api(venue, 'POST', 'carrinhos/produtos', { id_carrinho: id, id_ingresso: pago.id, quantidade }, token);
  return id;
}

/** From the cart tab (whose lines arrived over the channel): "Finalizar Compra", the saved card, the final screen. */
async function irAoPagamento(page: Page, linha: string): Promise<void> {
  await page.locator(tid('aba-cart')).click();
  await page.locator(tid('tab-cart')).getByText(linha).waitFor(ESPERA);
  await page.locator(tid('finalizar-compra')).click();
  await page.locator('[data-testid^="escolher-cartao-"]').first().click(ESPERA);
  await page.locator(tid('pagar-agora')).waitFor(ESPERA);
}

/** What the run went through, for docs/reliability.md. */
const placar = { tentadas: 0, sobreviveu: 0, telas: 0, segundosAteCanal: 0, pagos: new Set<number>(), desvios: 0 };

/** What the server's database holds about one cart: its state, its paid charges and its vouchers. */
function noBanco(venue: Venue, idCarrinho: number) {
  const db = new Database(join(venue.dataDir, 'venue.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const um = (sql: string) => db.prepare(sql).get(idCarrinho) as Record<string, unknown>;
    return {
      status: um('SELECT status FROM carrinhos WHERE id = ?').status,
      cobrancas: um(`SELECT COUNT(*) AS n FROM transacoes WHERE id_carrinho = ? AND status = 'paid'`).n,
      vouchers: um('SELECT COUNT(*) AS n FROM vouchers WHERE id_carrinho = ?').n,
    };
  } finally {
    db.close();
  }
}

type Carrinho = ReturnType<typeof noBanco>;

/** Compares the cart with what must be there, counting every charge or voucher too many or too few. */
function conferir(venue: Venue, idCarrinho: number, esperado: Carrinho): void {
  const visto = noBanco(venue, idCarrinho);
  placar.desvios += Math.abs(Number(visto.cobrancas) - Number(esperado.cobrancas)) + Math.abs(Number(visto.vouchers) - Number(esperado.vouchers));
  if (visto.status === 'pago' && esperado.status === 'pago') placar.pagos.add(idCarrinho);
  assert.deepEqual(visto, esperado);
}

after(() => {
  const { tentadas, sobreviveu } = placar;
  recordFigures('faults', {
    title: 'Faults in the browser',
    headline: { label: 'Faults survived', value: `${sobreviveu} of ${tentadas}: server stopped and back, killed while paying, answers that are not JSON, empty or 500` },
    figures: {
      'Faults tried': tentadas,
      'Faults survived (right message, app usable, nothing reloaded)': sobreviveu,
      'Screens that showed their message with the server away': placar.telas,
      'Seconds from the server\'s return to "reconectar" sent again': placar.segundosAteCanal,
      'Carts paid after a fault': placar.pagos.size,
      'Charges or vouchers too many or too few': placar.desvios,
    },
    lost: placar.desvios + tentadas - sobreviveu,
    how: 'e2e/faults.test.ts in Chromium, `RELIABILITY_REPORT=1 node --import tsx --test e2e/faults.test.ts`',
  });
});

describe('faults', () => {
  let venue: Venue;
  let browser: Browser;
  before(async () => {
    venue = await startVenue({ VENUE_PAYMENT_DELAY_MS: '4000' });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    if (venue) await encerrar(venue);
  });

  it('shows each screen\'s message while the server is away, and works again once it is back, without a reload', async () => {
    placar.tentadas++;
    const page = await newPage(browser);
    const enviados = gravarCanal(page);
    await entrar(page, venue.url, CLIENTE.email, CLIENTE.senha);
    await page.locator(tid('evento-1')).waitFor(ESPERA);
    await esperarReconectar(page, enviados, 0, 15000);
    const { token, id } = await sessao(venue);
    const idCarrinho = await encherCarrinho(venue, token, 1);
    await page.locator(tid('aba-cart-contador')).getByText('1').waitFor(ESPERA);
    await page.evaluate(() => Object.assign(window, { semRecarregar: true }));
    await venue.stop();

    // Each screen that loads when it is shown says so.
    const tela = async (caminho: string, acao: () => Promise<void>) => {
      await mostraAoFalhar(page, caminho, acao, CONEXAO);
      placar.telas++;
    };
    await tela('ingressos', async () => {
      await page.locator(tid('evento-1')).click();
      await page.locator(tid('evento-ingresso')).click();
    });
    await page.locator(tid('pg-ingressos')).locator(tid('voltar')).click();
    await page.locator(tid('pg-evento')).locator(tid('voltar')).click();
    await tela('caixa/app', () => page.locator(tid('aba-bar')).click());
    await tela('meus/ingressos', () => page.locator(tid('aba-vaucher')).click());
    // The cart reloads when the app comes back to the front.
    await tela('carrinhos', async () => {
      await page.locator(tid('aba-cart')).click();
      await voltarAoApp(page);
    });
    // Without the saved cards the payment offers a new card.
    await page.locator(tid('finalizar-compra')).click();
    await page.locator(tid('pagar')).getByText('Pagar no Cartão').waitFor(ESPERA);
    placar.telas++;
    await page.locator(tid('pagar')).locator(tid('voltar')).click();
    await page.locator(tid('aba-perfil')).click();
    await tela('notificacao', () => page.locator(tid('perfil-notificacoes')).click());
    await page.locator(tid('notificacoes')).locator(tid('voltar')).click();
    await page.locator(tid('notificacoes')).waitFor({ state: 'detached' });
    await semFlash(page);

    const antes = enviados.length;
    await venue.restart();
    const inicio = Date.now();
    // The channel comes back by itself (the server said goodbye, and the app asked again at once)
    // and says again who is on this end.
    const quem = await esperarReconectar(page, enviados, antes, 10000);
    placar.segundosAteCanal = Math.round((Date.now() - inicio) / 100) / 10;
    assert.equal(String(quem.id), String(id));
    assert.equal(typeof quem.token, 'string');

    // A line added elsewhere reaches the cart over the channel; the cart is paid; the vouchers tab hears of it.
    await encherCarrinho(venue, token, 1);
    await page.locator(tid('tab-cart')).locator(tid('carrinho-total')).getByText('R$ 80,00').waitFor(ESPERA);
    await irAoPagamento(page, 'Pista');
    await page.locator(tid('pagar-agora')).click();
    await flash(page, 'Pagamento finalizado com sucesso');
    conferir(venue, idCarrinho, { status: 'pago', cobrancas: 1, vouchers: 2 });
    await page.locator(tid('aba-vaucher')).click();
    await page.locator(tid('tab-vaucher')).getByText('Pista').first().waitFor(ESPERA);
    assert.equal(await page.evaluate(() => 'semRecarregar' in window), true, 'the page was never reloaded');
    placar.sobreviveu++;
    await page.close();
  });

  it('charges a cart at most once when the server is killed while paying it and started again', async () => {
    placar.tentadas++;
    const page = await newPage(browser);
    await entrar(page, venue.url, CLIENTE.email, CLIENTE.senha);
    const { token } = await sessao(venue);
    const idCarrinho = await encherCarrinho(venue, token, 2);
    await irAoPagamento(page, '2 x Pista');

    await page.locator(tid('pagar-agora')).click();
    await page.locator(tid('processando')).waitFor();
    await venue.stop('SIGKILL');
    await alerta(page, 'Erro no processamento', CONEXAO);
    await venue.restart();
    // The charge never reached the processor: nothing paid, no vouchers, the cart open again.
    conferir(venue, idCarrinho, { status: 'aberto', cobrancas: 0, vouchers: 0 });

    await page.locator(tid('pagar-agora')).click();
    await flash(page, 'Pagamento finalizado com sucesso');
    conferir(venue, idCarrinho, { status: 'pago', cobrancas: 1, vouchers: 2 });

    // Paying the same cart again is a no-op.
    const [cartao] = await api<{ id: number }[]>(venue, 'GET', 'meus/cartoes', undefined, token);
    const denovo = await api<{ status_pagamento: string }>(
      venue, 'POST', 'pagamentos/finalizar', { id_carrinho: idCarrinho, id_meu_cartao: cartao.id, tipo: 'card' }, token,
    );
    assert.equal(denovo.status_pagamento, 'paid');
    conferir(venue, idCarrinho, { status: 'pago', cobrancas: 1, vouchers: 2 });
    placar.sobreviveu++;
    await page.close();
  });
});

// Answers the contract does not allow, each faked in front of the real server; a person reads Portuguese, never a parser's complaint.
const ESTRANHAS: { nome: string; status: number; body: string; contentType?: string; texto: string }[] = [
  { nome: 'an HTML page', status: 200, body: '<!doctype html><title>Gateway</title>', contentType: 'text/html', texto: CONEXAO },
  { nome: 'an empty body', status: 200, body: '', texto: CONEXAO },
  { nome: 'a 500 without body', status: 500, body: '', texto: CONEXAO },
  { nome: 'a 500 with a message', status: 500, body: '{"msg":"Falha interna do servidor"}', texto: 'Falha interna do servidor' },
  { nome: 'a 500 with a record of no message', status: 500, body: '{"ok":false}', texto: CONEXAO },
];

const falsa = (r: (typeof ESTRANHAS)[number]) => (route: Route) =>
  route.fulfill({ status: r.status, body: r.body, contentType: r.contentType ?? 'application/json' });

/** Requests to one path under /v1, with a query field where given. */
const caminho = (path: string, campo?: string) => (url: URL) =>
  url.pathname === `/v1/${path}` && (!campo || url.searchParams.has(campo));
const LOGIN = caminho('login');
const INGRESSOS = caminho('ingressos');
const FINALIZAR = caminho('pagamentos/finalizar');

describe('answers that are not JSON, empty or 500', () => {
  let venue: Venue;
  let browser: Browser;
  let token = '';
  before(async () => {
    venue = await startVenue();
    browser = await launchBrowser();
    token = (await sessao(venue)).token;
  });
  after(async () => {
    await browser?.close();
    if (venue) await encerrar(venue);
  });

  for (const resposta of ESTRANHAS) {
    it(`signs in, loads and pays after ${resposta.nome}`, async () => {
      placar.tentadas += 3;
      const page = await newPage(browser);
      await abrirLogin(page, venue.url);
      await page.route(LOGIN, falsa(resposta));
      await logarPorEmail(page, CLIENTE.email, CLIENTE.senha);
      await flash(page, resposta.texto);
      await page.unroute(LOGIN);
      await page.locator(tid('login-email-logar')).click();
      await page.locator(tid('evento-1')).waitFor(ESPERA);
      placar.sobreviveu++;

      // A page load shows the connection text, whatever came.
      await page.route(INGRESSOS, falsa(resposta));
      await mostraAoFalhar(page, 'ingressos', async () => {
        await page.locator(tid('evento-1')).click();
        await page.locator(tid('evento-ingresso')).click();
      }, CONEXAO);
      await page.unroute(INGRESSOS);
      await page.locator(tid('pg-ingressos')).locator(tid('voltar')).click();
      await page.locator(tid('pg-evento')).locator(tid('voltar')).click();
      placar.sobreviveu++;

      // Paying: the alert, then the same button pays.
      const idCarrinho = await encherCarrinho(venue, token, 1);
      await irAoPagamento(page, '1 x Pista');
      await page.route(FINALIZAR, falsa(resposta));
      await page.locator(tid('pagar-agora')).click();
      await alerta(page, 'Erro no processamento', resposta.texto);
      await page.unroute(FINALIZAR);
      await page.locator(tid('pagar-agora')).click();
      await flash(page, 'Pagamento finalizado com sucesso');
      conferir(venue, idCarrinho, { status: 'pago', cobrancas: 1, vouchers: 1 });
      placar.sobreviveu++;
      await page.close();
    });
  }

  it('pays once when the server charged but its answer came back mangled', async () => {
    placar.tentadas++;
    const page = await newPage(browser);
    await entrar(page, venue.url, CLIENTE.email, CLIENTE.senha);
    const idCarrinho = await encherCarrinho(venue, token, 1);
    await irAoPagamento(page, '1 x Pista');
    await page.route(FINALIZAR, async (route) => {
      await route.fetch();
      await route.fulfill({ status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' });
    });
    await page.locator(tid('pagar-agora')).click();
    await alerta(page, 'Erro no processamento', CONEXAO);
    await page.unroute(FINALIZAR);
    conferir(venue, idCarrinho, { status: 'pago', cobrancas: 1, vouchers: 1 });
    // Pressing again asks about a paid cart: the server answers paid and charges nothing more.
    await page.locator(tid('pagar-agora')).click();
    await flash(page, 'Pagamento finalizado com sucesso');
    conferir(venue, idCarrinho, { status: 'pago', cobrancas: 1, vouchers: 1 });
    placar.sobreviveu++;
    await page.close();
  });
});
