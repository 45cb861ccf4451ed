import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { entrar, entrarSemLogar } from './flows';
import { encerrar, launchBrowser, newPage, screenshot, startVenue, tid, type Venue } from './harness';

describe('accounts', () => {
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

  it('signs in by e-mail with a demo user', async () => {
    const page = await newPage(browser);
    await entrar(page, venue.url, 'cliente@torvane.test', 'cliente123');
    assert.equal(await page.locator(tid('login')).count(), 0);
    await page.context().close();
  });

  it('enters without an account', async () => {
    const page = await newPage(browser);
    await entrarSemLogar(page, venue.url);
    await screenshot(page, 'accounts-sem-logar');
    await page.context().close();
  });
});
