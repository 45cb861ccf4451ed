// The house rules of eslint.config.js, on fixtures: a file importing a layer above its own, or
// a screen or kit piece drawing a colour of its own, fails the lint.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const raiz = path.resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: raiz });

/** The messages of `regra` for `codigo` as if it were the file at `arquivo`. */
async function violacoes(arquivo: string, codigo: string, regra = 'import/no-restricted-paths'): Promise<string[]> {
  const [resultado] = await eslint.lintText(codigo, { filePath: path.join(raiz, arquivo) });
  return resultado.messages.filter((m) => m.ruleId === regra).map((m) => m.message);
}

describe('layers', () => {
  const casos: [string, string, string, boolean][] = [
    ['the ground importing a screen', 'src/core/x.ts', "import { Home } from '../screens/home/Home';", false],
    ['the ground importing the backend', 'src/core/store/x.ts', "import Cloud from '../../backend/cloud';", false],
    ['the kit importing a screen', 'src/kit/x.ts', "import { Login } from '../screens/accounts/Login';", false],
    ['the backend importing the kit', 'src/backend/x.ts', "import { Icon } from '../kit';", false],
    ['a screen importing the app', 'src/screens/home/x.ts', "import { Root } from '../../app/Root';", false],
    ['the app importing the server', 'src/app/x.ts', "import { startServer } from '../../server/src/app';", false],
    ['the server importing the app', 'server/src/x.ts', "import config from '../../src/core/config';", false],
    ['the contract importing the app', 'contract/x.ts', "import config from '../src/core/config';", false],
    ['a screen importing the kit and the ground', 'src/screens/home/x.ts', "import { Icon } from '../../kit';\nimport config from '../../core/config';", true],
    ['the backend importing the contract', 'src/backend/x.ts', "import type { User } from '../../contract/registros';", true],
    ['the server importing the contract', 'server/src/x.ts', "import type { EventoDoServidor } from '../../contract/eventos';", true],
  ];
  for (const [nome, arquivo, codigo, permitido] of casos) {
    it(`${permitido ? 'allows' : 'rejects'} ${nome}`, async () => {
      const msgs = await violacoes(arquivo, `${codigo}\nexport {};\n`);
      assert.equal(msgs.length === 0, permitido, msgs.join('\n'));
    });
  }
});

describe('colours', () => {
  const casos: [string, string, string, boolean][] = [
    ['a named colour in a screen style', 'src/screens/home/x.tsx', "export const s = { color: 'white' };", false],
    ['a hex colour as a JSX attribute in the kit', 'src/kit/x.tsx', 'export const x = <Text color="#888" />;', false],
    ['an rgba colour in a template', 'src/kit/x.ts', 'export const c = `rgba(0,0,0,0.5)`;', false],
    ['a colour of the theme', 'src/screens/home/x.tsx', "import { cores } from '../../core/theme';\nexport const s = { color: cores.branco };", true],
    ['a colour in a test', 'src/screens/home/x.test.tsx', "export const s = { color: 'white' };", true],
    ['a colour in the brand', 'src/core/marca.ts', "export const m = { branco: '#FFFFFF' };", true],
  ];
  for (const [nome, arquivo, codigo, permitido] of casos) {
    it(`${permitido ? 'allows' : 'rejects'} ${nome}`, async () => {
      const msgs = await violacoes(arquivo, `${codigo}\n`, 'no-restricted-syntax');
      assert.equal(msgs.length === 0, permitido, msgs.join('\n'));
    });
  }
});
