import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { api, md5 } from './api';
import { entrar } from './flows';
import { newPage, screenshot, tid, usarPalco, type Venue } from './harness';

/** A new customer with one purchase paid after a refusal, and one refused purchase. */
async function clienteComCompras(venue: Venue) {
  const email = `historico-${Date.now()}@torvane.test`;
  const senha = 'historico123';
  const { token } = await api<{ token: string }>(venue, 'POST', 'usuarios', { nome: 'Helena Histórico', email, senha: md5(senha), termo_cadastro_aceito: true });
  const eventos = await api<{ id: number }[]>(venue, 'GET', 'eventos?plataforma=app', undefined, token);
  const ingressos = await api<{ id: number; free?: boolean; app?: boolean; quantidade?: number }[]>(
    venue, 'GET', `ingressos?id_evento=${eventos[0].id}`, undefined, token,
  );
  const pago = ingressos.find((i) => !i.free && i.app !== false && (i.quantidade ?? 1) > 0)!;
  const cartao = async (numero: string) =>
    api<{ id: number }>(venue, 'POST', 'meus/cartoes', { card_number: numero, card_name: 'HELENA HISTORICO', card_cvv: '123', card_expiration_date: '12/40' }, token);
  const recusado = await cartao('4000000000000002');
  const aprovado = await cartao('4111111111111111');
  const compra = async (...cartoes: number[]) => {
    const { id } = await api<{ id: number }>(venue, 'GET', 'carrinhos', undefined, token);
    await api<unknown>(venue, 'POST', 'carrinhos/produtos', { id_carrinho: id, id_ingresso: pago.id, quantidade: 1 }, token);
    for (const c of cartoes) await api<unknown>(venue, 'POST', 'pagamentos/finalizar', { id_carrinho: id, id_meu_cartao: c, tipo: 'card' }, token).catch(() => null);
    return id;
  };
  const paga = await compra(recusado.id, aprovado.id);
  const recusada = await compra(recusado.id);
  const compras = await api<{ id: number; total: number }[]>(venue, 'GET', 'relatorios/pagamentos', undefined, token);
  return { email, senha, paga, recusada, cartao: aprovado.id, total: compras.find((x) => x.id === recusada)!.total };
}

describe('purchase history, venue page and notifications', () => {
  const palco = usarPalco();

  it('lists a paid and a refused purchase; the refused one is paid again from its details', async () => {
    const c = await clienteComCompras(palco.venue);
    const page = await newPage(palco.browser);
    await entrar(page, palco.venue.url, c.email, c.senha);
    await abrirPerfil(page, 'perfil-compras');
    await page.locator(tid(`compra-${c.recusada}`)).waitFor();
    assert.equal(await page.locator(tid(`compra-${c.paga}-status`)).innerText(), 'Pago');
    assert.equal(await page.locator(tid(`compra-${c.recusada}-status`)).innerText(), 'Recusado');
    // The time since the payment, in Portuguese as every date of the app (the locale survives the web build).
    await page.locator(tid(`compra-${c.paga}`)).getByText(/^há /).waitFor();
    await screenshot(page, 'compras');

    // Paid after a refusal: both attempts are listed, and nothing is offered.
    await page.locator(tid(`compra-${c.paga}`)).click();
    await page.locator(tid('pagamentos-detalhes')).getByText('Transação aprovada').waitFor();
    const rotulos = await page.locator(`${tid('pagamentos-detalhes')} [data-testid$="-status"]`).allInnerTexts();
    assert.deepEqual(rotulos.sort(), ['Pago', 'Pago', 'Recusado']);
    assert.equal(await page.locator(tid('pagar-agora')).count(), 0);
    await screenshot(page, 'compra-detalhes-paga');
    await page.locator(`${tid('pagamentos-detalhes')} ${tid('voltar')}`).click();

    await page.locator(tid(`compra-${c.recusada}`)).click();
    await page.locator(tid('pagamentos-detalhes')).getByText('Transação recusada pelo banco emissor').waitFor();
    await page.locator(tid('pagar-agora')).waitFor();
    await screenshot(page, 'compra-detalhes-recusada');
    await pagarComOCartaoAprovado(page, c);

    await abrirPerfil(page, 'perfil-compras');
    await page.locator(tid(`compra-${c.recusada}-status`)).filter({ hasText: 'Pago' }).waitFor();
    await page.context().close();
  });

  it('shows the palco.venue: name, phone, links, address, map and credit', async () => {
    const sobre = await api<{ nome: string; telefone: string; endereco: { endereco: string } }>(palco.venue, 'GET', 'sobre');
    const page = await newPage(palco.browser);
    // Offline as far as the map service goes (as these machines are).
    await page.route('https://www.openstreetmap.org/**', (rota) => rota.abort('internetdisconnected'));
    await entrar(page, palco.venue.url, 'cliente@torvane.test', 'cliente123');
    await abrirPerfil(page, 'perfil-sobre');
    const tela = page.locator(tid('sobre'));
    await tela.getByText(sobre.nome, { exact: true }).waitFor();
    await tela.getByText(sobre.telefone).waitFor();
    await tela.getByText(sobre.endereco.endereco).waitFor();
    for (const id of ['sobre-facebook', 'sobre-instagram', 'sobre-web', 'sobre-mapa', 'sobre-credito']) {
      assert.equal(await page.locator(tid(id)).count(), 1, id);
    }
    // No broken frame: the address above it, and a link to the map in its place.
    const mapa = page.locator(tid('sobre-mapa'));
    await mapa.getByText('Mapa indisponível sem conexão').waitFor();
    assert.match((await mapa.getByRole('link', { name: 'Abrir no mapa' }).getAttribute('href')) ?? '', /^https:\/\/www\.openstreetmap\.org\/\?mlat=/);
    assert.equal(await mapa.locator('iframe').count(), 0);
    await screenshot(page, 'sobre');
    await page.context().close();
  });

  it('pages the notifications as the list is scrolled, and stops at the last one', async () => {
    const page = await newPage(palco.browser);
    const paginas: number[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/v1/notificacao') && u.searchParams.get('limit') === '15') paginas.push(Number(u.searchParams.get('page')));
    });
    await entrar(page, palco.venue.url, 'cliente@torvane.test', 'cliente123');
    await abrirPerfil(page, 'perfil-notificacoes');
    const celulas = page.locator(`${tid('notificacoes')} [data-testid^="notificacao-"]`);
    await celulas.first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'notificacoes');
    assert.deepEqual(paginas, [0]);
    for (let i = 0; i < 6 && (await celulas.count()) < 40; i++) {
      await celulas.last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
    }
    assert.equal(await celulas.count(), 40);
    await celulas.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    assert.deepEqual(paginas, [0, 1, 2]);
    await page.context().close();
  });
});

async function abrirPerfil(page: Page, entrada: string): Promise<void> {
  await page.getByRole('tab', { name: 'Meu Perfil' }).click();
  await page.locator(tid(entrada)).click();
}

/** "PAGAR AGORA" of the details: the payment of that very cart, with the card the simulator pays. */
async function pagarComOCartaoAprovado(page: Page, c: { recusada: number; cartao: number; total: number }): Promise<void> {
  await page.locator(`${tid('pagamentos-detalhes')} ${tid('pagar-agora')}`).click();
  const pagar = page.locator(tid('pagar'));
  await pagar.getByText(`Carrinho de compras #${c.recusada}`).waitFor();
  assert.equal(await pagar.locator(tid('pagamento-valor')).innerText(), `R$ ${c.total.toFixed(2).replace('.', ',')}`);
  await pagar.locator(tid(`escolher-cartao-${c.cartao}`)).click();
  await page.locator(`${tid('finalizar-pagamento')} ${tid('pagar-agora')}`).click();
  await page.getByText('Pagamento finalizado com sucesso').waitFor({ timeout: 15000 });
}
