/** How long the page's own splash has been on screen before the app's root was drawn. */
export function splashJaMostrado(): number {
  const desde = (globalThis as { __splashDesde?: unknown }).__splashDesde;
  return typeof desde === 'number' ? Math.max(0, performance.now() - desde) : 0;
}
