import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { verFlash } from './avisos';
import { entrar, logarPorEmail } from './flows';
import { newPage, tid, usarPalco } from './harness';

const CLIENTE = ['cliente@torvane.test', 'cliente123'] as const;
const ESPERA = { timeout: 15000 };

describe('the session across reloads', () => {
  const palco = usarPalco();

  it('a reload right after signing in keeps the person in, and a closed notification stays closed', async () => {
    const page = await newPage(palco.browser);
    await entrar(page, palco.venue.url, ...CLIENTE);
    await page.reload();
    await page.locator(tid('tabbed-home')).waitFor(ESPERA);
    const banner = page.locator(tid('banner-notificacao'));
    await banner.getByText('Hoje tem happy hour!').waitFor(ESPERA);
    await page.locator(tid('banner-fechar')).click();
    await banner.getByText('Noite do Rock Nacional').waitFor();
    await page.reload();
    await banner.getByText('Noite do Rock Nacional').waitFor(ESPERA);
    await banner.getByText('Hoje tem happy hour!').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a lost credential key signs out on the next start; a refused session signs out with a clear text', async () => {
    const page = await newPage(palco.browser);
    await entrar(page, palco.venue.url, ...CLIENTE);
    await page.evaluate(
      () =>
        new Promise((ok, falha) => {
          const pedido = indexedDB.deleteDatabase('torvane-credenciais');
          pedido.onsuccess = ok;
          pedido.onerror = falha;
        }),
    );
    await page.reload();
    await page.locator(tid('login')).waitFor(ESPERA);

    await logarPorEmail(page, ...CLIENTE);
    await page.locator(tid('tabbed-home')).waitFor(ESPERA);
    await page.locator(tid('evento-1')).click();
    await page.locator(tid('evento-ingresso')).click();
    await page.locator(tid('pg-ingressos')).getByText('Pista', { exact: true }).click();
    await page.locator(tid('pg-ingresso')).waitFor(ESPERA);
    // The server ends every session (they expired, or were revoked elsewhere).
    const db = new Database(join(palco.venue.dataDir, 'venue.sqlite'), { fileMustExist: true });
    db.prepare('DELETE FROM sessoes').run();
    db.close();
    await page.locator(tid('total-bar-add')).click();
    await verFlash(page, 'Sua sessão expirou. Entre novamente.');
    await page.locator(tid('login')).waitFor(ESPERA);
    await page.locator(tid('pg-ingresso')).waitFor({ state: 'detached' });
    await page.context().close();
  });
});
