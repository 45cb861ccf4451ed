// The ways into the app that other tests start from, taken as a person takes them.
import type { Page } from 'playwright-core';
import { fecharAlerta, flash } from './avisos';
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

/** The promoter, from any tab: the first event's "Promoter VIP" ticket generated for a guest. */
export async function gerarIngressoPromoter(page: Page, convidado: string): Promise<void> {
  await page.locator(tid('aba-inicio')).click();
  await page.locator(tid('evento-1')).click();
  await page.locator(tid('evento-ingresso')).click();
  await page.locator(tid('pg-ingressos')).getByText('Promoter VIP', { exact: true }).click();
  await page.locator(tid('gerar-promoter')).click();
  const confirmar = page.locator(tid('dialog')).filter({ hasText: 'Confirmar geração de ingresso?' });
  await confirmar.locator('input').fill(convidado);
  await confirmar.getByRole('button', { name: 'SIM', exact: true }).click();
  await flash(page, 'Gerado com sucesso');
}

/** In the hand-over that opens after generating: "Eu tenho o ID", the user's id and the success answered. */
export async function vincularPorId(page: Page, idUsuario: number): Promise<void> {
  await page.locator(tid('vincular-id')).click();
  const dialogo = page.locator(tid('dialog')).filter({ hasText: 'Vincular por ID' });
  await dialogo.locator(tid('vincular-id-campo')).fill(String(idUsuario));
  await dialogo.getByRole('button', { name: 'Vincular', exact: true }).click();
  await fecharAlerta(page, 'Vinculado com sucesso ao usuário.');
}
