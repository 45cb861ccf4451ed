/*
 * Drives the app's home screen through a real browser, once signed in, once with a refresh that
 * fails and once as an anonymous visitor. Each test opens its own page, enters through a helper
 * from ./flows and closes the page's context at the end, while the browser and the venue come from
 * one shared palco. Most steps are waits on locators, which double as checks because they throw
 * when the awaited element does not appear in time. Plain reads such as a count or a selected tab
 * do not wait for a change, so they follow a wait that shows the screen has settled.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { entrar, entrarSemLogar } from './flows';
import { newPage, screenshot, tid, usarPalco } from './harness';

/**
 * Gives the attribute's text, so callers compare with the string 'true' and not a boolean. The
 * value is read once, without waiting for the tab to change.
 */
const selecionada = (page: Page, aba: string) => page.locator(tid(`aba-${aba}`)).getAttribute('aria-selected');

/** Waits until the pictures on screen have loaded, so that a screenshot shows them. */
async function imagensCarregadas(page: Page): Promise<void> {
  // An image that failed to load also counts as complete, so naturalWidth > 0 is what tells a
  // drawn picture from a broken one. An img without a source has nothing to load and passes.
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete && (img.naturalWidth > 0 || !img.currentSrc)),
  );
  // Loaded does not mean painted yet: the short pause leaves the browser time to draw.
  await page.waitForTimeout(300);
}

/** A finger's sideways swipe across the screen, from x `de` to x `para`, paced like a person's. */
async function arrastar(page: Page, de: number, para: number): Promise<void> {
  // Raw touch input goes through the Chrome DevTools Protocol, so this helper works only in
  // Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, so the x given with it is not used. The 16 ms
  // pause spaces the events about one frame apart at 60 frames a second.
  const tocar = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }] });
    await page.waitForTimeout(16);
  };
  await tocar('touchStart', de);
  // Moves leftwards only: with `para` at or right of `de` no move is sent. From 350 to 60 it sends
  // 15 moves, at 350, 330 and so on down to 70.
  for (let x = de; x > para; x -= 20) await tocar('touchMove', x);
  await tocar('touchEnd', para);
  await cdp.detach();
}

describe('home and events', () => {
  const palco = usarPalco();

  it('signed in: the feed shows the seeded events and strips; event pages open, with photos full screen', async () => {
    const page = await newPage(palco.browser);
    await entrar(page, palco.venue.url, 'cliente@torvane.test', 'cliente123');
    const feed = page.locator(tid('feed'));
    // A name may stand in more than one place on the feed, and waitFor refuses a locator that
    // matches several elements, hence first().
    for (const nome of ['Noite do Rock Nacional', 'Samba de Raiz', 'Festa Neon']) await feed.getByText(nome).first().waitFor();
    await page.locator(tid('album-strip')).getByText('Álbum dos eventos').waitFor();
    await page.locator(tid('passados-strip')).getByText('Eventos Anteriores').waitFor();
    await page.locator(tid('banner-notificacao')).getByText('Hoje tem happy hour!').waitFor();
    await imagensCarregadas(page);
    await screenshot(page, 'feed');

    // The banner: closing shows the next fresh notification.
    await page.locator(tid('banner-fechar')).click();
    await page.locator(tid('banner-notificacao')).getByText('Noite do Rock Nacional').waitFor();

    // An upcoming event: the ticket button, no photos; the cart button goes to the cart tab.
    await page.locator(tid('evento-1')).click();
    const evento = page.locator(tid('pg-evento'));
    await evento.getByText('INGRESSO ONLINE').waitFor();
    // count() answers at once, so a zero means something only after the wait above has shown that
    // the event's page is drawn.
    assert.equal(await evento.getByText('Fotos da Festa').count(), 0);
    await imagensCarregadas(page);
    await screenshot(page, 'evento-proximo');
    await evento.locator(tid('cart-button')).click();
    // The tab is read only once the event page is gone, because selecionada does not retry.
    await evento.waitFor({ state: 'detached' });
    assert.equal(await selecionada(page, 'cart'), 'true');

    // A past event from the album: its photos, full screen; the bar button goes to the bar tab.
    await page.locator(tid('aba-inicio')).click();
    // The dots are part of the text itself: getByText matches the document's text, which an
    // ellipsis drawn by CSS would not change.
    await page.locator(tid('album-strip')).getByText('Festival d...').click();
    await evento.getByText('Fotos da Festa').waitFor();
    assert.equal(await evento.getByText('INGRESSO ONLINE').count(), 0);
    // The ids count from 0, so foto-5 is the sixth and last photo, and foto-1 below opens as "Foto
    // 2 de 6".
    await evento.locator(tid('foto-5')).waitFor();
    await imagensCarregadas(page);
    await screenshot(page, 'evento-passado');
    await evento.locator(tid('foto-1')).click();
    const viewer = page.locator(tid('image-viewer'));
    await viewer.waitFor();
    await page.getByLabel('Foto 2 de 6').waitFor();
    await imagensCarregadas(page);
    await screenshot(page, 'evento-foto');
    await page.keyboard.press('ArrowRight');
    await page.locator(tid('viewer-fechar')).click();
    await viewer.waitFor({ state: 'detached' });
    await evento.locator(tid('evento-bar')).click();
    await evento.waitFor({ state: 'detached' });
    assert.equal(await selecionada(page, 'bar'), 'true');
    // A signed-in user swipes on to the next tab.
    await arrastar(page, 350, 60);
    // The function runs inside the page and cannot see this file's variables, so the selector is
    // passed as an argument. It polls until the tab after the bar is selected.
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('aria-selected') === 'true', tid('aba-cart'));
    await page.context().close();
  });

  it('a refresh that fails while another screen covered the home keeps the events on screen, without a word', async () => {
    const page = await newPage(palco.browser);
    await entrar(page, palco.venue.url, 'cliente@torvane.test', 'cliente123');
    await page.locator(tid('feed')).getByText('Noite do Rock Nacional').first().waitFor();
    // Set only after the feed has loaded, so the first load succeeds and later requests for the
    // events fail as if the network were gone.
    await page.route((url) => url.pathname === '/v1/eventos', (rota) => rota.abort('internetdisconnected'));
    // The listener must exist before the clicks that lead to the refresh, or a quick failure would
    // pass unheard.
    const recusado = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === '/v1/eventos');
    await page.getByRole('tab', { name: 'Meu Perfil' }).click();
    await page.locator(tid('perfil-sobre')).click();
    await page.locator(tid('sobre')).locator(tid('voltar')).click();
    await recusado;
    await page.getByRole('tab', { name: 'Início' }).click();
    await page.locator(tid('feed')).getByText('Noite do Rock Nacional').first().waitFor();
    // An absent message can't be waited for, so half a second is left for a late one to show
    // before the count is taken.
    await page.waitForTimeout(500);
    assert.equal(await page.locator(tid('flash-message')).count(), 0);
    await page.context().close();
  });

  it('anonymous: stays on Início and meets the login prompt for tabs, swipes and tickets', async () => {
    const page = await newPage(palco.browser);
    await entrarSemLogar(page, palco.venue.url);
    assert.equal(await selecionada(page, 'inicio'), 'true');
    await page.locator(tid('aba-cart')).click();
    await page.getByText('Efetue o Login para continuar!').waitFor();
    assert.equal(await selecionada(page, 'inicio'), 'true');
    await page.getByText('CANCELAR').click();
    assert.equal(await page.locator(tid('banner-notificacao')).count(), 0);

    // A swipe towards the bar tab meets the prompt too, and the feed slides back.
    await arrastar(page, 350, 60);
    await page.getByText('Efetue o Login para continuar!').waitFor();
    await page.getByText('CANCELAR').click();
    // Polls until the feed's left edge is exactly at 0, which is when the slide back has ended.
    await page.waitForFunction((sel) => document.querySelector(sel)?.getBoundingClientRect().x === 0, tid('feed'));
    assert.equal(await selecionada(page, 'inicio'), 'true');

    await page.locator(tid('evento-2')).click();
    await page.locator(tid('evento-ingresso')).click();
    await page.getByText('Efetue o Login para continuar!').waitFor();
    await page.getByText('LOGAR').click();
    await page.locator(tid('login')).waitFor();
    await page.context().close();
  });
});
