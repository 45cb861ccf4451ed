// Which glyphs of the two icon fonts the app draws. Icon names reach `Icon` as string literals,
// often through tables or callers' records, so every literal of src/ that names a glyph counts;
// a name built as `${nome}-outline` counts with each collected name that has that variant.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const raiz = resolve(__dirname, '../..');
const mapas = join(raiz, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const fontes = join(raiz, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

export const FONTES = ['MaterialCommunityIcons', 'MaterialIcons'] as const;
export type Fonte = (typeof FONTES)[number];
export type Mapa = Record<string, number>;

export const mapaCompleto = (f: Fonte): Mapa => JSON.parse(readFileSync(join(mapas, `${f}.json`), 'utf8'));
export const arquivoDaFonte = (f: Fonte) => join(fontes, `${f}.ttf`);

function* fontesTs(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* fontesTs(p);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) yield p;
  }
}

export function literais(dir = join(raiz, 'src')): { nomes: Set<string>; sufixos: Set<string> } {
  const nomes = new Set<string>();
  const sufixos = new Set<string>();
  for (const arquivo of fontesTs(dir)) {
    const texto = readFileSync(arquivo, 'utf8');
    for (const m of texto.matchAll(/['"`]([a-z0-9][a-z0-9_-]*)['"`]/g)) nomes.add(m[1]);
    for (const m of texto.matchAll(/\}(-[a-z0-9-]+)`/g)) sufixos.add(m[1]);
  }
  return { nomes, sufixos };
}

/** The glyph map of `fonte` cut to the names the source uses (Material Icons spelt with hyphens). */
export function mapaUsado(fonte: Fonte, usados = literais()): Mapa {
  const completo = mapaCompleto(fonte);
  const usado: Mapa = {};
  const por = (n: string) => {
    if (n in completo) usado[n] = completo[n];
  };
  for (const bruto of usados.nomes) {
    const nome = fonte === 'MaterialIcons' ? bruto.replace(/_/g, '-') : bruto;
    por(nome);
    for (const s of usados.sufixos) if (nome in completo) por(nome + s);
  }
  return Object.fromEntries(Object.entries(usado).sort(([a], [b]) => a.localeCompare(b)));
}

export const destino = (f: Fonte, ext: 'json' | 'ttf') => join(raiz, 'src/kit/frame/fonts', `${f}.${ext}`);
