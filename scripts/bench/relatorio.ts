// Runs every benchmark here against one fresh web build and writes docs/performance.md from
// their lines. node --import tsx scripts/bench/relatorio.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { raiz } from '../icons/glifos';

/**
 * One rule for judging figures. `alvo` is only the text shown in the target column, while `cumpre`
 * is what decides, so the two must be changed together.
 */
interface Meta {
  /**
   * Tested against the figure's whole name. The `^` and `$` anchors keep a rule for `inicio.home`
   * from also taking `inicio.home_4x`.
   */
  figura: RegExp;
  alvo: string;
  /**
   * Receives the number as printed, already rounded by `figura`: an LCP of 2.504 s arrives as 2.50
   * and meets `<= 2.5`. Without this function the target is shown but the mark stays blank.
   */
  cumpre?: (v: number) => boolean;
}

// What each figure is held to; figures without a rule are shown for reading.
const METAS: Meta[] = [
  { figura: /^qr\.200\..*\.bmp$/, alvo: '< 1 ms', cumpre: (v) => v < 1 },
  { figura: /^qr\.200\..*\.razao$/, alvo: '≥ 3 ×', cumpre: (v) => v >= 3 },
  { figura: /^inicio\.splash$/, alvo: '≤ 400 ms', cumpre: (v) => v <= 400 },
  { figura: /^inicio\.home$/, alvo: '≤ 1600 ms', cumpre: (v) => v <= 1600 },
  { figura: /^validacao\.p95$/, alvo: '≤ 100 ms', cumpre: (v) => v <= 100 },
  { figura: /^validacao\.n$/, alvo: '≥ 20', cumpre: (v) => v >= 20 },
  { figura: /^inicio\.home_4x$/, alvo: '≤ 1600 ms', cumpre: (v) => v <= 1600 },
  { figura: /^build\.js$/, alvo: '≤ 300 KiB', cumpre: (v) => v <= 300 },
  { figura: /^crescimento\..*\.manteve$/, alvo: '≥ 0.5 ×', cumpre: (v) => v >= 0.5 },
  { figura: /^crescimento\..*\.cheio_p99$/, alvo: '≤ 50 ms', cumpre: (v) => v <= 50 },
  { figura: /^crescimento\.feed\..*razao_nua$/, alvo: '≥ 0.25 ×', cumpre: (v) => v >= 0.25 },
  { figura: /^crescimento\.lista\..*razao_nua$/, alvo: '≥ 0.15 ×', cumpre: (v) => v >= 0.15 },
  { figura: /^farol\.desempenho$/, alvo: '≥ 90', cumpre: (v) => v >= 90 },
  { figura: /^farol\.lcp$/, alvo: '≤ 2.5 s', cumpre: (v) => v <= 2.5 },
  { figura: /^farol\.tbt$/, alvo: '≤ 200 ms', cumpre: (v) => v <= 200 },
  { figura: /^farol\.cls$/, alvo: '≤ 0.1', cumpre: (v) => v <= 0.1 },
  { figura: /^farol\.(boas_praticas|seo|acessibilidade)$/, alvo: '100', cumpre: (v) => v >= 100 },
  { figura: /^build\.fontes$/, alvo: '≤ 60 KiB', cumpre: (v) => v <= 60 },
  { figura: /^lista\.heap$/, alvo: '< 60 MB', cumpre: (v) => v < 60 },
];

/**
 * Script name and description, in the order the benchmarks run and the sections appear. The
 * descriptions repeat by hand the rounds and sizes set in the scripts, such as the 15 rounds of 40
 * in qr.ts, so a change there needs one here. `main` adds the final full stop.
 */
const BENCHS: [string, string][] = [
  ['qr.ts', 'QR picture: `gerarQRcode` (BMP) against the qrcode library\'s PNG data address of the same size, median time per picture of 15 rounds of 40, ratio taken round by round'],
  ['inicio.ts', 'Start-up in Chromium against the local server, a fresh context each time: first paint of the splash and of `Home` from the start of navigation, median of 9 (the page itself holds the splash, which stays until 1500 ms after the navigation); then a returning customer (the build in the browser\'s cache) at 4× CPU slowdown: `Home` with the feed from navigation, beside the load of the staff sign-in page of the same server'],
  ['validacao.ts', 'Live validation: from the staff API\'s answer to the green check painted on the open voucher page, 24 validations'],
  ['construcao.ts', 'Web build: gzipped bytes of the scripts a first load fetches and of the fonts; chunks fetched later apart'],
  ['pacotes.ts', 'Bundle report: the first script\'s gzipped bytes by npm package (the app\'s own code by folder), biggest first, from a build with source maps by source-map-explorer; each file is compressed alone, so the parts add up to more than the whole'],
  ['crescimento.ts', 'Reads as the season sells: requests/s and p99 with 10 connections (autocannon, 4 s after 1 s of warm-up) of the bar menu, an event\'s ticket kinds (signed in), the events feed and the first page of the customer\'s ticket list, on the demo data (with a full first page of 15 tickets) and again after 100,000 more sold vouchers in 20,000 paid carts of 2,000 customers, issued by the server\'s own voucher code; `manteve` is full over demo throughput, `razao_nua` each route over a bare Fastify + better-sqlite3 route of the same database measured right after it'],
  ['farol.ts', 'Lighthouse 12.2.3\'s mobile audit with its default settings (simulated slow 4G, 4× CPU) of a first visit to the app\'s address on Debian\'s Chromium: the median of three runs by performance score'],
  ['capacidade.ts', 'Capacity: customers on the typical road at once (event, tickets, cart, pay with a saved card, vouchers, the staff validating the ticket), 10 s a step at 25, 50, 100, … customers, until the p95 of all calls passes 200 ms; the payment processor answers at once. The load comes from one node process on the same machine'],
  ['lista.ts', 'The voucher list with 500 tickets scrolled to its end, 15 a page: time until the oldest row shows, pages asked for, JavaScript heap after a collection'],
];

/**
 * Runs one benchmark in its own node process and parses what it printed. The call blocks until the
 * child ends, so benchmarks never compete with each other for the machine. A non-zero exit throws,
 * and the figures printed before it are then lost to the report.
 */
function rodar(arquivo: string, web: string): { nome: string; valor: number; unidade: string }[] {
  // Stdout is piped because it holds the figures; stderr goes straight to the terminal, so notes
  // such as farol.ts's failed audits never enter the table. Running from `raiz` lets node find
  // `tsx` there.
  const saida = execFileSync(process.execPath, ['--import', 'tsx', join(raiz, 'scripts/bench', arquivo)], {
    cwd: raiz,
    env: { ...process.env, VENUE_WEB_DIR: web },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(saida);
  // `lista.paginas = 34 pages (of 34)` gives the name, 34, and `pages (of 34)` as the unit. Lines
  // of another shape are skipped, including a figure whose value is `NaN`, which therefore gets no
  // row.
  return [...saida.matchAll(/^(\S+) = (-?[\d.]+) (.+)$/gm)].map((m) => ({ nome: m[1], valor: Number(m[2]), unidade: m[3] }));
}

/**
 * The version is only for the report's heading, so failing to run the command gives a plain name
 * instead of stopping the report.
 */
function chromium(): string {
  try {
    return execFileSync('chromium', ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'chromium';
  }
}

function main() {
  const web = mkdtempSync(join(tmpdir(), 'web-bench-'));
  const linhas: string[] = [];
  try {
    // A failed build throws past the loop: the folder is still removed, but the previous report
    // stays as it was.
    execFileSync('bash', [join(raiz, 'scripts/build-web.sh')], { env: { ...process.env, WEB_DIR: web }, stdio: 'inherit' });
    for (const [arquivo, descricao] of BENCHS) {
      linhas.push(`## ${arquivo.replace('.ts', '')}`, '', descricao + '.', '', '| figure | value | target | |', '|---|---|---|---|');
      let figuras: ReturnType<typeof rodar> = [];
      try {
        figuras = rodar(arquivo, web);
      } catch (erro) {
        // One benchmark that fails leaves the others' figures standing.
        linhas.push(`| ${arquivo} | failed: ${String((erro as Error).message).split('\n')[0]} | | **missed** |`);
      }
      for (const f of figuras) {
        // The first matching rule wins, so a narrower pattern has to stand before a wider one.
        const meta = METAS.find((m) => m.figura.test(f.nome));
        const marca = meta?.cumpre ? (meta.cumpre(f.valor) ? 'met' : '**missed**') : '';
        linhas.push(`| ${f.nome} | ${f.valor} ${f.unidade} | ${meta?.alvo ?? ''} | ${marca} |`);
      }
      // The blank line ends the Markdown table before the next heading.
      linhas.push('');
    }
  } finally {
    rmSync(web, { recursive: true, force: true });
  }
  // Built after the last benchmark, so the time is that of the end of the run, cut to the minute.
  const cabeca = [
    '# Performance',
    '',
    `Written by \`scripts/bench/relatorio.ts\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC;`,
    `${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}, Node ${process.version}, ${chromium()}.`,
    'Other work on the machine at the same time moves the browser figures by tens of milliseconds.',
    '',
  ];
  writeFileSync(join(raiz, 'docs/performance.md'), [...cabeca, ...linhas].join('\n'));
}

main();
