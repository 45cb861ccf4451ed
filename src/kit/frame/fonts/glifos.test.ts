/*
 * Keeps the cut-down icon fonts in step with the icon names in the source. One test compares each
 * stored glyph map with a freshly computed one, and the other runs the name collection on a small
 * temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FONTES, destino, literais, mapaUsado } from '../../../../scripts/icons/glifos';

// The shipped fonts hold every glyph the source names: run scripts/icons/subset.ts when this fails.
it.each(FONTES)('the %s subset is up to date with the source', (fonte) => {
  expect(jest.requireActual(destino(fonte, 'json'))).toEqual(mapaUsado(fonte));
});

it('collects literal names, their built variants and Google spellings, not names only tests use', () => {
  const dir = mkdtempSync(join(tmpdir(), 'glifos-'));
  try {
    mkdirSync(join(dir, 'a'));
    // No literal says cart-outline: it comes from joining a collected name with the template's
    // ending.
    writeFileSync(join(dir, 'a', 'Aba.tsx'), "const abas = [{ icon: 'cart' }, { icon: \"keyboard_backspace\" }];\nconst n = `${abas[0].icon}-outline`;\n");
    writeFileSync(join(dir, 'Aba.test.tsx'), "render(<Icon name='guitar-pick' />)");
    const usados = literais(dir);
    expect(Object.keys(mapaUsado('MaterialCommunityIcons', usados))).toEqual(['cart', 'cart-outline']);
    // The underscore of the literal has become a hyphen.
    expect(Object.keys(mapaUsado('MaterialIcons', usados))).toEqual(['keyboard-backspace']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
