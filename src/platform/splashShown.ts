/**
 * How long the app has been starting when its root is drawn. On the web the page's own splash is
 * painted from the page's first bytes, so the start is the navigation: the page's clock.
 */
export function splashJaMostrado(): number {
  return globalThis.performance?.now?.() ?? 0;
}
