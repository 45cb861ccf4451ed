/*
 * Drives the life of an account through the app's own screens: signing in, being refused,
 * registering, recovering a password, social login and editing the profile. Tests open their own
 * page and close its context at the end, so a login does not pass from one to the next. The venue
 * server is shared, however, and what a test saves there stays: the recovery test replaces one
 * demo user's password and the profile test another's. A test placed after them cannot sign in to
 * those users with the old passwords.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { flash, semFlash, verFlash } from './avisos';
import { abrirLogin, entrar, entrarSemLogar, logarPorEmail } from './flows';
import { encerrar, launchBrowser, newPage, screenshot, startVenue, tid, type Venue } from './harness';
import { escreverPng } from './png';

/** A square picture of one colour, for the photo upload. */
const foto = (lado: number) => escreverPng(lado, lado, new Uint8Array(lado * lado * 4).map((_, i) => [200, 120, 40, 255][i % 4]));

/** Presses a social login button and answers the sign-in emulator's window that it opens. */
async function abrirEmulador(page: Page, testID: string): Promise<Page> {
  // The listener is set before the click, since a window that opened earlier would be missed. Its
  // 5 seconds therefore include the click, and the `catch` turns a bare timeout into an error that
  // names the build setting to check.
  const aberto = page.waitForEvent('popup', { timeout: 5000 }).catch(() => {
    throw new Error('no sign-in emulator window: the web build needs EXPO_PUBLIC_SOCIAL_EMULATOR=1');
  });
  await page.locator(tid(testID)).click();
  return aberto;
}

/** Presses a button of the emulator's window; the window may close under the click, which is its answer. */
async function responderEmulador(popup: Page, botao: string | RegExp): Promise<void> {
  // The error is dropped only if the window has closed by then. A missing button in a window that
  // is still open fails the test as usual.
  await popup.getByRole('button', { name: botao }).click().catch((e: unknown) => {
    if (!popup.isClosed()) throw e;
  });
}

/** Picks a picture from the "phone" (the browser's file chooser) and waits for its upload. */
async function escolherFoto(page: Page, testID: string): Promise<void> {
  // Waiting for the chooser starts together with the clicks, so the event cannot slip by between
  // them. The first click opens a menu, and the choice in it brings up the chooser.
  const [seletor] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator(tid(testID)).click().then(() => page.getByRole('button', { name: 'Pegar no telefone' }).click()),
  ]);
  // The picture is handed over from memory, so no file is needed on disk. At 900 by 900 pixels it
  // is 3,240,000 bytes of RGBA before encoding.
  await seletor.setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: foto(900) });
  // `and` asks for one element that has both the test id and the accessible name. The name
  // "Alterar foto" is what tells that a photo is now in place.
  await page.locator(tid(testID)).and(page.getByRole('button', { name: 'Alterar foto' })).waitFor({ timeout: 10000 });
}

/**
 * Must start on a screen where the tab bar can be reached. It ends with the login panel showing,
 * so a caller can go straight on to `logarPorEmail`.
 */
async function desconectar(page: Page): Promise<void> {
  await semFlash(page);
  await page.locator(tid('aba-perfil')).click();
  await page.locator(tid('perfil-desconectar')).click();
  await page.locator(tid('login')).waitFor();
}

/** The terms modal shows for a user who has not accepted them; "Eu Aceito" lets them in. */
async function aceitarTermos(page: Page): Promise<void> {
  await page.locator(tid('termos-modal')).waitFor();
  await page.locator(tid('termos-aceito')).click();
}

describe('accounts', () => {
  let venue: Venue;
  let browser: Browser;
  // Registered during the run, so no other test may create this address first.
  const email = 'nova.conta@torvane.test';
  before(async () => {
    venue = await startVenue();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    if (venue) await encerrar(venue);
  });

  it('signs in by e-mail with a demo user and enters without an account', async () => {
    const page = await newPage(browser);
    await abrirLogin(page, venue.url);
    // Lets the screen settle for the picture; the login below does not depend on it.
    await page.waitForTimeout(500);
    await screenshot(page, 'login');
    await entrar(page, venue.url, 'cliente@torvane.test', 'cliente123');
    await page.context().close();

    const anonimo = await newPage(browser);
    await entrarSemLogar(anonimo, venue.url);
    await anonimo.context().close();
  });

  it('refuses a wrong password with the server message and keeps the fields', async () => {
    const page = await newPage(browser);
    await abrirLogin(page, venue.url);
    // `logarPorEmail` does not wait for the home screen, so each caller states the outcome it
    // expects, here a refusal.
    await logarPorEmail(page, 'cliente@torvane.test', 'errada');
    await verFlash(page, 'Falha no login');
    await page.getByText('E-mail ou senha incorretos').waitFor();
    assert.equal(await page.locator(tid('login-email-email')).inputValue(), 'cliente@torvane.test');
    await screenshot(page, 'login-email');
    await page.context().close();
  });

  it('registers an account with a photo, signs out and signs in again', async () => {
    const page = await newPage(browser);
    await abrirLogin(page, venue.url);
    await page.locator(tid('login-email')).click();
    await page.locator(tid('login-email-cadastrar')).click();
    await page.locator(tid('cadastro-user')).waitFor();

    await escolherFoto(page, 'cadastro-foto');

    // The terms come first; the form is checked only after "Eu Aceito".
    await page.locator(tid('cadastro-nome')).fill('Nova Conta');
    // Sent on purpose with only a photo and a name, to show that accepting the terms does not get
    // an incomplete form through.
    await page.locator(tid('cadastro-cadastrar')).click();
    await aceitarTermos(page);
    await verFlash(page, 'Verifique o cadastro');
    await page.getByText('Adicione email').waitFor();

    // The name and the photo are kept from the refused attempt, so only the missing fields are
    // filled.
    await page.locator(tid('cadastro-email')).fill(email);
    await page.locator(tid('cadastro-senha')).fill('segredo1');
    await page.locator(tid('cadastro-senha2')).fill('segredo1');
    // The banner of the refused attempt has to go first, or it would be in the picture.
    await semFlash(page);
    await screenshot(page, 'cadastro');
    await page.locator(tid('cadastro-cadastrar')).click();
    // The terms are asked again because the first acceptance ended in a refused form and no
    // account.
    await aceitarTermos(page);
    await page.locator(tid('tabbed-home')).waitFor({ timeout: 10000 });

    await desconectar(page);
    await logarPorEmail(page, email, 'segredo1');
    await page.locator(tid('tabbed-home')).waitFor({ timeout: 10000 });
    await page.context().close();
  });

  it('recovers a password and signs in with the one that came by e-mail', async () => {
    const page = await newPage(browser);
    await abrirLogin(page, venue.url);
    await page.locator(tid('login-email')).click();
    await page.locator(tid('login-email-esqueci')).click();
    await page.locator(tid('recuperar-email')).fill('equipe@torvane.test');
    await page.getByRole('button', { name: 'RECUPERAR' }).click();
    await page.getByText('Senha alterada').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // One JSON record per line. Without `trim`, a newline at the end of the file would leave an
    // empty last item that `JSON.parse` rejects. The dialog awaited above shows that the recovery
    // was answered before the file is read.
    const cartas = readFileSync(join(venue.dataDir, 'outbox.jsonl'), 'utf8').trim().split('\n').map((l) => JSON.parse(l));
    // Reversed so that `find` meets the latest letter to this address first, should there be
    // several.
    const carta = cartas.reverse().find((c) => c.to === 'equipe@torvane.test');
    // Takes the run of characters up to the next space: "senha é: ab12cd" gives "ab12cd".
    const nova = /senha é: (\S+)/.exec(carta.body)?.[1];
    assert.ok(nova, 'no password in the e-mail');
    await page.locator(tid('login-email-email')).fill('equipe@torvane.test');
    await page.locator(tid('login-email-senha')).fill(nova);
    await page.locator(tid('login-email-logar')).click();
    await page.locator(tid('tabbed-home')).waitFor({ timeout: 10000 });
    await page.context().close();
  });

  it('signs in through the Google emulator, accepting the terms', async () => {
    const page = await newPage(browser);
    await abrirLogin(page, venue.url);
    const popup = await abrirEmulador(page, 'login-google');
    await responderEmulador(popup, /Bruno Lima/);
    await page.locator(tid('termos-modal')).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'termos');
    await aceitarTermos(page);
    await page.locator(tid('tabbed-home')).waitFor({ timeout: 10000 });
    // A social account has no password: the profile asks for one.
    await page.locator(tid('aba-perfil')).click();
    await page.locator(tid('perfil-user')).click();
    await page.locator(tid('user-senha')).waitFor();
    // `count` answers at once without waiting. It means something only after the wait above has
    // shown that the form is drawn; before that it would be 0 for any account.
    assert.equal(await page.locator(tid('user-alterar-senha')).count(), 0);
    await page.context().close();
  });

  it('a cancelled Facebook login shows the failure and keeps the login screen', async () => {
    const page = await newPage(browser);
    await abrirLogin(page, venue.url);
    const popup = await abrirEmulador(page, 'login-facebook');
    await responderEmulador(popup, 'Cancelar');
    await verFlash(page, 'Falha no login com facebook');
    await page.locator(tid('login-facebook')).waitFor();
    await page.context().close();
  });

  it('edits the profile, changes the password and signs in with the new one', async () => {
    const page = await newPage(browser);
    await entrar(page, venue.url, 'promoter@torvane.test', 'promoter123');
    await page.locator(tid('aba-perfil')).click();
    await page.locator(tid('perfil-user')).click();
    await page.locator(tid('user')).waitFor();
    // "ID:12" without its first three characters is "12", and the QR code's label must then read
    // "ID_USER:12".
    const id = (await page.getByText(/^ID:\d+$/).textContent())?.slice(3);
    assert.equal(await page.locator(tid('user-qrcode')).getAttribute('aria-label'), `ID_USER:${id}`);
    assert.equal(await page.locator(tid('user-email')).isEditable(), false);

    await escolherFoto(page, 'user-foto');
    await page.locator(tid('user-nome')).fill('Conta Renomeada');
    await page.locator(tid('user-nascimento')).click();
    // The date field takes the ISO form, while the profile shows it day first, as 17/05/1990.
    await page.locator(tid('date-input')).fill('1990-05-17');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('17/05/1990').waitFor();
    await page.locator(tid('user-salvar')).click();
    // Waits for the banner to go too, so the picture shows the profile alone.
    await flash(page, 'Cadastro atualizado');
    await screenshot(page, 'perfil');

    await page.locator(tid('user-alterar-senha')).click();
    await page.locator(tid('senha-antiga')).fill('errada');
    await page.locator(tid('senha-nova')).fill('nova-senha');
    // The old password and the confirmation are both wrong here, and the message awaited is the
    // one about the old password.
    await page.locator(tid('senha-confirmacao')).fill('outra');
    await page.locator(tid('senha-alterar')).click();
    await page.getByText('A senha digitada nao corresponde com a antiga').waitFor();
    await page.waitForTimeout(400); // the banner slides in
    await screenshot(page, 'alterar-senha');
    // The new password stays in its field from the refused attempt, so correcting the other two is
    // enough.
    await page.locator(tid('senha-antiga')).fill('promoter123');
    await page.locator(tid('senha-confirmacao')).fill('nova-senha');
    await page.locator(tid('senha-alterar')).click();
    await verFlash(page, 'Senha atualizada');

    await page.locator(tid('voltar')).click();
    await page.getByText('Conta Renomeada').waitFor();
    await desconectar(page);
    // The old password must now be refused. The form keeps the e-mail after that, so only the
    // password is typed again.
    await logarPorEmail(page, 'promoter@torvane.test', 'promoter123');
    await page.getByText('E-mail ou senha incorretos').waitFor();
    await page.locator(tid('login-email-senha')).fill('nova-senha');
    await page.locator(tid('login-email-logar')).click();
    await page.locator(tid('tabbed-home')).waitFor({ timeout: 10000 });

    // What was saved came back from the server with the new login.
    await semFlash(page);
    await page.locator(tid('aba-perfil')).click();
    await page.locator(tid('perfil-user')).click();
    assert.equal(await page.locator(tid('user-nome')).inputValue(), 'Conta Renomeada');
    await page.getByText('17/05/1990').waitFor();
    // The name "Alterar foto" appears only with a photo in place, so this shows that the upload
    // was saved with the account.
    await page.locator(tid('user-foto')).and(page.getByRole('button', { name: 'Alterar foto' })).waitFor();
    await page.context().close();
  });
});
