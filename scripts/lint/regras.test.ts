// The house rules of eslint.config.js, on fixtures: a file importing a layer above its own, the
// first screen taking kit pieces from the kit's door, a screen or kit piece drawing a colour of its
// own, or server code outside services and db holding SQL, fails the lint.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const raiz = path.resolve(import.meta.dirname, '../..');
/**
 * One instance serves all the cases, since the config is the same and only the path and text
 * change.
 */
const eslint = new ESLint({ cwd: raiz });

/** The messages of `regra` for `codigo` as if it were the file at `arquivo`. */
async function violacoes(arquivo: string, codigo: string, regra: string): Promise<string[]> {
  // No fixture exists on disk: ESLint picks the config entries by this path, so the same text can
  // pass in one folder and fail in another.
  const [resultado] = await eslint.lintText(codigo, { filePath: path.join(raiz, arquivo) });
  // The caller names the rule under test, and messages of any other rule are left out so that they
  // can't decide a case.
  return resultado.messages.filter((m) => m.ruleId === regra).map((m) => m.message);
}

const IMPORTS = 'import/no-restricted-paths';
/**
 * Colours and SQL are both enforced through ESLint's general rule on syntax, so the two constants
 * hold the same id. The helper can't tell a colour message from an SQL one; the fixture's path and
 * content decide which ban is being exercised, and an allowed row must be free of both.
 */
const CORES = 'no-restricted-syntax';
const SQL = 'no-restricted-syntax';

describe('house rules', () => {
  // A row is title, pretended path, code, rule id and whether it is allowed. Many rows come in
  // pairs that pin down a boundary: the same SELECT is rejected in server/src/routes and allowed
  // in server/src/services, and color: 'white' is rejected in x.tsx but allowed in x.test.tsx. The
  // HTTP row guards against false alarms, since 'DELETE' and 'Selecione o evento' resemble SQL
  // without being statements. The JSX fixture needs its .tsx path, because a .ts file can't hold
  // JSX.
  const casos: [string, string, string, string, boolean][] = [
    ['the ground importing a screen', 'src/core/x.ts', "import { Home } from '../screens/home/Home';", IMPORTS, false],
    ['the ground importing the backend', 'src/core/store/x.ts', "import Cloud from '../../backend/cloud';", IMPORTS, false],
    ['the kit importing a screen', 'src/kit/x.ts', "import { Login } from '../screens/accounts/Login';", IMPORTS, false],
    ['the backend importing the kit', 'src/backend/x.ts', "import { Icon } from '../kit';", IMPORTS, false],
    ['a screen importing the app', 'src/screens/home/x.ts', "import { Root } from '../../app/Root';", IMPORTS, false],
    ['the app importing the server', 'src/app/x.ts', "import { startServer } from '../../server/src/app';", IMPORTS, false],
    ['the server importing the app', 'server/src/x.ts', "import config from '../../src/core/config';", IMPORTS, false],
    ['the contract importing the app', 'contract/x.ts', "import config from '../src/core/config';", IMPORTS, false],
    ['a screen importing the kit and the ground', 'src/screens/home/x.ts', "import { Icon } from '../../kit';\nimport config from '../../core/config';", IMPORTS, true],
    ['the backend importing the contract', 'src/backend/x.ts', "import type { User } from '../../contract/registros';", IMPORTS, true],
    ['the feed taking a piece from the kit\'s door', 'src/screens/home/feed/x.tsx', "import { Icon } from '../../../kit';", IMPORTS, false],
    ['a kit piece taking another from the door', 'src/kit/frame/x.tsx', "import { Icon } from '..';", IMPORTS, false],
    ['the feed taking a piece from its module', 'src/screens/home/feed/x.tsx', "import { Icon } from '../../../kit/frame/Icon';", IMPORTS, true],
    ['the server importing the contract', 'server/src/x.ts', "import type { EventoDoServidor } from '../../contract/eventos';", IMPORTS, true],
    ['a named colour in a screen style', 'src/screens/home/x.tsx', "export const s = { color: 'white' };", CORES, false],
    ['a hex colour as a JSX attribute in the kit', 'src/kit/x.tsx', 'export const x = <Text color="#888" />;', CORES, false],
    ['an rgba colour in a template', 'src/kit/x.ts', 'export const c = `rgba(0,0,0,0.5)`;', CORES, false],
    ['a colour of the theme', 'src/screens/home/x.tsx', "import { cores } from '../../core/theme';\nexport const s = { color: cores.branco };", CORES, true],
    ['a colour in a test', 'src/screens/home/x.test.tsx', "export const s = { color: 'white' };", CORES, true],
    ['a colour in the brand', 'src/core/marca.ts', "export const m = { branco: '#FFFFFF' };", CORES, true],
    ['a statement in a route', 'server/src/routes/x.ts', "export const q = 'SELECT * FROM usuarios WHERE id = ?';", SQL, false],
    ['a statement built in a route', 'server/src/routes/x.ts', 'export const q = (c: string) => `UPDATE vouchers SET ${c} = ?`;', SQL, false],
    ['a route reaching the database', 'server/src/routes/x.ts', 'export const n = (ctx: { db: { exec(s: string): void } }, s: string) => ctx.db.exec(s);', SQL, false],
    ['a route preparing a statement', 'server/src/routes/x.ts', 'export const p = (db: { prepare(s: string): void }, s: string) => db.prepare(s);', SQL, false],
    ['a statement in an HTTP helper', 'server/src/http/x.ts', "export const q = 'DELETE FROM sessoes WHERE token_hash = ?';", SQL, false],
    ['a route speaking HTTP', 'server/src/routes/x.ts', "export const r = { method: 'DELETE', allow: 'GET, PUT, DELETE', msg: 'Selecione o evento' };", SQL, true],
    ['a statement in a service', 'server/src/services/x.ts', "export const q = 'SELECT * FROM usuarios WHERE id = ?';", SQL, true],
    ['a statement in the database module', 'server/src/db/x.ts', "export const q = 'INSERT INTO socket_outbox (dados) VALUES (?)';", SQL, true],
  ];
  for (const [nome, arquivo, codigo, regra, permitido] of casos) {
    // Every row becomes a test of its own, so a failure names the case and the remaining rows
    // still run.
    it(`${permitido ? 'allows' : 'rejects'} ${nome}`, async () => {
      const msgs = await violacoes(arquivo, `${codigo}\nexport {};\n`, regra);
      // A rejected case passes with one message or several, so the wording and number of messages
      // can change in the config without touching the table.
      assert.equal(msgs.length === 0, permitido, msgs.join('\n'));
    });
  }
});
