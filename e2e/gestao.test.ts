import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { flash } from './avisos';
import { entrar } from './flows';
import { newPage, screenshot, tid, usarPalco } from './harness';
import { escreverPng } from './png';

const ESPERA = { timeout: 15000 };

function foto(r: number, g: number, b: number): { name: string; mimeType: string; buffer: Buffer } {
  const w = 64;
  const rgba = new Uint8Array(w * w * 4);
  for (let i = 0; i < w * w; i++) rgba.set([r, (g + i) % 256, b, 255], i * 4);
  return { name: `foto-${r}-${g}-${b}.png`, mimeType: 'image/png', buffer: escreverPng(w, w, rgba) };
}

/** A datetime-local value some hours from now, in this machine's time zone (the server's too). */
function daquiA(horas: number): string {
  const d = new Date(Date.now() + horas * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
}

async function enviar(page: Page, form: string, botao: string, aviso: string): Promise<void> {
  await page.locator(form).getByRole('button', { name: botao }).click();
  await page.getByRole('status').filter({ hasText: aviso }).waitFor(ESPERA);
}

describe('the venue console with a customer\'s app open beside it', () => {
  const palco = usarPalco();

  it('the manager builds an event, a drink and a notification; the customer sees them, buys and reads', async () => {
    const cliente = await newPage(palco.browser);
    await entrar(cliente, palco.venue.url, 'cliente@torvane.test', 'cliente123');
    await cliente.waitForTimeout(1500); // the session is saved about a second after the login

    const gestor = await newPage(palco.browser);
    await gestor.goto(`${palco.venue.url}/gestao`);
    await gestor.getByLabel('E-mail').fill('gestor@torvane.test');
    await gestor.getByLabel('Senha').fill('errada');
    await gestor.getByRole('button', { name: 'Entrar' }).click();
    await gestor.getByText('E-mail ou senha incorretos, ou a conta não tem acesso à gestão.').waitFor(ESPERA);
    assert.equal(await gestor.getByLabel('E-mail').inputValue(), 'gestor@torvane.test', 'the form keeps the e-mail');
    await screenshot(gestor, 'gestao-entrar', { fullPage: true });
    await gestor.getByLabel('Senha').fill('gestor123');
    await gestor.getByRole('button', { name: 'Entrar' }).click();
    await gestor.getByRole('heading', { name: 'Números da noite' }).waitFor(ESPERA);

    // The event, its ticket kind, its album, published.
    await gestor.getByRole('link', { name: 'Eventos' }).click();
    await gestor.getByRole('link', { name: 'Novo evento' }).click();
    await gestor.getByLabel('Nome *').fill('Noite da Casa Nova');
    await gestor.getByLabel('Descrição').fill('Inauguração do palco novo, com banda ao vivo.');
    await gestor.getByLabel('Início *').fill(daquiA(1));
    await gestor.getByLabel('Fim *').fill(daquiA(0.5));
    await gestor.getByLabel('Foto de capa').setInputFiles(foto(180, 40, 90));
    await gestor.getByRole('button', { name: 'Criar evento' }).click();
    await gestor.getByText('O fim do evento precisa ser depois do início').waitFor(ESPERA);
    assert.equal(await gestor.getByLabel('Nome *').inputValue(), 'Noite da Casa Nova');
    await gestor.getByLabel('Fim *').fill(daquiA(7));
    await gestor.getByLabel('Foto de capa').setInputFiles(foto(180, 40, 90));
    await gestor.getByRole('button', { name: 'Criar evento' }).click();
    await gestor.getByRole('status').filter({ hasText: 'Criado.' }).waitFor(ESPERA);
    const eventoId = Number(/eventos\/(\d+)/.exec(gestor.url())![1]);

    const ingresso = gestor.locator('#novo-ingresso');
    await ingresso.getByLabel('Nome do ingresso *').fill('Pista Inaugural');
    await ingresso.getByLabel('Preço (R$)', { exact: true }).fill('35,00');
    await ingresso.getByLabel('Quantidade total *').fill('50');
    await enviar(gestor, '#novo-ingresso', 'Adicionar ingresso', 'Alterações salvas.');
    await gestor.getByLabel('Adicionar fotos ao álbum *').setInputFiles([foto(20, 90, 200), foto(220, 200, 30)]);
    await gestor.getByRole('button', { name: 'Enviar fotos' }).click();
    await gestor.getByRole('status').filter({ hasText: 'Fotos adicionadas.' }).waitFor(ESPERA);
    await gestor.getByRole('button', { name: 'Publicar no aplicativo' }).click();
    await gestor.getByRole('status').filter({ hasText: 'Evento publicado' }).waitFor(ESPERA);
    await screenshot(gestor, 'gestao-evento', { fullPage: true });

    // A drink in a category of its own.
    await gestor.getByRole('link', { name: 'Bar' }).click();
    const produto = gestor.locator('#novo-produto');
    await produto.getByLabel('Nome *').fill('Drink da Casa');
    await produto.getByLabel('Categoria *').fill('Especiais');
    await produto.getByLabel('Preço (R$)', { exact: true }).fill('22,00');
    await produto.getByLabel('Estoque total *').fill('30');
    await enviar(gestor, '#novo-produto', 'Adicionar produto', 'Alterações salvas.');
    await gestor.getByRole('cell', { name: 'Drink da Casa' }).waitFor();
    await screenshot(gestor, 'gestao-bar', { fullPage: true });

    // A notification that opens the event, sent now.
    await gestor.getByRole('link', { name: 'Notificações' }).click();
    const nota = gestor.locator('#nova-notificacao');
    await nota.getByLabel('Título *').fill('O palco novo abre hoje');
    await nota.getByLabel('Texto *').fill('Ingressos da pista no aplicativo.');
    await nota.getByLabel('Página que abre no aplicativo *').selectOption('PgEvento');
    await nota.getByLabel('Evento (quando a página é um evento)').selectOption(String(eventoId));
    await enviar(gestor, '#nova-notificacao', 'Enviar notificação', 'Notificação enviada.');
    await screenshot(gestor, 'gestao-notificacoes', { fullPage: true });

    // The numbers page stays open while the customer buys.
    await gestor.getByRole('link', { name: 'Números' }).click();
    const linhaDoEvento = gestor.getByRole('row').filter({ hasText: 'Noite da Casa Nova' });
    await linhaDoEvento.waitFor();
    assert.match(await linhaDoEvento.innerText(), /\b0\b/);

    // The customer's app, open all along: a refresh shows the event, the drink and the notification.
    await cliente.reload();
    await cliente.locator(tid('tabbed-home')).waitFor(ESPERA);
    await cliente.locator(tid('feed')).getByText('O palco novo abre hoje').waitFor(ESPERA);
    await cliente.locator(tid(`evento-${eventoId}`)).click();
    await cliente.getByText('Inauguração do palco novo, com banda ao vivo.').first().waitFor(ESPERA);
    await cliente.locator(tid('evento-ingresso')).click();
    await cliente.locator(tid('pg-ingressos')).getByText('Pista Inaugural', { exact: true }).click();
    await cliente.locator(tid('pg-ingresso')).waitFor();
    await cliente.locator(tid('total-bar-add')).click();
    await flash(cliente, 'Adicionar ao carrinho');
    await cliente.locator(tid('pg-ingressos')).locator(tid('cart-button')).click();
    await cliente.locator(tid('tab-cart')).getByText('1 x Pista Inaugural').waitFor(ESPERA);
    await cliente.locator(tid('finalizar-compra')).click();
    await cliente.locator(tid('pagar')).getByText('**** **** **** 1111').first().click();
    await cliente.locator(tid('pagar-agora')).click();
    await flash(cliente, 'Pagamento finalizado com sucesso');

    await cliente.locator(tid('aba-bar')).click();
    await cliente.locator(tid('tab-bar')).getByText(/^especiais$/i).first().waitFor(ESPERA);
    await cliente.locator(tid('aba-inicio')).click();
    await cliente.locator(tid('banner-notificacao')).click();
    await cliente.locator(tid('notificacoes-lista')).getByText('O palco novo abre hoje').waitFor(ESPERA);

    // The manager's numbers page brings the sale in by itself.
    await linhaDoEvento.filter({ hasText: 'R$ 35,00' }).waitFor(ESPERA);
    await screenshot(gestor, 'gestao-numeros', { fullPage: true });
    for (const [link, nome] of [['Pessoas', 'gestao-pessoas'], ['Estabelecimento', 'gestao-estabelecimento']] as const) {
      await gestor.getByRole('link', { name: link }).click();
      await gestor.getByRole('heading', { name: link }).waitFor();
      await screenshot(gestor, nome, { fullPage: true });
    }
  });
});
