// The app's passing messages as a person deals with them in the tests of the whole road.
import type { Page } from 'playwright-core';
import { tid } from './harness';

const ESPERA = { timeout: 15000 };

/** A flash message comes up; tapping it takes it off the tab bar. */
export async function flash(page: Page, texto: string): Promise<void> {
  const banner = page.locator(tid('flash-message')).filter({ hasText: texto });
  await banner.waitFor(ESPERA);
  await banner.click();
  await banner.waitFor({ state: 'detached', ...ESPERA });
}

/** A dialog with this text comes up and is answered with the button. */
export async function fecharAlerta(page: Page, texto: string, botao: string): Promise<void> {
  const dialogo = page.locator(tid('dialog')).filter({ hasText: texto });
  await dialogo.waitFor(ESPERA);
  await dialogo.getByRole('button', { name: botao, exact: true }).click();
  await dialogo.waitFor({ state: 'detached', ...ESPERA });
}
