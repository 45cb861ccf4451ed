// Starts the venue server on a free port with a fresh database, serving the web build, and
// drives Debian's chromium through playwright-core.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

const raiz = resolve(__dirname, '..');

export interface Venue {
  url: string;
  dataDir: string;
  /** Stops the server (SIGTERM, or the given signal) and waits for it to end. */
  stop(signal?: NodeJS.Signals): Promise<void>;
  /** Starts the server again on the same port and data folder. */
  restart(): Promise<void>;
}

function esperarEndereco(proc: ChildProcess): Promise<string> {
  return new Promise((ok, falha) => {
    let saida = '';
    const timer = setTimeout(() => falha(new Error(`venue server did not start:\n${saida}`)), 30000);
    const ler = (b: Buffer) => {
      saida += b.toString();
      const m = /http:\/\/localhost:(\d+)/.exec(saida);
      if (m) {
        clearTimeout(timer);
        ok(`http://localhost:${m[1]}`);
      }
    };
    proc.stdout?.on('data', ler);
    proc.stderr?.on('data', ler);
    proc.on('exit', (code) => {
      clearTimeout(timer);
      falha(new Error(`venue server exited (${code}):\n${saida}`));
    });
  });
}

export async function startVenue(env: Record<string, string> = {}): Promise<Venue> {
  const dataDir = mkdtempSync(join(tmpdir(), 'torvane-e2e-'));
  let port = '0';
  let proc: ChildProcess;
  const iniciar = async () => {
    proc = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
      cwd: raiz,
      env: {
        ...process.env,
        PORT: port,
        VENUE_DATA_DIR: dataDir,
        VENUE_WEB_DIR: process.env.VENUE_WEB_DIR ?? join(raiz, 'dist'),
        VENUE_PAYMENT_DELAY_MS: '300',
        VENUE_DEMO: '1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const url = await esperarEndereco(proc);
    port = new URL(url).port;
    return url;
  };
  const url = await iniciar();
  const venue: Venue = {
    url,
    dataDir,
    async stop(signal = 'SIGTERM') {
      if (proc.exitCode !== null || proc.signalCode) return;
      const fim = new Promise((ok) => proc.once('exit', ok));
      proc.kill(signal);
      await fim;
    },
    async restart() {
      await iniciar();
    },
  };
  return venue;
}

export async function encerrar(venue: Venue): Promise<void> {
  await venue.stop();
  rmSync(venue.dataDir, { recursive: true, force: true });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** A venue server and a browser for the tests of one describe block: started before them, stopped after. */
export function usarPalco(env: Record<string, string> = {}): { venue: Venue; browser: Browser } {
  const palco = {} as { venue: Venue; browser: Browser };
  before(async () => {
    palco.venue = await startVenue(env);
    palco.browser = await launchBrowser();
  });
  after(async () => {
    await palco.browser?.close();
    if (palco.venue) await encerrar(palco.venue);
  });
  return palco;
}

/** A phone-sized page that fails the test on any uncaught error of the app or anything the security policy blocks. */
export async function newPage(target: Browser | BrowserContext): Promise<Page> {
  const ctx = 'newContext' in target ? await target.newContext({ viewport: { width: 412, height: 860 } }) : target;
  const page = await ctx.newPage();
  page.on('pageerror', (e) => {
    throw new Error(`page error: ${e.message}`);
  });
  // Whatever the server's security policy blocks is a fault of the policy or of the page.
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) throw new Error(`blocked by the policy: ${m.text()}`);
  });
  return page;
}

export async function screenshot(page: Page, name: string, { fullPage = false } = {}): Promise<void> {
  const dir = join(raiz, 'docs', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`), fullPage });
}

/** Waits until the element stands still (the same box twice, 150 ms apart): a tab slides in, and a
 * click or hover during the slide would scroll the tabs' clip to reach its target. */
export async function parado(elemento: Locator): Promise<void> {
  let antes = '';
  for (let agora = ''; ; antes = agora) {
    agora = JSON.stringify(await elemento.boundingBox());
    if (agora === antes) return;
    await elemento.page().waitForTimeout(150);
  }
}

/** The address of a testID in the web build. */
export const tid = (id: string) => `[data-testid="${id}"]`;
