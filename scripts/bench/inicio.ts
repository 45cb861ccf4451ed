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
  // The splash's 1500 ms count from the navigation; the rest is the first draw of the stack.
  figura('inicio.home_apos_splash', mediana(espera), 'ms', 0);

  // A returning customer at 4× CPU slowdown: the build already in the browser's cache, Home with
  // the feed timed from navigation, beside a minimal page of the same server (the staff sign-in).
  const ctx = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await (await ctx.newPage()).goto(venue.url);
  const lenta: number[] = [];
  const splashLenta: number[] = [];
  const minima: number[] = [];
  for (let i = 0; i < RODADAS; i++) {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await marcarPinturas(page, ['home']);
    await page.goto(venue.url);
    lenta.push(await pintadoEm(page, 'home'));
    // The first paint (the splash) at 4×.
    splashLenta.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
    await page.goto(`${venue.url}/staff`, { waitUntil: 'load' });
    minima.push(await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd));
    await page.close();
  }
  figura('inicio.home_4x', mediana(lenta), 'ms', 0);
  figura('inicio.splash_4x', mediana(splashLenta), 'ms', 0);
  figura('inicio.minima_4x', mediana(minima), 'ms', 0);

  // One more round with a trace: the main thread's work before Home's first frame, by kind, and
  // when the venue record and the feed were asked for.
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await marcarPinturas(page, ['home']);
  const pedidos: Record<string, number> = {};
  page.on('request', (r) => {
    const rota = /\/v1\/(sobre|eventos)\?/.exec(r.url());
    if (rota && !(rota[1] in pedidos)) pedidos[rota[1]] = performance.now();
  });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'v8.execute'] });
  const partida = performance.now();
  await page.goto(venue.url);
  const homeTracado = await pintadoEm(page, 'home');
  const traco = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: Evento[] };
  await ctx.close();
  for (const [tipo, ms] of trabalhoAte(traco.traceEvents, homeTracado)) figura(`inicio.traco.${tipo}`, ms, 'ms', 0);
  if (pedidos.sobre && pedidos.eventos) {
    figura('inicio.pedido_sobre', pedidos.sobre - partida, 'ms', 0);
    figura('inicio.pedido_eventos', pedidos.eventos - partida, 'ms', 0);
  }
});

interface Evento {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; documentLoaderURL?: string } };
}

const TIPOS: Record<string, string> = {
  EvaluateScript: 'avaliar_script',
  'v8.compile': 'avaliar_script',
  FunctionCall: 'javascript',
  TimerFire: 'javascript',
  FireAnimationFrame: 'javascript',
  EventDispatch: 'javascript',
  'v8.callFunction': 'javascript',
  ParseHTML: 'html',
  UpdateLayoutTree: 'estilo_e_layout',
  Layout: 'estilo_e_layout',
  PrePaint: 'pintura',
  Paint: 'pintura',
  Layerize: 'pintura',
  ParseAuthorStyleSheet: 'estilo_e_layout',
  XHRReadyStateChange: 'javascript',
  XHRLoad: 'javascript',
};

/** Top-level work of the page's main thread from navigation to `ateMs`, summed by kind. */
function trabalhoAte(eventos: Evento[], ateMs: number): [string, number][] {
  // The app's own navigation, not the blank page a new tab starts on.
  const inicio = eventos.filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http')).at(-1);
  if (!inicio) return [];
  const fim = inicio.ts + ateMs * 1000;
  const daPagina = eventos
    .filter((e) => e.ph === 'X' && e.pid === inicio.pid && e.tid === inicio.tid && e.ts >= inicio.ts && e.ts < fim && TIPOS[e.name])
    .sort((a, b) => a.ts - b.ts);
  const soma = new Map<string, number>();
  let ocupadoAte = 0;
  for (const e of daPagina) {
    if (e.ts < ocupadoAte) continue; // inside work already counted
    const dur = Math.min(e.dur ?? 0, fim - e.ts);
    ocupadoAte = e.ts + dur;
    soma.set(TIPOS[e.name], (soma.get(TIPOS[e.name]) ?? 0) + dur / 1000);
  }
  const total = [...soma.values()].reduce((a, b) => a + b, 0);
  return [...[...soma].sort((a, b) => b[1] - a[1]), ['total', total], ['ocioso', ateMs - total]];
}
