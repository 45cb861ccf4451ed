import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import jsQR from 'jsqr';
import type { Browser } from 'playwright-core';
import { entrar } from './flows';
import { encerrar, launchBrowser, newPage, startVenue, tid, type Venue } from './harness';
import { lerPng } from './png';

describe('QR code', () => {
  let venue: Venue;
  let browser: Browser;
  before(async () => {
    venue = await startVenue();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    if (venue) await encerrar(venue);
  });

  it("the profile's identity code, as Chromium draws it, reads back as its text", async () => {
    const page = await newPage(browser);
    await entrar(page, venue.url, 'cliente@torvane.test', 'cliente123');
    await page.locator(tid('aba-perfil')).click();
    await page.locator(tid('perfil-user')).click();
    const caixa = page.locator(tid('user-qrcode'));
    await caixa.waitFor();
    const texto = await caixa.getAttribute('aria-label');
    assert.match(texto ?? '', /^ID_USER:\d+$/);
    // The white box around the picture is the quiet zone a reader needs.
    const png = lerPng(await caixa.screenshot());
    const lido = jsQR(png.data, png.width, png.height);
    assert.equal(lido?.data, texto);
    await page.context().close();
  });
});
