import fs from 'node:fs';
import path from 'node:path';
import type { Context } from '../context';
import { type Db, nowIso } from '../db/db';
import { fail } from '../http/errors';
import { removeVariants } from './variants';

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** Whose quota an upload counts against: the signed-in user, else the address it came from. */
export const uploadOwner = (userId: number | undefined, address: string) => (userId ? `u:${userId}` : `ip:${address}`);

/** Keeps a picture, counted against its owner's quota. */
export async function storeUpload(ctx: Context, owner: string, name: string, bytes: Buffer): Promise<void> {
  const used = (ctx.db.prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM uploads WHERE dono = ?').get(owner) as { n: number }).n;
  if (used + bytes.length > ctx.options.uploadQuotaBytes) fail(413, 'Você atingiu o limite de fotos enviadas. Tente novamente amanhã.');
  await fs.promises.mkdir(uploadsDir(ctx.options.dataDir), { recursive: true });
  await fs.promises.writeFile(path.join(uploadsDir(ctx.options.dataDir), name), bytes);
  ctx.db.prepare('INSERT INTO uploads (nome, dono, bytes, criado) VALUES (?, ?, ?, ?)').run(name, owner, bytes.length, nowIso());
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Every column where a record keeps a picture's address: a picture named in none of them is unreferenced. */
const PICTURE_COLUMNS = [
  ['usuarios', 'foto'],
  ['eventos', 'imagem'],
  ['evento_fotos', 'url_img'],
  ['itens_caixa', 'imagem'],
  ['venue_fotos', 'url_img'],
] as const;

/** The names of the uploaded pictures some record refers to, read in one pass. */
function referencedUploads(db: Db): Set<string> {
  const union = PICTURE_COLUMNS.map(([table, column]) => `SELECT ${column} AS v FROM ${table} WHERE ${column} LIKE '%/uploads/%'`).join(' UNION ALL ');
  const rows = db.prepare(union).all() as { v: string }[];
  return new Set(rows.map((r) => r.v.slice(r.v.lastIndexOf('/uploads/') + '/uploads/'.length)));
}

/** Removes uploaded pictures older than a day that no record refers to, and frees their quota. Answers how many. */
export async function removeUnreferencedUploads(db: Db, dataDir: string, now = Date.now()): Promise<number> {
  const dir = uploadsDir(dataDir);
  const old: string[] = [];
  for (const name of await fs.promises.readdir(dir).catch(() => [] as string[])) {
    const stat = await fs.promises.stat(path.join(dir, name)).catch(() => undefined);
    if (stat?.isFile() && now - stat.mtimeMs >= DAY_MS) old.push(name);
  }
  if (!old.length) return 0;
  const used = referencedUploads(db);
  const unused = old.filter((name) => !used.has(name));
  for (const name of unused) {
    await fs.promises.rm(path.join(dir, name), { force: true });
    await removeVariants(dataDir, 'uploads', name);
    db.prepare('DELETE FROM uploads WHERE nome = ?').run(name);
  }
  return unused.length;
}
