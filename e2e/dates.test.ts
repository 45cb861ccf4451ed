/*
 * Checks that a birth date stays the same calendar day when read, edited, saved and reloaded in
 * browsers set to different time zones.
 */
import { describe, it } from 'node:test';
import { api, md5 } from './api';
import { entrar } from './flows';
import { newPage, tid, usarPalco } from './harness';

const CLIENTE = { email: 'cliente@torvane.test', senha: 'cliente123' };

describe('a birth date on devices east and west', () => {
  const palco = usarPalco();

  // Kiritimati is UTC+14, Tokyo UTC+9, São Paulo UTC-3, Pago Pago UTC-11.
  for (const zona of ['Pacific/Kiritimati', 'Asia/Tokyo', 'America/Sao_Paulo', 'Pacific/Pago_Pago']) {
    // A day handled as an instant would slip: midnight UTC on 17 May is 21:00 on the 16th in São
    // Paulo, and midnight on 18 May in Tokyo is still the 17th in UTC.
    it(`reads and keeps the day in ${zona}`, async () => {
      // The zones share one account, and each run leaves the 18th behind, so each starts by
      // writing the 17th again.
      const { token } = await api<{ token: string }>(palco.venue, 'GET', `login?email=${encodeURIComponent(CLIENTE.email)}&senha=${md5(CLIENTE.senha)}`);
      // Saved by another client as a plain day.
      await api(palco.venue, 'PUT', 'usuarios', { nacimento: '1990-05-17' }, token);
      // The time zone is fixed per browser context, so each zone gets its own.
      const ctx = await palco.browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: zona });
      const page = await newPage(ctx);
      await entrar(page, palco.venue.url, CLIENTE.email, CLIENTE.senha);
      await page.locator(tid('aba-perfil')).click();
      await page.locator(tid('perfil-user')).click();
      await page.locator(tid('user')).getByText('17/05/1990').waitFor();

      await page.locator(tid('user-nascimento')).click();
      await page.locator(tid('date-input')).fill('1990-05-18');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.locator(tid('user')).getByText('18/05/1990').waitFor();
      await page.locator(tid('user-salvar')).click();
      await page.getByText('Cadastro atualizado').waitFor();
      await page.reload();
      await page.locator(tid('aba-perfil')).click();
      await page.locator(tid('perfil-user')).click();
      // After the reload the day comes from what was saved, not from the form.
      await page.locator(tid('user')).getByText('18/05/1990').waitFor();
      await ctx.close();
    });
  }
});
