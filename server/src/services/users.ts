import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { UserRow } from '../http/auth';
import { createSession, endOtherSessions } from './sessions';
import { publicUrl } from '../http/setup';
import { nowIso } from '../db/db';
import { fail } from '../http/errors';
import { verifyPassword } from '../security';
import { lerLocal } from './gestaoLocal';
import { PROVIDER_LABEL, type SocialIdentity } from './social';

/**
 * The user as the app keeps it. The stored hash never leaves the server; `senha` is only the
 * digest the request itself carried (the app compares it on the device), and `token` the session.
 */
export function userRecord(ctx: Context, req: FastifyRequest, row: UserRow, extra: { token?: string; senha?: string } = {}) {
  return {
    id: row.id,
    nome: row.nome,
    email: row.email ?? '',
    foto: publicUrl(req, row.foto),
    nacimento: row.nacimento ?? '',
    doc: row.doc ?? '',
    cep: row.cep ?? '',
    id_empresa: lerLocal(ctx)?.id ?? 0,
    promoter: !!row.promoter,
    staff: !!row.staff,
    termo_cadastro_aceito: !!row.termo_cadastro_aceito,
    criado: row.criado,
    ...(extra.token ? { token: extra.token } : {}),
    ...(extra.senha ? { senha: extra.senha } : {}),
  };
}

/**
 * Which of the user's passwords the digest is: the current one, or a recovered one not yet used.
 * Both are always checked (against a dummy hash where there is none), so an unknown e-mail costs what a known one does.
 */
export async function matchPassword(user: UserRow | undefined, digest: string): Promise<'current' | 'recovered' | null> {
  const [current, recovered] = await Promise.all([verifyPassword(digest, user?.senha_hash), verifyPassword(digest, user?.senha_nova_hash)]);
  return current ? 'current' : recovered ? 'recovered' : null;
}

export function findUser(ctx: Context, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM usuarios WHERE id = ? AND removido = 0').get(id) as UserRow | undefined;
}

export function findUserByEmail(ctx: Context, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM usuarios WHERE email = ? AND removido = 0').get(email) as UserRow | undefined;
}

/** Whether any account, a removed one too, holds the address. */
export function emailTaken(ctx: Context, email: string): boolean {
  return !!ctx.db.prepare('SELECT id FROM usuarios WHERE email = ?').get(email);
}

export interface NewUser {
  nome: string;
  email: string;
  senha_hash: string;
  foto: string | null;
  termo_cadastro_aceito: boolean;
}

export function createUser(ctx: Context, u: NewUser): UserRow {
  const result = ctx.db
    .prepare('INSERT INTO usuarios (nome, email, senha_hash, foto, termo_cadastro_aceito, criado) VALUES (?, ?, ?, ?, ?, ?)')
    .run(u.nome, u.email, u.senha_hash, u.foto, u.termo_cadastro_aceito ? 1 : 0, nowIso());
  return findUser(ctx, Number(result.lastInsertRowid))!;
}

/** The columns a profile save may change. */
const PROFILE_COLUMNS = ['nome', 'foto', 'nacimento', 'doc', 'cep', 'termo_cadastro_aceito', 'senha_hash', 'senha_nova_hash'] as const;
export type ProfileChanges = Partial<Pick<UserRow, (typeof PROFILE_COLUMNS)[number]>>;

export function updateProfile(ctx: Context, userId: number, changes: ProfileChanges): void {
  // Column names come from this list only, never from the caller's keys.
  const names = PROFILE_COLUMNS.filter((n) => changes[n] !== undefined);
  if (!names.length) return;
  ctx.db.prepare(`UPDATE usuarios SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`).run({
    ...Object.fromEntries(names.map((n) => [n, changes[n]])),
    id: userId,
  });
}

/** A recovered password waits beside the current one until it is first used. */
export function offerRecoveredPassword(ctx: Context, userId: number, hash: string): void {
  ctx.db.prepare('UPDATE usuarios SET senha_nova_hash = ? WHERE id = ?').run(hash, userId);
}

export function adoptRecoveredPassword(ctx: Context, userId: number): void {
  ctx.db.prepare('UPDATE usuarios SET senha_hash = senha_nova_hash, senha_nova_hash = NULL WHERE id = ?').run(userId);
}

export interface UserSearch {
  busca: string;
  onlyPromoters: boolean;
  byName: boolean;
  limit: number;
  offset: number;
}

export interface UserListRow {
  id: number;
  nome: string;
  email: string;
  foto: string | null;
}

/** Accounts whose name or e-mail holds the text, newest first or by name. */
export function searchUsers(ctx: Context, s: UserSearch): UserListRow[] {
  const order = s.byName ? 'nome COLLATE NOCASE, id' : 'criado DESC, id DESC';
  const pattern = `%${s.busca.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return ctx.db
    .prepare(
      `SELECT id, nome, email, foto FROM usuarios
       WHERE removido = 0 AND (nome LIKE @p ESCAPE '\\' OR email LIKE @p ESCAPE '\\') AND (@only = 0 OR promoter = 1)
       ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all({ p: pattern, only: s.onlyPromoters ? 1 : 0, limit: s.limit, offset: s.offset }) as UserListRow[];
}

/** Ends the account: its sessions, cards and devices go; vouchers and purchases stay for the venue's books. */
export function removeAccount(ctx: Context, userId: number): void {
  ctx.db.transaction(() => {
    endOtherSessions(ctx, userId);
    ctx.db.prepare('DELETE FROM meus_cartoes WHERE id_usuario = ?').run(userId);
    ctx.db.prepare('DELETE FROM push_tokens WHERE id_usuario = ?').run(userId);
    ctx.db
      .prepare(
        `UPDATE usuarios SET removido = 1, nome = 'Conta removida', email = NULL, senha_hash = NULL, senha_nova_hash = NULL,
         foto = NULL, doc = NULL, cep = NULL, nacimento = NULL, facebook_id = NULL, google_id = NULL, apple_id = NULL WHERE id = ?`,
      )
      .run(userId);
  })();
}

const PROVIDER_COLUMN = { facebook: 'facebook_id', google: 'google_id', apple: 'apple_id' } as const;

/**
 * A provider's identity reaches only an account a social login may open: never one made with a password,
 * nor a staff, promoter or manager account; and one from the demo's emulator only an account the emulator made.
 */
function openableBy(identity: SocialIdentity, row: UserRow): boolean {
  if (row.senha_hash || row.staff || row.promoter || row.gestor) return false;
  return !identity.emulated || !!row.emulador;
}

/** Signs in by a provider identity: the linked account, else the account with that e-mail, else a new one. */
export function socialLogin(ctx: Context, identity: SocialIdentity): { user: UserRow; token: string } {
  const column = PROVIDER_COLUMN[identity.provider];
  const user = ctx.db.transaction(() => {
    let row = ctx.db.prepare(`SELECT * FROM usuarios WHERE ${column} = ? AND removido = 0`).get(identity.sub) as UserRow | undefined;
    if (row && identity.emulated && !openableBy(identity, row)) fail(409, 'Esta conta não pode ser aberta pelo login social. Entre com e-mail e senha.');
    if (!row && identity.email) {
      row = findUserByEmail(ctx, identity.email);
      if (row && !openableBy(identity, row)) fail(409, 'Já existe uma conta com este e-mail. Entre com e-mail e senha.');
      if (row) ctx.db.prepare(`UPDATE usuarios SET ${column} = ? WHERE id = ?`).run(identity.sub, row.id);
    }
    if (!row) {
      const result = ctx.db
        .prepare(`INSERT INTO usuarios (nome, email, foto, ${column}, emulador, criado) VALUES (?, ?, ?, ?, ?, ?)`)
        .run(identity.nome || identity.email || `Cliente ${PROVIDER_LABEL[identity.provider]}`, identity.email || null, identity.foto || null, identity.sub, identity.emulated ? 1 : 0, nowIso());
      row = findUser(ctx, Number(result.lastInsertRowid));
    }
    return findUser(ctx, row!.id)!;
  })();
  return { user, token: createSession(ctx, user.id) };
}
