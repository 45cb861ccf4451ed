// What the web build's first script is made of: a build with source maps, its gzipped bytes by npm
// package (the app's own code by folder), biggest first, by source-map-explorer.
// node --import tsx scripts/bench/pacotes.ts [how many, default 20]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { explore } from 'source-map-explorer';
import { raiz } from '../icons/glifos';
import { figura } from './medir';

const QUANTOS = Number(process.argv[2] ?? 20);

/** The package a source belongs to, or the app's folder two levels down. */
function dono(arquivo: string): string {
  const pacote = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(arquivo);
  if (pacote) return pacote[1];
  const proprio = /(^|\/)(src\/[^/]+(\/[^/.]+)?)/.exec(arquivo);
  return proprio ? proprio[2] : arquivo;
}

async function main(): Promise<void> {
  const web = fs.mkdtempSync(path.join(tmpdir(), 'web-pacotes-'));
  try {
    execFileSync('bash', [path.join(raiz, 'scripts/build-web.sh')], {
      env: { ...process.env, WEB_DIR: web, WEB_SOURCE_MAPS: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const js = path.join(web, '_expo/static/js/web');
    const pagina = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
    // The first load is what the page names; the rest is fetched when a screen needs it.
    const primeiros = fs.readdirSync(js).filter((f) => f.endsWith('.js') && pagina.includes(f));
    const bundles = primeiros.map((f) => ({ code: path.join(js, f), map: path.join(js, `${f}.map`) }));
    const resultado = await explore(bundles, { gzip: true, noBorderChecks: true });
    const porDono = new Map<string, number>();
    for (const bundle of resultado.bundles) {
      for (const [arquivo, dados] of Object.entries(bundle.files)) {
        porDono.set(dono(arquivo), (porDono.get(dono(arquivo)) ?? 0) + dados.size);
      }
    }
    const total = [...porDono.values()].reduce((a, b) => a + b, 0);
    figura('pacotes.total', total / 1024, 'KiB gzipped (mapped)', 1);
    for (const [nome, bytes] of [...porDono].sort((a, b) => b[1] - a[1]).slice(0, QUANTOS)) {
      figura(`pacotes.${nome}`, bytes / 1024, 'KiB', 1);
    }
  } finally {
    fs.rmSync(web, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
