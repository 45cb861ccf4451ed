import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { api, md5 } from './api';
import { fecharAlerta, flash } from './avisos';
import { entrar, gerarIngressoPromoter, vincularPorId } from './flows';
import { encerrar, launchBrowser, newPage, screenshot, startVenue, tid, type Venue } from './harness';

const PROMOTER = { email: 'promoter@torvane.test', senha: 'promoter123' };
const CLIENTE = { email: 'cliente@torvane.test', senha: 'cliente123', nome: 'Carla Cliente' };
const GUEST = 'Convidada Bia';
const AZUL = 'rgb(0, 191, 255)';
const ESPERA = { timeout: 15000 };

/**
 * A Y4M video (the format of Chromium's fake camera) whose frames show the QR code of a text:
 * black modules on white, in the middle of a 640 × 480 picture.
 */
function videoDoCodigo(texto: string, arquivo: string): void {
  const largura = 640;
  const altura = 480;
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const modulo = 12;
  const lado = (modules.size + 8) * modulo;
  const x0 = (largura - lado) / 2;
  const y0 = (altura - lado) / 2;
  const luma = Buffer.alloc(largura * altura, 255);
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      const r = Math.floor(y / modulo) - 4;
      const c = Math.floor(x / modulo) - 4;
      const escuro = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c);
      if (escuro) luma[(y0 + y) * largura + x0 + x] = 0;
    }
  }
  const croma = Buffer.alloc((largura / 2) * (altura / 2) * 2, 128);
  const quadro = Buffer.concat([Buffer.from('FRAME\n'), luma, croma]);
  const cabeca = Buffer.from(`YUV4MPEG2 W${largura} H${altura} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(arquivo, Buffer.concat([cabeca, ...Array(5).fill(quadro)]));
}

async function contexto(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 412, height: 860 }, permissions: ['camera'] });
}

async function bordaEsquerda(page: Page, id: number): Promise<string> {
  return page.locator(tid(`promoter-ingresso-${id}`)).evaluate((e) => getComputedStyle(e).borderLeftColor);
}

async function esperarBorda(page: Page, id: number, cor: string): Promise<void> {
  for (let i = 0; i < 50 && (await bordaEsquerda(page, id)) !== cor; i++) await page.waitForTimeout(100);
  assert.equal(await bordaEsquerda(page, id), cor);
}

/** From a row of the list: unlinks its ticket and answers the questions. */
async function desvincular(page: Page, id: number): Promise<void> {
  await page.locator(tid(`promoter-ingresso-${id}`)).click();
  await page.locator(tid('promoter-desvincular')).click();
  await fecharAlerta(page, 'Desja desvincular o ingresso do usuário ?', 'Sim');
  await fecharAlerta(page, 'Desvinculado do usuário.');
  await page.locator(tid('promoter-vincular')).waitFor(ESPERA);
}

describe('promoter', () => {
  let venue: Venue;
  let browser: Browser;
  let pasta: string;
  let idCliente: number;
  let promoter: Page;
  let idIngresso: number;

  before(async () => {
    venue = await startVenue();
    const cliente = await api<{ id: number }>(venue, 'GET', `login?email=${encodeURIComponent(CLIENTE.email)}&senha=${md5(CLIENTE.senha)}`);
    idCliente = cliente.id;
    pasta = mkdtempSync(join(tmpdir(), 'torvane-camera-'));
    const video = join(pasta, 'perfil.y4m');
    videoDoCodigo(`ID_USER:${idCliente}`, video);
    browser = await launchBrowser([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    promoter = await newPage(await contexto(browser));
    await entrar(promoter, venue.url, PROMOTER.email, PROMOTER.senha);
  });
  after(async () => {
    await browser?.close();
    if (venue) await encerrar(venue);
    if (pasta) rmSync(pasta, { recursive: true, force: true });
  });

  it('generates a guest ticket from the ticket page and links it by the typed id; back on the event ticket list', async () => {
    const page = promoter;
    await gerarIngressoPromoter(page, GUEST);
    const pagina = page.locator(tid('pg-ingresso-promoter'));
    // The page under the hand-over, which opened by itself while the banner was read.
    await pagina.getByText(GUEST).waitFor({ state: 'attached', ...ESPERA });
    const codigo = (await pagina.locator(tid('promoter-codigo')).innerText()).trim();
    assert.match(codigo, /^[0-9A-Z]+$/);
    // The hand-over opens by itself.
    const opcoes = page.locator(tid('vincular-option'));
    await opcoes.waitFor(ESPERA);
    for (const texto of ['Scannear QRCODE', 'Eu tenho o ID', 'Buscar na lista', 'Compartilhar pelo whatsapp', 'Compartilhar']) {
      await opcoes.getByRole('button', { name: texto, exact: true }).waitFor();
    }
    await page.waitForTimeout(500);
    await screenshot(page, 'promoter-vincular-opcoes');

    // This browser has no share sheet: the link is copied, and the person is told so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: venue.url });
    await opcoes.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    await flash(page, 'Link copiado');
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/voucher\/compartilhar\/[0-9a-f]{32}$/);

    // "Vincular" before typing an id: a sentence a person understands, not a field name.
    await page.locator(tid('vincular-id')).click();
    await page.locator(tid('dialog')).filter({ hasText: 'Vincular por ID' }).getByRole('button', { name: 'Vincular', exact: true }).click();
    await fecharAlerta(page, 'Informe o ID do usuário');

    await vincularPorId(page, idCliente);
    // The hand-over, the ticket page and the event's ticket page are gone: the event's ticket list shows.
    await page.locator(tid('pg-ingresso-promoter')).waitFor({ state: 'detached', ...ESPERA });
    await page.locator(tid('pg-ingresso')).waitFor({ state: 'detached', ...ESPERA });
    await page.locator(tid('pg-ingressos')).waitFor(ESPERA);

    const token = (await api<{ token: string }>(venue, 'GET', `login?email=${encodeURIComponent(PROMOTER.email)}&senha=${md5(PROMOTER.senha)}`)).token;
    const [gerado] = await api<{ id: number; codigo: string; id_usuario: number; cliente: string }[]>(venue, 'GET', 'promoter', undefined, token);
    assert.equal(gerado.codigo.toUpperCase(), codigo);
    assert.equal(gerado.id_usuario, idCliente);
    assert.equal(gerado.cliente, GUEST);
    idIngresso = gerado.id;
  });

  it('lists the linked ticket with the blue border, unlinks it and links it again from the user list', async () => {
    const page = promoter;
    await page.locator(tid('pg-ingressos')).locator(tid('voltar')).click();
    await page.locator(tid('pg-evento')).locator(tid('voltar')).click();
    await page.locator(tid('aba-perfil')).click();
    await page.locator(tid('perfil-promoter')).click();
    const lista = page.locator(tid('meus-ingressos-promoter'));
    await lista.getByText('Ingressos gerados: 1').waitFor(ESPERA);
    await lista.getByText('Valor total: R$ 80,00').waitFor();
    await lista.getByText(GUEST).waitFor();
    await esperarBorda(page, idIngresso, AZUL);
    await screenshot(page, 'promoter-lista');

    await page.locator(tid(`promoter-ingresso-${idIngresso}`)).click();
    const pagina = page.locator(tid('pg-ingresso-promoter'));
    await pagina.getByText(CLIENTE.nome).waitFor(ESPERA);
    await pagina.getByText(CLIENTE.email).waitFor();
    await pagina.locator(tid('promoter-qrcode')).locator('img').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'promoter-ingresso');

    await page.locator(tid('promoter-desvincular')).click();
    await fecharAlerta(page, 'Desja desvincular o ingresso do usuário ?', 'Sim');
    await fecharAlerta(page, 'Desvinculado do usuário.');
    await page.locator(tid('promoter-vincular')).waitFor(ESPERA);
    assert.equal(await pagina.getByText(CLIENTE.email).count(), 0);

    await page.locator(tid('promoter-vincular')).click();
    await page.locator(tid('vincular-lista')).click();
    await page.locator(tid('usuarios-busca')).fill('cliente');
    await page.locator(tid('list-usuario-promoter')).getByText(CLIENTE.nome).waitFor(ESPERA);
    await screenshot(page, 'promoter-usuarios');
    await page.locator(tid(`usuario-${idCliente}`)).click();
    await fecharAlerta(page, `Desja vincular o ingresso ao usuário ${CLIENTE.nome} ?`, 'Sim');
    await fecharAlerta(page, 'Vinculado com sucesso ao usuário.');
    await page.locator(tid('pg-ingresso-promoter')).waitFor({ state: 'detached', ...ESPERA });
    await esperarBorda(page, idIngresso, AZUL);
  });

  it('links the ticket by scanning the customer profile code with the camera; the customer sees it among the vouchers', async () => {
    const page = promoter;
    await desvincular(page, idIngresso);
    await page.locator(tid('promoter-vincular')).click();
    await page.locator(tid('vincular-scanner')).click();
    await page.locator(tid('vincular-camera')).waitFor(ESPERA);
    await fecharAlerta(page, 'Vinculado com sucesso ao usuário.');
    await page.locator(tid('vincular')).waitFor({ state: 'detached', ...ESPERA });
    await page.locator(tid('pg-ingresso-promoter')).waitFor({ state: 'detached', ...ESPERA });
    await esperarBorda(page, idIngresso, AZUL);

    const cliente = await newPage(browser);
    await entrar(cliente, venue.url, CLIENTE.email, CLIENTE.senha);
    await cliente.locator(tid('aba-vaucher')).click();
    await cliente.locator(tid('aba-voucher-0')).click();
    await cliente.locator(tid(`meu-ingresso-${idIngresso}`)).waitFor(ESPERA);
  });

  it('a voucher code in front of the camera is not a user: the scanner keeps reading and nothing is linked', async () => {
    const video = join(pasta, 'voucher.y4m');
    const token = (await api<{ token: string }>(venue, 'GET', `login?email=${encodeURIComponent(PROMOTER.email)}&senha=${md5(PROMOTER.senha)}`)).token;
    const [ticket] = await api<{ codigo: string }[]>(venue, 'GET', 'promoter', undefined, token);
    videoDoCodigo(ticket.codigo, video);
    const outra = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
    try {
      const page = await newPage(await contexto(outra));
      await entrar(page, venue.url, PROMOTER.email, PROMOTER.senha);
      await page.locator(tid('aba-perfil')).click();
      await page.locator(tid('perfil-promoter')).click();
      await desvincular(page, idIngresso);
      await page.locator(tid('promoter-vincular')).click();
      await page.locator(tid('vincular-scanner')).click();
      await page.locator(tid('vincular-camera')).waitFor(ESPERA);
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
      await screenshot(page, 'promoter-scanner');
      assert.equal(await page.locator(tid('dialog')).count(), 0);
      await page.locator(tid('vincular-mudar-camera')).waitFor();
    } finally {
      await outra.close();
    }
  });

  it('without a camera the scanner says why and the ticket stays unlinked', async () => {
    const semCamera = await launchBrowser();
    try {
      const page = await newPage(semCamera);
      await entrar(page, venue.url, PROMOTER.email, PROMOTER.senha);
      await page.locator(tid('aba-perfil')).click();
      await page.locator(tid('perfil-promoter')).click();
      await page.locator(tid(`promoter-ingresso-${idIngresso}`)).click();
      await page.locator(tid('promoter-vincular')).click();
      await page.locator(tid('vincular-scanner')).click();
      const aviso = page.locator(tid('qr-scanner-erro'));
      await aviso.waitFor(ESPERA);
      assert.match(await aviso.innerText(), /^(Permita o acesso à câmera para ler o QRCODE|Não foi possível abrir a câmera)$/);
      await page.locator(tid('vincular')).locator(tid('voltar')).click();
      await page.locator(tid('vincular-option')).waitFor(ESPERA);
    } finally {
      await semCamera.close();
    }
  });
});
