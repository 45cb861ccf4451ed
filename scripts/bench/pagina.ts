// For the benchmarks in Chromium: when an element of a testID was first painted, on the page's
// clock (ms since navigation start) or on the wall clock shared with node (epoch ms).
import type { Browser, Page } from 'playwright-core';
import { encerrar, launchBrowser, startVenue, type Venue } from '../../e2e/harness';

declare global {
  interface Window {
    __pintado?: Record<string, number>;
  }
}

// Handed over as text: tsx would wrap the functions of a serialised callback in a helper the page lacks.
const OLHAR = `(ids => {
  const feitos = (window.__pintado = {});
  new MutationObserver(() => {
    for (const id of ids) {
      // Only once it can be seen: the stack is drawn hidden under the splash before it is shown.
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (id in feitos || !el || !el.checkVisibility({ visibilityProperty: true })) continue;
      feitos[id] = -1;
      // The second frame callback runs once the frame holding the element has been painted.
      requestAnimationFrame(() => requestAnimationFrame(() => (feitos[id] = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
})`;

export async function marcarPinturas(page: Page, testIDs: string[]): Promise<void> {
  await page.addInitScript(`${OLHAR}(${JSON.stringify(testIDs)})`);
}

/** Waits until the testID has been painted; answers its time on the page's clock. */
export async function pintadoEm(page: Page, testID: string, timeout = 15000): Promise<number> {
  const h = await page.waitForFunction((id) => (window.__pintado?.[id] ?? -1) >= 0 && window.__pintado![id], testID, { timeout });
  return (await h.jsonValue()) as number;
}

/** The page's clock reading as a wall-clock time comparable with node's performance.timeOrigin + now(). */
export async function paraRelogio(page: Page, t: number): Promise<number> {
  return (await page.evaluate(() => performance.timeOrigin)) + t;
}

/** Forgets a testID's mark, so that its next appearance is timed. */
export async function esquecer(page: Page, testID: string): Promise<void> {
  await page.evaluate((id) => {
    if (window.__pintado) delete window.__pintado[id];
  }, testID);
}

/** Runs a benchmark on its own venue server and Chromium, closed after it; a failure exits with 1. */
export function noChromium(medir: (venue: Venue, browser: Browser) => Promise<void>, env?: Record<string, string>): void {
  (async () => {
    const venue = await startVenue(env);
    const browser = await launchBrowser();
    try {
      await medir(venue, browser);
    } finally {
      await browser.close();
      await encerrar(venue);
    }
  })().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
