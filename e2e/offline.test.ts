// The door without signal: vouchers that open from the device's copy, an app that starts offline,
// and a live channel that catches up after a network drop or a server restart.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { recordFigures } from '../scripts/reliability/figures';
import { api, comprar, sessao, type Voucher } from './api';
import { flash, semFlash } from './avisos';
import { entrar } from './flows';
import { encerrar, launchBrowser, newPage, screenshot, startVenue, tid, usarPalco, type Venue } from './harness';
import { abrirPonte, type Ponte } from './ponte';

const CLIENTE = { email: 'cliente@torvane.test', senha: 'cliente123' };
const EQUIPE = { email: 'equipe@torvane.test', senha: 'equipe123' };
const CONEXAO = 'Erro na busca de dados verifique sua conexão com internet';
const LINHA = /^Sem conexão · atualizado às \d\d:\d\d$/;
const ESPERA = { timeout: 15000 };
// The figures want 20 tries of each way the channel breaks; a plain test run tries each once.
const TENTATIVAS = process.env.RELIABILITY_REPORT === '1' ? 20 : 1;

const placar = { aberturas: 0, abertas: 0, queda: [] as number[], reinicio: [] as number[], canal: [] as number[] };

after(() => {
  const ordem = (lista: number[]) => [...lista].sort((a, b) => a - b);
  const mediana = (lista: number[]) => ordem(lista)[Math.floor((lista.length - 1) / 2)];
  const ms = (lista: number[]) =>
    lista.length ? `${mediana(lista)} ms median, ${ordem(lista)[lista.length - 1]} ms worst (${lista.length} tries)` : 'not measured';
  recordFigures('offline', {
    title: 'Vouchers without signal and the live channel after a break',
    headline: {
      label: 'Voucher pages opened offline',
      value: `${placar.abertas} of ${placar.aberturas}; a validation missed during a break shown ${mediana(placar.queda)} ms (network drop) and ${mediana(placar.reinicio)} ms (server restart) after the channel's return, median`,
    },
    figures: {
      'Offline opens of the voucher page tried': placar.aberturas,
      'Offline opens of the voucher page that showed the QR code': placar.abertas,
      'From the channel\'s return to the missed validation shown, network drop': ms(placar.queda),
      'From the channel\'s return to the missed validation shown, server restart': ms(placar.reinicio),
      'From the server\'s return to the channel\'s ("reconectar" sent), server restart': ms(placar.canal),
    },
    lost: placar.aberturas - placar.abertas + [...placar.queda, ...placar.reinicio].filter((t) => t > 2000).length,
    how: 'e2e/offline.test.ts in Chromium, `RELIABILITY_REPORT=1 node --import tsx --test e2e/offline.test.ts` (20 tries of each break)',
  });
});

/** A fresh ticket for one try: the newest stands first in the app's list. */
async function novoIngresso(venue: Venue, token: string): Promise<Voucher> {
  await comprar(venue, token, { ingressos: 1, bebidas: 0 });
  // The paid cart's vouchers may be issued a moment after the payment's answer.
  for (let i = 0; i < 50; i++) {
    const { ingresso } = await vouchersDoCliente(venue, token);
    if (ingresso) return ingresso;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error('the paid ticket was never issued');
}

/** The customer's first ticket and drink voucher that are still usable. */
async function vouchersDoCliente(venue: Venue, token: string): Promise<{ ingresso: Voucher; bebida: Voucher }> {
  const [ingresso] = (await api<Voucher[]>(venue, 'GET', 'meus/ingressos?limit=15&page=0', undefined, token)).filter((v) => !v.validado);
  const [bebida] = (await api<Voucher[]>(venue, 'GET', 'meu/produto?limit=15&page=0', undefined, token)).filter((v) => !v.validado);
  return { ingresso, bebida };
}

/** From the voucher tab: a row of the list opens its page, which must show its QR code. */
async function abrirVoucher(page: Page, aba: 0 | 1, linha: string, offline: boolean, foto?: string): Promise<void> {
  await page.locator(tid(`aba-voucher-${aba}`)).click();
  await page.locator(tid(linha)).click(ESPERA);
  const pagina = page.locator(tid('pg-voucher'));
  if (offline) placar.aberturas++;
  await pagina.locator(tid('voucher-qrcode')).waitFor(ESPERA);
  if (offline) {
    assert.match(await pagina.locator(tid('sem-conexao')).innerText({ timeout: 5000 }), LINHA);
    placar.abertas++;
  }
  if (foto) await screenshot(page, foto);
  await pagina.locator(tid('voltar')).click();
  await pagina.waitFor({ state: 'detached' });
}

/** The web app's service worker has taken charge of the page, so that it can start offline. */
async function comServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, ESPERA);
}

/** Every Socket.IO "reconectar" the page sends, over WebSocket or long-polling, with the moment it left. */
function gravarReconectar(page: Page): number[] {
  const momentos: number[] = [];
  const ver = (texto: string | null) => {
    if (texto?.includes('["reconectar"')) momentos.push(Date.now());
  };
  page.on('websocket', (ws) => ws.on('framesent', (f) => ver(String(f.payload))));
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/socket.io/')) ver(r.postData());
  });
  return momentos;
}

/** The moment the open voucher page shows the green check, watched inside the page. */
async function vigiarCheck(page: Page): Promise<void> {
  // Only anonymous functions inside the page: the test runner's named ones need a helper the page lacks.
  await page.evaluate(() => {
    const w = window as unknown as { checkEm?: number };
    delete w.checkEm;
    if (document.querySelector('[data-testid="voucher-validado"]')) {
      w.checkEm = Date.now();
      return;
    }
    new MutationObserver((_m, obs) => {
      if (!document.querySelector('[data-testid="voucher-validado"]')) return;
      w.checkEm = Date.now();
      obs.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
}

async function esperarCheck(page: Page): Promise<number> {
  await page.locator(tid('voucher-validado')).waitFor(ESPERA);
  return page.evaluate(() => (window as unknown as { checkEm: number }).checkEm);
}

/** The staff's terminal validates while the server is down (the event it leaves is never heard by the app). */
function validarNoTerminal(venue: Venue, codigo: string): void {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/index.ts', 'validar', codigo], {
    cwd: resolve(__dirname, '..'),
    env: { ...process.env, VENUE_DATA_DIR: venue.dataDir },
    encoding: 'utf8',
  });
  assert.equal(r.status, 0, r.stderr);
}

/** Opens the ticket's page from the voucher tab and waits for its QR code. */
async function abrirPaginaDoIngresso(page: Page, ingresso: Voucher): Promise<void> {
  await page.locator(tid('aba-vaucher')).click();
  await page.locator(tid('aba-voucher-0')).click();
  await page.locator(tid(`meu-ingresso-${ingresso.id}`)).click(ESPERA);
  await page.locator(tid('pg-voucher')).locator(tid('voucher-qrcode')).waitFor(ESPERA);
}

describe('vouchers without signal', () => {
  const palco = usarPalco();

  it('the tab, a ticket and a drink open offline after one visit, also after the web app is reloaded offline', async () => {
    const token = await sessao(palco.venue, CLIENTE);
    await comprar(palco.venue, token, { ingressos: 1, bebidas: 1 });
    const { ingresso, bebida } = await vouchersDoCliente(palco.venue, token);
    const contexto: BrowserContext = await palco.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await newPage(contexto);
    await entrar(page, palco.venue.url, CLIENTE.email, CLIENTE.senha);
    await comServiceWorker(page);
    // One visit with signal: both lists are shown once.
    await page.locator(tid('aba-vaucher')).click();
    await page.locator(tid(`meu-ingresso-${ingresso.id}`)).waitFor(ESPERA);
    await page.locator(tid('aba-voucher-1')).click();
    await page.locator(tid(`minha-bebida-${bebida.id}`)).waitFor(ESPERA);
    await page.locator(tid('aba-voucher-0')).click();

    await contexto.setOffline(true);
    await abrirVoucher(page, 0, `meu-ingresso-${ingresso.id}`, true, 'voucher-sem-conexao');
    await abrirVoucher(page, 1, `minha-bebida-${bebida.id}`, true);

    // A reload without signal: the shell from the service worker, the user and venue from the saved state.
    await page.reload();
    await page.locator(tid('tabbed-home')).first().waitFor(ESPERA);
    await semFlash(page);
    await page.locator(tid('aba-vaucher')).click();
    const lista = page.locator(tid('lista-meus-ingressos'));
    assert.match(await lista.locator(tid('sem-conexao')).innerText(ESPERA), LINHA);
    // Once the tabs have slid into place.
    await page.waitForTimeout(600);
    await screenshot(page, 'vouchers-sem-conexao');
    await abrirVoucher(page, 0, `meu-ingresso-${ingresso.id}`, true);
    await abrirVoucher(page, 1, `minha-bebida-${bebida.id}`, true);
    assert.ok(Number(await page.locator(tid('contador-voucher-0')).innerText()) >= 1, 'the counts of the last load');

    // The service worker kept static files only: no answer of the API, which would show this
    // customer's vouchers to the next person on this browser.
    const guardados = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const nome of await caches.keys()) for (const r of await (await caches.open(nome)).keys()) urls.push(r.url);
      return urls;
    });
    assert.ok(guardados.some((u) => new URL(u).pathname === '/index.html'), 'the shell is kept');
    assert.deepEqual(guardados.filter((u) => /^\/(v1|socket\.io)\//.test(new URL(u).pathname)), []);
    await contexto.close();
  });

  it('server restarted while the voucher page is open, voucher validated right after', async () => {
    const token = await sessao(palco.venue, CLIENTE);
    const page = await newPage(palco.browser);
    const reconectar = gravarReconectar(page);
    await entrar(page, palco.venue.url, CLIENTE.email, CLIENTE.senha);
    for (let i = 0; i < TENTATIVAS; i++) {
      const ingresso = await novoIngresso(palco.venue, token);
      await abrirPaginaDoIngresso(page, ingresso);
      await vigiarCheck(page);
      const antes = reconectar.length;
      await palco.venue.stop();
      // The staff's terminal validates while the server is down: its event is never heard by the app.
      validarNoTerminal(palco.venue, ingresso.codigo);
      await palco.venue.restart();
      const voltouEm = Date.now();
      const checkEm = await esperarCheck(page);
      assert.ok(reconectar.length > antes, 'the channel came back and said who is here');
      placar.reinicio.push(checkEm - reconectar[antes]);
      placar.canal.push(reconectar[antes] - voltouEm);
      await page.locator(tid('pg-voucher')).locator(tid('voltar')).click();
      if (i === 0) {
        // And the case at the door: the server back, the staff validates at once, the page turns green.
        const outro = await novoIngresso(palco.venue, token);
        await abrirPaginaDoIngresso(page, outro);
        await palco.venue.stop();
        await palco.venue.restart();
        const equipe = await sessao(palco.venue, EQUIPE);
        await api(palco.venue, 'PUT', 'staff/validar', { codigo: outro.codigo }, equipe);
        const validadoEm = Date.now();
        await page.locator(tid('voucher-validado')).waitFor({ timeout: 10000 });
        assert.ok(Date.now() - validadoEm < 10000);
        await page.locator(tid('pg-voucher')).locator(tid('voltar')).click();
      }
    }
    for (const t of placar.reinicio) assert.ok(t <= 2000, `validation shown ${t} ms after the channel's return`);
    await page.close();
  });

  it('a request that hangs ends in the connection message and a way to try again', async () => {
    const page = await newPage(palco.browser);
    await entrar(page, palco.venue.url, CLIENTE.email, CLIENTE.senha);
    const presos: (() => void)[] = [];
    const cardapio = (url: URL) => url.pathname === '/v1/caixa/app';
    await page.route(cardapio, (route) => {
      presos.push(() => route.abort().catch(() => undefined));
    });
    const inicio = Date.now();
    await page.locator(tid('aba-bar')).click();
    // A loader from the first moment, never a blank tab.
    await page.locator(tid('tab-bar')).locator(tid('carregando')).waitFor({ timeout: 2000 });
    await flash(page, CONEXAO);
    const passou = Date.now() - inicio;
    assert.ok(passou >= 9000 && passou < 14000, `the message came after ${passou} ms`);
    await page.unroute(cardapio);
    await page.locator(tid('tab-bar')).locator(tid('tentar-novamente')).click();
    await page.locator(tid('tab-bar')).locator('[data-testid^="produto-"]').first().waitFor(ESPERA);
    for (const soltar of presos) soltar();
    await page.close();
  });
});

describe('the live channel after a network drop', () => {
  // The phone's network between the browser and the server, which the test cuts; the server
  // states its addresses (pictures) through the bridge, as a venue's public address would.
  const palco = {} as { venue: Venue; browser: Browser };
  let ponte: Ponte;
  before(async () => {
    ponte = await abrirPonte();
    palco.venue = await startVenue({ VENUE_URL_PUBLICA: ponte.url });
    ponte.apontar(palco.venue.url);
    palco.browser = await launchBrowser();
  });
  after(async () => {
    await palco.browser?.close();
    if (palco.venue) await encerrar(palco.venue);
    await ponte?.fechar();
  });

  it('a validation made while the network was down shows within 2 s of the channel\'s return', async () => {
    const token = await sessao(palco.venue, CLIENTE);
    const equipe = await sessao(palco.venue, EQUIPE);
    const page = await newPage(palco.browser);
    const reconectar = gravarReconectar(page);
    await entrar(page, ponte.url, CLIENTE.email, CLIENTE.senha);
    for (let i = 0; i < TENTATIVAS; i++) {
      const ingresso = await novoIngresso(palco.venue, token);
      await abrirPaginaDoIngresso(page, ingresso);
      await vigiarCheck(page);
      const antes = reconectar.length;
      ponte.cortar();
      await page.waitForTimeout(300);
      await api(palco.venue, 'PUT', 'staff/validar', { codigo: ingresso.codigo }, equipe);
      await page.waitForTimeout(1000);
      ponte.religar();
      const checkEm = await esperarCheck(page);
      assert.ok(reconectar.length > antes, 'the channel came back and said who is here');
      placar.queda.push(checkEm - reconectar[antes]);
      await page.locator(tid('pg-voucher')).locator(tid('voltar')).click();
    }
    for (const t of placar.queda) assert.ok(t <= 2000, `validation shown ${t} ms after the channel's return`);
    await page.close();
  });
});
