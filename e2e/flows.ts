// The ways into the app that other tests start from, taken as a person takes them.
import type { Page } from 'playwright-core';
import { tid } from './harness';

const ESPERA_MS = 15000;

/** Waits until the login screen has given way to the tabbed home. */
async function esperarHome(page: Page): Promise<void> {
  await page.locator(tid('tabbed-home')).first().waitFor({ timeout: ESPERA_MS });
  await page.locator(tid('login')).waitFor({ state: 'detached', timeout: ESPERA_MS });
}

/** Opens the app and waits for the login screen. */
export async function abrirLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(tid('login')).waitFor({ timeout: ESPERA_MS });
}

/** Signs in by e-mail through the login screen; resolves once the tabbed home shows. */
export async function entrar(page: Page, url: string, email: string, senha: string): Promise<void> {
  await abrirLogin(page, url);
  await logarPorEmail(page, email, senha);
  await esperarHome(page);
}

/** From the login screen: the e-mail screen, the two fields and "Logar" (no wait for the outcome). */
export async function logarPorEmail(page: Page, email: string, senha: string): Promise<void> {
  await page.locator(tid('login-email')).click();
  await page.locator(tid('login-email-email')).fill(email);
  await page.locator(tid('login-email-senha')).fill(senha);
  await page.locator(tid('login-email-logar')).click();
}

/** The anonymous entry ("sem logar"); resolves once the tabbed home shows. */
export async function entrarSemLogar(page: Page, url: string): Promise<void> {
  await abrirLogin(page, url);
  await page.locator(tid('login-sem-logar')).click();
  await esperarHome(page);
}
