// Runs every benchmark here against one fresh web build and writes docs/performance.md from
// their lines. node --import tsx scripts/bench/relatorio.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { raiz } from '../icons/glifos';

interface Meta {
  figura: RegExp;
  alvo: string;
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
  { figura: /^build\.js$/, alvo: '≤ 500 KB', cumpre: (v) => v <= 500 },
  { figura: /^build\.fontes$/, alvo: '≤ 60 KB', cumpre: (v) => v <= 60 },
  { figura: /^lista\.heap$/, alvo: '< 60 MB', cumpre: (v) => v < 60 },
];

const BENCHS: [string, string][] = [
  ['qr.ts', 'QR picture: `gerarQRcode` (BMP) against the qrcode library\'s PNG data address of the same size, median time per picture of 15 rounds of 40, ratio taken round by round'],
  ['inicio.ts', 'Start-up in Chromium against the local server, a fresh context each time: first paint of the splash and of `Home` from the start of navigation, median of 9 (the page itself holds the splash, which stays 1500 ms from its first paint)'],
  ['validacao.ts', 'Live validation: from the staff API\'s answer to the green check painted on the open voucher page, 24 validations'],
  ['construcao.ts', 'Web build: gzipped bytes of the scripts a first load fetches and of the fonts; chunks fetched later apart'],
  ['lista.ts', 'The voucher list with 500 tickets scrolled to its end, 15 a page: time until the oldest row shows, pages asked for, JavaScript heap after a collection'],
];

function rodar(arquivo: string, web: string): { nome: string; valor: number; unidade: string }[] {
  const saida = execFileSync(process.execPath, ['--import', 'tsx', join(raiz, 'scripts/bench', arquivo)], {
    cwd: raiz,
    env: { ...process.env, VENUE_WEB_DIR: web },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(saida);
  return [...saida.matchAll(/^(\S+) = (-?[\d.]+) (.+)$/gm)].map((m) => ({ nome: m[1], valor: Number(m[2]), unidade: m[3] }));
}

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
    execFileSync('bash', [join(raiz, 'scripts/build-web.sh')], { env: { ...process.env, WEB_DIR: web }, stdio: 'inherit' });
    for (const [arquivo, descricao] of BENCHS) {
      linhas.push(`## ${arquivo.replace('.ts', '')}`, '', descricao + '.', '', '| figure | value | target | |', '|---|---|---|---|');
      for (const f of rodar(arquivo, web)) {
        const meta = METAS.find((m) => m.figura.test(f.nome));
        const marca = meta?.cumpre ? (meta.cumpre(f.valor) ? 'met' : '**missed**') : '';
        linhas.push(`| ${f.nome} | ${f.valor} ${f.unidade} | ${meta?.alvo ?? ''} | ${marca} |`);
      }
      linhas.push('');
    }
  } finally {
    rmSync(web, { recursive: true, force: true });
  }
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
