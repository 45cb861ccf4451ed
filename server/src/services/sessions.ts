import type { Context } from '../context';
import type { UserRow } from '../http/auth';
import { sha256, randomToken } from '../security';
import { nowIso } from '../db/db';

const DAY_MS = 24 * 60 * 60 * 1000;
// A session's last use is written at most this often, not on every request.
const USE_RESOLUTION_MS = 60 * 1000;

/** The token's user while its session lives; a session unused for `sessaoDias` days is ended here. */
export function userFromToken(ctx: Pick<Context, 'db' | 'options'>, token: string): UserRow | undefined {
  if (!token) return undefined;
  const hash = sha256(token);
  const row = ctx.db
    .prepare(
      `SELECT u.*, s.usado AS sessao_usada FROM sessoes s JOIN usuarios u ON u.id = s.id_usuario
       WHERE s.token_hash = ? AND u.removido = 0`,
    )
    .get(hash) as (UserRow & { sessao_usada: string }) | undefined;
  if (!row) return undefined;
  const { sessao_usada: used, ...user } = row;
  const idle = Date.now() - Date.parse(used);
  if (idle > ctx.options.sessaoDias * DAY_MS) {
    ctx.db.prepare('DELETE FROM sessoes WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (idle > USE_RESOLUTION_MS) ctx.db.prepare('UPDATE sessoes SET usado = ? WHERE token_hash = ?').run(nowIso(), hash);
  return user;
}

/** Issues a fresh session token; only its hash is kept. */
export function createSession(ctx: Context, userId: number): string {
  const token = randomToken();
  const now = nowIso();
  ctx.db.prepare('INSERT INTO sessoes (token_hash, id_usuario, criado, usado) VALUES (?, ?, ?, ?)').run(sha256(token), userId, now, now);
  return token;
}

/** Ends one session (a sign-out); its sockets are dropped. */
export function endSession(ctx: Context, token: string): void {
  const row = ctx.db.prepare('DELETE FROM sessoes WHERE token_hash = ? RETURNING id_usuario').get(sha256(token)) as
    | { id_usuario: number }
    | undefined;
  if (row) ctx.dropEndedSockets(row.id_usuario);
}

/** Ends every session of the user but `keep` (a password change), or all of them; their sockets are dropped. */
export function endOtherSessions(ctx: Context, userId: number, keep?: string): void {
  ctx.db.prepare('DELETE FROM sessoes WHERE id_usuario = ? AND token_hash <> ?').run(userId, keep ? sha256(keep) : '');
  ctx.dropEndedSockets(userId);
}
