// Start-up in Chromium against the local venue server: the first paint of the splash and of
// Home, from the start of navigation, each on a fresh browser context (nothing cached).
// VENUE_WEB_DIR=<web build> node --import tsx scripts/bench/inicio.ts
import { figura, mediana } from './medir';
import { marcarPinturas, noChromium, pintadoEm } from './pagina';

const RODADAS = 9;

noChromium(async (venue, browser) => {
  const splash: number[] = [];
  const home: number[] = [];
  const espera: number[] = [];
  for (let i = 0; i <= RODADAS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await ctx.newPage();
    await marcarPinturas(page, ['splash', 'home']);
    await page.goto(venue.url);
    const s = await pintadoEm(page, 'splash');
    const h = await pintadoEm(page, 'home');
    // The first round warms the server and the disk cache of the build.
    if (i > 0) {
      splash.push(s);
      home.push(h);
      espera.push(h - s);
    }
    await ctx.close();
  }
  figura('inicio.splash', mediana(splash), 'ms', 0);
  figura('inicio.home', mediana(home), 'ms', 0);
  // The page itself holds the splash, so its 1500 ms count from the first paint; the rest is
  // the first draw of the stack.
  figura('inicio.home_apos_splash', mediana(espera), 'ms', 0);

  // A returning customer at 4× CPU slowdown: the build already in the browser's cache, Home with
  // the feed timed from navigation, beside a minimal page of the same server (the staff sign-in).
  const ctx = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await (await ctx.newPage()).goto(venue.url);
  const lenta: number[] = [];
  const minima: number[] = [];
  for (let i = 0; i < RODADAS; i++) {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await marcarPinturas(page, ['home']);
    await page.goto(venue.url);
    lenta.push(await pintadoEm(page, 'home'));
    await page.goto(`${venue.url}/staff`, { waitUntil: 'load' });
    minima.push(await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd));
    await page.close();
  }
  await ctx.close();
  figura('inicio.home_4x', mediana(lenta), 'ms', 0);
  figura('inicio.minima_4x', mediana(minima), 'ms', 0);
});
