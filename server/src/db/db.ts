import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './schema';
import { randomToken } from '../security';

export type Db = Database.Database;

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'venue.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  reusePreparedStatements(db);
  return db;
}

/** More distinct statements than the code holds; the bound only guards against a caller building SQL from values. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * Compiling a statement costs more than running most of ours, so each SQL text is prepared once per
 * connection and handed out again. None of ours changes a statement's mode (pluck, raw, expand) or
 * iterates one, which is what would make sharing unsafe.
 */
function reusePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
      statement = prepare(source);
      cache.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current >= migrations.length) return;
  // A table rebuild drops and renames tables that others refer to: checked once each step is done.
  db.pragma('foreign_keys = OFF');
  db.pragma('legacy_alter_table = ON');
  try {
    for (let version = current; version < migrations.length; version++) {
      db.transaction(() => {
        const step = migrations[version];
        if (typeof step === 'string') db.exec(step);
        else step(db);
        if ((db.pragma('foreign_key_check') as unknown[]).length) throw new Error(`migration ${version + 1} broke a reference`);
        db.pragma(`user_version = ${version + 1}`);
      })();
    }
  } finally {
    db.pragma('legacy_alter_table = OFF');
    db.pragma('foreign_keys = ON');
  }
}

/** A per-database secret, made on first use, so tokens signed before a restart stay valid. */
export function serverSecret(db: Db): string {
  const row = db.prepare('SELECT valor FROM configuracoes WHERE chave = ?').get('segredo') as
    | { valor: string }
    | undefined;
  if (row) return row.valor;
  const secret = randomToken();
  db.prepare('INSERT INTO configuracoes (chave, valor) VALUES (?, ?)').run('segredo', secret);
  return secret;
}

/**
 * A page of a list, bound as (limit, offset). SQLite reads a LIMIT given as a bare parameter while
 * it plans and then compiles the statement again whenever a new value is bound, which is on every
 * run; as an expression the values are only read when the statement runs.
 */
export const PAGE_SQL = 'LIMIT CAST(? AS INTEGER) OFFSET CAST(? AS INTEGER)';

export function nowIso(): string {
  return new Date().toISOString();
}
