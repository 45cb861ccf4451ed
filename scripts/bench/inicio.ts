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
});
