/*
 * Checks two things that need a real browser: that the drawn identity code can be decoded, and
 * that a chosen picture is shrunk before upload. Both tests sign in and go through the profile tab
 * to the user's page. The helpers from ./png serve both ways, turning a screenshot into pixels for
 * jsQR and building the large picture to send.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import jsQR from 'jsqr';

import { entrar } from './flows';
import { newPage, tid, usarPalco } from './harness';
import { escreverPng, lerPng, tamanhoJpeg } from './png';

describe('kit in the browser', () => {
  const palco = usarPalco();

  it("the profile's identity code, as Chromium draws it, reads back as its text", async () => {
    const page = await newPage(palco.browser);
    await entrar(page, palco.venue.url, 'cliente@torvane.test', 'cliente123');
    await page.locator(tid('aba-perfil')).click();
    await page.locator(tid('perfil-user')).click();
    const caixa = page.locator(tid('user-qrcode'));
    await caixa.waitFor();
    const texto = await caixa.getAttribute('aria-label');
    // Makes sure there is a real text to compare with; a missing label becomes '' and fails here.
    assert.match(texto ?? '', /^ID_USER:\d+$/);
    // The white box around the picture is the quiet zone a reader needs.
    const png = lerPng(await caixa.screenshot());
    // jsQR expects four bytes per pixel, which lerPng delivers even for an RGB screenshot. It
    // answers null when it finds no code, and the comparison below then fails.
    const lido = jsQR(png.data, png.width, png.height);
    assert.equal(lido?.data, texto);
    await page.context().close();
  });

  it('a picture larger than 500 × 750 reaches the server scaled down to fit', async () => {
    const page = await newPage(palco.browser);
    await entrar(page, palco.venue.url, 'cliente@torvane.test', 'cliente123');
    await page.locator(tid('aba-perfil')).click();
    await page.locator(tid('perfil-user')).click();
    await page.locator(tid('user-foto')).click();
    // Start listening before the click, or the chooser could open unnoticed.
    const escolha = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pegar no telefone' }).click();
    const largura = 1200;
    const altura = 1600;
    // Every fourth byte is the alpha, kept at 255 for an opaque picture; the others follow a
    // repeating pattern, so the first pixel is 0, 7, 14.
    const rgba = new Uint8Array(largura * altura * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 7) % 256));
    const enviado = page.waitForRequest((r) => r.url().endsWith('/v1/imageMake'));
    const resposta = page.waitForResponse((r) => r.url().endsWith('/v1/imageMake'));
    await (await escolha).setFiles({ name: 'grande.png', mimeType: 'image/png', buffer: escreverPng(largura, altura, rgba) });
    const pedido = await enviado;
    assert.equal(pedido.headers()['x-request-id'], '0123456789abcdef0123456789abcdef');
    const corpo = JSON.parse(pedido.postData() ?? '{}');
    assert.equal(corpo.nome, 'up.jpg');
    // The tighter limit sets the scale: 500/1200 is about 0.417 and 750/1600 about 0.469, so the
    // width becomes 500 and the height 1600 × 0.417, rounded to 667.
    assert.deepEqual(tamanhoJpeg(Buffer.from(corpo.data, 'base64')), { width: 500, height: 667 });
    const r = await resposta;
    assert.equal(r.status(), 200);
    // The address comes from the server's answer, so finding it in the field below proves that the
    // upload's result is shown.
    const { url_img } = await r.json();
    // The field shows the new picture, touchable again.
    await page.locator(`${tid('user-foto')} img[src="${url_img}"]`).waitFor({ state: 'attached' });
    await page.context().close();
  });
});
