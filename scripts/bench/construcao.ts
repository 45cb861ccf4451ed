// Web build: the gzipped bytes of what a first load fetches: the scripts index.html names and the
// fonts (both are small and the first screens draw icons); chunks loaded later are counted apart.
// VENUE_WEB_DIR=<web build> node --import tsx scripts/bench/construcao.ts (without it, builds one)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { raiz } from '../icons/glifos';
import { figura } from './medir';

function* arquivos(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* arquivos(p);
    else yield p;
  }
}

const kib = (arquivos: string[]) => arquivos.reduce((t, a) => t + gzipSync(readFileSync(a), { level: 9 }).length, 0) / 1024;

function medir(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const primeiros = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => join(dir, m[1]));
  const todos = [...arquivos(dir)];
  const js = todos.filter((a) => a.endsWith('.js'));
  const depois = js.filter((a) => !primeiros.includes(a));
  figura('build.js', kib(primeiros), 'KiB');
  figura('build.fontes', kib(todos.filter((a) => /\.(ttf|otf|woff2?)$/.test(a))), 'KiB');
  figura('build.js_depois', kib(depois), 'KiB');
}

if (process.env.VENUE_WEB_DIR) medir(process.env.VENUE_WEB_DIR);
else {
  const dir = mkdtempSync(join(tmpdir(), 'web-bench-'));
  try {
    execFileSync('bash', [join(raiz, 'scripts/build-web.sh')], { env: { ...process.env, WEB_DIR: dir }, stdio: 'inherit' });
    medir(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
