// Lighthouse's own mobile audit (its default settings: simulated slow 4G and 4× CPU) of a new
// customer's first visit, three runs on Debian's Chromium (CHROME_PATH, never a browser of its
// own), the median run by performance score.
// VENUE_WEB_DIR=<web build> node --import tsx scripts/bench/farol.ts
// FAROL_JSON=<folder> keeps each run's full report there, to see what an audit found.
import fs from 'node:fs';
import path from 'node:path';
import { encerrar, startVenue } from '../../e2e/harness';
import { figura } from './medir';

const RODADAS = 3;

interface Rodada {
  categorias: Record<string, number>;
  auditorias: Record<string, number>;
  falhas: string[];
}

async function auditar(url: string, rodada: number): Promise<Rodada> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    if (!r) throw new Error('lighthouse gave no result');
    const lhr = r.lhr;
    const pasta = process.env.FAROL_JSON;
    if (pasta) {
      fs.mkdirSync(pasta, { recursive: true });
      fs.writeFileSync(path.join(pasta, `farol-${rodada + 1}.json`), JSON.stringify(lhr));
    }
    const categorias = Object.fromEntries(Object.entries(lhr.categories).map(([k, c]) => [k, Math.round((c.score ?? 0) * 100)]));
    const auditorias = Object.fromEntries(
      ['largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'total-byte-weight', 'first-contentful-paint', 'speed-index'].map(
        (id) => [id, lhr.audits[id]?.numericValue ?? NaN],
      ),
    );
    // What keeps a category below 100: every scored audit that did not pass, by category.
    const falhas = Object.entries(lhr.categories).flatMap(([k, c]) =>
      c.auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${k}: ${ref.id}`),
    );
    return { categorias, auditorias, falhas };
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  const venue = await startVenue();
  try {
    const rodadas: Rodada[] = [];
    for (let i = 0; i < RODADAS; i++) rodadas.push(await auditar(`${venue.url}/`, i));
    rodadas.sort((a, b) => a.categorias.performance - b.categorias.performance);
    const m = rodadas[Math.floor(rodadas.length / 2)];
    figura('farol.desempenho', m.categorias.performance, 'points', 0);
    figura('farol.lcp', m.auditorias['largest-contentful-paint'] / 1000, 's', 2);
    figura('farol.tbt', m.auditorias['total-blocking-time'], 'ms', 0);
    figura('farol.cls', m.auditorias['cumulative-layout-shift'], 'score', 3);
    figura('farol.fcp', m.auditorias['first-contentful-paint'] / 1000, 's', 2);
    figura('farol.transferido', m.auditorias['total-byte-weight'] / 1024, 'KiB', 0);
    figura('farol.boas_praticas', m.categorias['best-practices'], 'points', 0);
    figura('farol.seo', m.categorias.seo, 'points', 0);
    figura('farol.acessibilidade', m.categorias.accessibility, 'points', 0);
    figura('farol.desempenho_min', rodadas[0].categorias.performance, 'points', 0);
    figura('farol.desempenho_max', rodadas[rodadas.length - 1].categorias.performance, 'points', 0);
    for (const f of m.falhas) console.error(`farol: below 100 by ${f}`);
  } finally {
    await encerrar(venue);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
