// The import rule of eslint.config.js: a file importing a layer above its own fails the lint.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

/**
 * Used both as ESLint's working directory, where it looks for the config, and as the base of the
 * fixture paths.
 */
const raiz = path.resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: raiz });

/** The messages of the import rule for `codigo` as if it were the file at `arquivo`. */
async function violacoes(arquivo: string, codigo: string): Promise<string[]> {
  // The text is linted without a file on disk; the path alone decides which config entries apply
  // and where relative imports lead. One text gives one result.
  const [resultado] = await eslint.lintText(codigo, { filePath: path.join(raiz, arquivo) });
  // Other rules may complain about such a fragment, for instance about an unused import, so their
  // messages are dropped.
  return resultado.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('layers', () => {
  // Each row holds the title, the pretended path, the code and whether it is allowed. Imports are
  // relative to the pretended path: from src/core/x.ts, '../screens/home/Home' means
  // src/screens/home/Home, so a module that moves takes its row with it.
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
      // An allowed case needs zero messages and a rejected one at least one; the joined messages
      // show what broke an allowed case.
      assert.equal(msgs.length === 0, permitido, msgs.join('\n'));
    });
  }
});
