// Writes src/kit/frame/fonts/: each icon font cut to the glyphs the app uses, with its glyph map.
// Run after using a new icon name: node --import tsx scripts/icons/subset.ts
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { FONTES, arquivoDaFonte, destino, literais, mapaUsado } from './glifos';

async function main() {
  const usados = literais();
  for (const fonte of FONTES) {
    const mapa = mapaUsado(fonte, usados);
    const texto = Object.values(mapa).map((c) => String.fromCodePoint(c)).join('');
    const ttf = await subsetFont(readFileSync(arquivoDaFonte(fonte)), texto, { targetFormat: 'truetype' });
    writeFileSync(destino(fonte, 'json'), JSON.stringify(mapa, null, 1) + '\n');
    writeFileSync(destino(fonte, 'ttf'), ttf);
    console.log(`${fonte}: ${Object.keys(mapa).length} glyphs, ${ttf.length} bytes`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
