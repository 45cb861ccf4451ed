import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { api, comprar, md5, sessao, type Voucher } from './api';
import { entrar } from './flows';
import { newPage, parado, screenshot, tid, usarPalco } from './harness';

const CLIENTE = { email: 'cliente@torvane.test', senha: 'cliente123' };
const EQUIPE = { email: 'equipe@torvane.test', senha: 'equipe123' };

/** What a tab's red counter shows; null when it has none. */
async function contador(page: Page, testID: string): Promise<string | null> {
  const c = page.locator(tid(testID));
  return (await c.count()) ? c.innerText() : null;
}

async function esperarContador(page: Page, testID: string, valor: number): Promise<void> {
  const esperado = valor ? String(valor) : null;
  for (let i = 0; i < 100; i++) {
    if ((await contador(page, testID)) === esperado) return;
    await page.waitForTimeout(100);
  }
  assert.equal(await contador(page, testID), esperado, testID);
}

/** The pictures on screen have loaded and the tabs have slid into place, so a screenshot shows them. */
async function imagensCarregadas(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.waitForTimeout(600);
}

describe('vouchers', () => {
  const palco = usarPalco();

  it('bought vouchers are listed with their counts; a staff validation turns the open QR code into the green check', async () => {
    const token = await sessao(palco.venue, CLIENTE);
    await comprar(palco.venue, token, { ingressos: 1, bebidas: 1 });
    const [ingresso] = await api<Voucher[]>(palco.venue, 'GET', 'meus/ingressos?limit=15&page=0', undefined, token);
    const [bebida] = await api<Voucher[]>(palco.venue, 'GET', 'meu/produto?limit=15&page=0', undefined, token);
    const antes = await api<{ ingresso: number; produto: number }>(palco.venue, 'GET', 'vaucher/count', undefined, token);
    assert.ok(antes.ingresso > 0 && antes.produto > 0);

    const page = await newPage(palco.browser);
    await entrar(page, palco.venue.url, CLIENTE.email, CLIENTE.senha);
    // The counts come with the home, before the tab is opened.
    await esperarContador(page, 'aba-vaucher-contador', antes.ingresso + antes.produto);

    await page.locator(tid('aba-vaucher')).click();
    await esperarContador(page, 'contador-voucher-0', antes.ingresso);
    await esperarContador(page, 'contador-voucher-1', antes.produto);
    const linhaIngresso = page.locator(tid(`meu-ingresso-${ingresso.id}`));
    await linhaIngresso.waitFor();
    assert.match(await linhaIngresso.innerText(), new RegExp(`#${ingresso.codigo.slice(0, 4)}\\.\\.\\.`));
    await imagensCarregadas(page);
    await screenshot(page, 'vouchers-ingressos');

    await page.locator(tid('aba-voucher-1')).click();
    await page.locator(tid(`minha-bebida-${bebida.id}`)).waitFor();
    await page.getByText(/devem ser consumidos dentro de \d+ mês\(es\)/).first().waitFor();
    await imagensCarregadas(page);
    await screenshot(page, 'vouchers-bebidas');

    // The ticket's page: its QR code and code, until the staff validate it.
    await page.locator(tid('aba-voucher-0')).click();
    await linhaIngresso.click();
    const pagina = page.locator(tid('pg-voucher'));
    await pagina.locator(tid('voucher-qrcode')).waitFor();
    assert.equal(await pagina.locator(tid('voucher-codigo')).innerText(), ingresso.codigo.toUpperCase());
    await imagensCarregadas(page);
    await screenshot(page, 'voucher-antes-validar');

    // The share link sent by WhatsApp opens the voucher-sharing page for whoever gets it.
    await page.evaluate(() => {
      const w = window as unknown as { abertos: string[] };
      w.abertos = [];
      window.open = (url?: string | URL) => {
        w.abertos.push(String(url));
        return null;
      };
    });
    await page.locator(tid('enviar-whatsapp')).click();
    await page.waitForFunction(() => (window as unknown as { abertos: string[] }).abertos.length > 0);
    const [whats] = await page.evaluate(() => (window as unknown as { abertos: string[] }).abertos);
    const link = decodeURIComponent(new URL(whats).searchParams.get('text') ?? '');
    assert.equal(link, `${palco.venue.url}/voucher/compartilhar/${md5(String(ingresso.id))}`);
    const compartilhada = await fetch(link);
    assert.equal(compartilhada.status, 200);
    assert.match(await compartilhada.text(), new RegExp(ingresso.nome));

    // From here on the page is left alone: the check must come over the live channel.
    await page.evaluate(() => {
      const w = window as unknown as { checkEm?: number };
      new MutationObserver((_m, obs) => {
        if (document.querySelector('[data-testid="voucher-validado"]')) {
          w.checkEm = Date.now();
          obs.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const equipe = await sessao(palco.venue, EQUIPE);
    const validado = await api<Voucher>(palco.venue, 'PUT', 'staff/validar', { codigo: ingresso.codigo }, equipe);
    const respondeuEm = Date.now();
    assert.equal(String(validado.id), String(ingresso.id));
    await pagina.locator(tid('voucher-validado')).waitFor({ timeout: 5000 });
    const checkEm = await page.evaluate(() => (window as unknown as { checkEm?: number }).checkEm ?? Date.now());
    console.log(`green check ${checkEm - respondeuEm} ms after the staff's answer`);
    assert.equal(await pagina.locator(tid('voucher-qrcode')).count(), 0);
    await pagina.getByText(/^Validado: \d\d\/\d\d\/\d\d \d\d:\d\d$/).first().waitFor();
    await screenshot(page, 'voucher-validado');

    // Back in the list: the voucher came back validated and the counts went down, all without a reload.
    await pagina.locator(tid('voltar')).click();
    await linhaIngresso.getByText(/^Validado: /).waitFor();
    await esperarContador(page, 'contador-voucher-0', antes.ingresso - 1);
    await esperarContador(page, 'aba-vaucher-contador', antes.ingresso - 1 + antes.produto);
    await screenshot(page, 'vouchers-ingressos-validado');
  });

  it('the drinks list grows by a page when scrolled to its end', async () => {
    const token = await sessao(palco.venue, CLIENTE);
    await comprar(palco.venue, token, { ingressos: 0, bebidas: 18 });
    let total = 0;
    for (let pagina = 0; ; pagina++) {
      const veio = await api<Voucher[]>(palco.venue, 'GET', `meu/produto?limit=15&page=${pagina}`, undefined, token);
      total += veio.length;
      if (veio.length < 15) break;
    }
    assert.ok(total > 15 && total <= 30);

    const page = await newPage(palco.browser);
    const paginas: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v1/meu/produto')) paginas.push(new URL(r.url()).searchParams.get('page') ?? '');
    });
    await entrar(page, palco.venue.url, CLIENTE.email, CLIENTE.senha);
    // The profile tab's "Minhas Bebidas" brings the voucher tab forward on the drinks.
    await page.locator(tid('aba-perfil')).click();
    await page.locator(tid('perfil-bebidas')).click();
    await page.locator(`${tid('aba-voucher-1')}[aria-selected="true"]`).waitFor();
    const linhas = page.locator('[data-testid^="minha-bebida-"]');
    await linhas.first().waitFor();
    assert.deepEqual(paginas, ['0']);
    // The drinks' tab slides in: the wheel turns over the list once it stands still.
    const lista = page.locator(tid('lista-minhas-bebidas'));
    await parado(lista);
    const caixa = (await lista.boundingBox())!;
    await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    for (let i = 0; i < 20 && (await linhas.count()) < total; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(200);
    }
    assert.equal(await linhas.count(), total);
    assert.deepEqual(paginas, ['0', '1']);
  });
});
