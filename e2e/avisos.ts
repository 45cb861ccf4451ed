// The app's passing messages as a person deals with them in the tests of the whole road.
import type { Locator, Page } from 'playwright-core';
import { tid } from './harness';

const ESPERA = { timeout: 15000 };

/** A flash message holding every one of the texts comes up, and stays for the test to read. */
export async function verFlash(page: Page, ...textos: [string, ...string[]]): Promise<Locator> {
  const banner = textos.reduce((l, texto) => l.filter({ hasText: texto }), page.locator(tid('flash-message')));
  await banner.first().waitFor(ESPERA);
  return banner;
}

/** A flash message holding the texts comes up, is read and goes by itself after its time. Answers what it said. */
export async function flash(page: Page, ...textos: [string, ...string[]]): Promise<string> {
  const banner = await verFlash(page, ...textos);
  const dito = await banner.first().innerText();
  await banner.waitFor({ state: 'detached', ...ESPERA });
  return dito;
}

/** Waits, as a person would, until the flash messages of now or of a moment from now have gone by themselves. */
export async function semFlash(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  await page.locator(tid('flash-message')).waitFor({ state: 'detached', ...ESPERA });
}

/** A dialog with this text comes up and is answered with the button. */
export async function fecharAlerta(page: Page, texto: string, botao = 'OK'): Promise<void> {
  const dialogo = page.locator(tid('dialog')).filter({ hasText: texto });
  await dialogo.waitFor(ESPERA);
  await dialogo.getByRole('button', { name: botao, exact: true }).click();
  await dialogo.waitFor({ state: 'detached', ...ESPERA });
}
