/**
 * How long the page's own splash has been on screen before the app's root was drawn: since the
 * page first painted content (its logo), or else since the splash was put in the page.
 */
export function splashJaMostrado(): number {
  const pintura = globalThis.performance?.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
  const desde = pintura ?? (globalThis as { __splashDesde?: unknown }).__splashDesde;
  return typeof desde === 'number' ? Math.max(0, performance.now() - desde) : 0;
}
