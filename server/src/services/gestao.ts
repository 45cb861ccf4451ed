/*
 * Manages who may run the venue and how many guest tickets each promoter may give. A manager's
 * account starts with an invitation: a token is handed out once, only its hash is stored, and
 * using it sets the password and deletes the invitation. Roles are flags on the user row and are
 * replaced as a set. Quotas are stored per promoter and event, while usage is counted from the
 * vouchers each time, so there is no separate counter to keep in step.
 */
import type { Context } from '../context';
import type { UserRow } from '../http/auth';
import { fail } from '../http/errors';
import { nowIso } from '../db/db';
import { hashPassword, md5, randomToken, sha256 } from '../security';
import { findUserByEmail } from './users';

/** How long a sign-in link printed by `venue gestor EMAIL` stays usable. */
export const CONVITE_HORAS = 24;

export type Papel = 'staff' | 'promoter' | 'gestor';
/**
 * The same roles as `Papel`, available at run time, where the type no longer exists; a new role
 * has to be added to both.
 */
export const PAPEIS: readonly Papel[] = ['staff', 'promoter', 'gestor'];

/** Makes the account of `email` a manager (opening it when there is none) and answers a one-time sign-in token. */
export function criarConvite(ctx: Context, email: string): string {
  // The plain token exists only in the returned value, so a lost link cannot be read back from the
  // database and a new one has to be made.
  const token = randomToken();
  ctx.db.transaction(() => {
    let user = ctx.db.prepare('SELECT id FROM usuarios WHERE email = ? AND removido = 0').get(email) as { id: number } | undefined;
    if (!user) {
      // A new account is named after the part of the e-mail before the @, and is inserted without
      // a password; `usarConvite` sets it.
      const nome = email.split('@')[0];
      user = { id: Number(ctx.db.prepare('INSERT INTO usuarios (nome, email, criado) VALUES (?, ?, ?)').run(nome, email, nowIso()).lastInsertRowid) };
    }
    ctx.db.prepare('UPDATE usuarios SET gestor = 1 WHERE id = ?').run(user.id);
    // 24 hours times 3,600,000 ms is 86,400,000 ms from now.
    const expira = new Date(Date.now() + CONVITE_HORAS * 3600_000).toISOString();
    ctx.db.prepare('INSERT INTO gestao_convites (token_hash, id_usuario, expira) VALUES (?, ?, ?)').run(sha256(token), user.id, expira);
  })();
  return token;
}

/** The manager a sign-in link is for, while it is unused and fresh. */
export function conviteValido(ctx: Context, token: string): UserRow | undefined {
  // The manager flag is checked again here, so taking the role away also disables that person's
  // unused links. This only reads: the link stays usable until `usarConvite` deletes it.
  return ctx.db
    .prepare(
      `SELECT u.* FROM gestao_convites c JOIN usuarios u ON u.id = c.id_usuario
       WHERE c.token_hash = ? AND c.expira > ? AND u.gestor = 1 AND u.removido = 0`,
    )
    .get(sha256(token), nowIso()) as UserRow | undefined;
}

/** Uses up a sign-in link and sets the manager's password (the app's MD5 digest, hashed again), in one step. */
export async function usarConvite(ctx: Context, token: string, senha: string): Promise<UserRow> {
  // Hashing is awaited, so it is done before the synchronous transaction starts. Validity is
  // checked afterwards, inside it: if two requests use the same link, the second finds the
  // invitation gone and gets 410.
  const hash = await hashPassword(md5(senha));
  return ctx.db.transaction(() => {
    const user = conviteValido(ctx, token);
    if (!user) fail(410, 'Este link de acesso já foi usado ou expirou. Peça um novo.');
    ctx.db.prepare('DELETE FROM gestao_convites WHERE token_hash = ?').run(sha256(token));
    ctx.db.prepare('UPDATE usuarios SET senha_hash = ?, senha_nova_hash = NULL WHERE id = ?').run(hash, user.id);
    // This row was read before the update, so its `senha_hash` is still the previous one.
    return user;
  })();
}

export interface Pessoa {
  id: number;
  nome: string;
  email: string;
  staff: number;
  promoter: number;
  gestor: number;
}

export function listarEquipe(ctx: Context): Pessoa[] {
  return ctx.db
    .prepare('SELECT id, nome, email, staff, promoter, gestor FROM usuarios WHERE removido = 0 AND (staff = 1 OR promoter = 1 OR gestor = 1) ORDER BY nome, id')
    .all() as Pessoa[];
}

/** Gives an account exactly the roles named; a manager cannot take away their own console. */
export function definirPapeis(ctx: Context, email: string, papeis: Record<Papel, boolean>, quemMuda: number): Pessoa {
  // Each role not set to true is removed: staff true with the other two false stores 1, 0, 0,
  // whatever the account had before.
  return ctx.db.transaction(() => {
    const user = findUserByEmail(ctx, email);
    if (!user) fail(404, 'Nenhuma conta com este e-mail. A pessoa precisa se cadastrar no aplicativo primeiro.');
    if (user.id === quemMuda && !papeis.gestor) fail(409, 'Você não pode tirar o seu próprio acesso de gestor.');
    ctx.db
      .prepare('UPDATE usuarios SET staff = ?, promoter = ?, gestor = ? WHERE id = ?')
      .run(papeis.staff ? 1 : 0, papeis.promoter ? 1 : 0, papeis.gestor ? 1 : 0, user.id);
    return ctx.db.prepare('SELECT id, nome, email, staff, promoter, gestor FROM usuarios WHERE id = ?').get(user.id) as Pessoa;
  })();
}

/**
 * `quantidade` is the allowance and `gerados` the tickets already issued against it.
 */
export interface Cota {
  id_promoter: number;
  promoter: string;
  id_evento: number;
  evento: string;
  quantidade: number;
  gerados: number;
}

export function listarCotas(ctx: Context): Cota[] {
  // Counts vouchers by the same conditions as `conferirCota`, so the list shows the figure the cap
  // is tested against; change both together. A removed voucher gives its place back.
  return ctx.db
    .prepare(
      `SELECT c.id_promoter, u.nome AS promoter, c.id_evento, e.nome AS evento, c.quantidade,
         (SELECT COUNT(*) FROM vouchers v JOIN ingressos i ON i.id = v.id_ingresso
          WHERE v.id_promoter = c.id_promoter AND i.id_evento = c.id_evento AND v.removido = 0) AS gerados
       FROM promoter_cotas c JOIN usuarios u ON u.id = c.id_promoter JOIN eventos e ON e.id = c.id_evento
       ORDER BY e.data_hora DESC, u.nome`,
    )
    .all() as Cota[];
}

/**
 * Saving again replaces the allowance rather than adding to it: 10 and then 15 leaves 15. Tickets
 * already issued are not compared, so it may be set below what has been used.
 */
export function definirCota(ctx: Context, promoterId: number, eventoId: number, quantidade: number): void {
  ctx.db.transaction(() => {
    const promoter = ctx.db.prepare('SELECT promoter FROM usuarios WHERE id = ? AND removido = 0').get(promoterId) as { promoter: number } | undefined;
    if (!promoter?.promoter) fail(404, 'Escolha um promoter da lista');
    if (!ctx.db.prepare('SELECT 1 FROM eventos WHERE id = ?').get(eventoId)) fail(404, 'Escolha um evento da lista');
    ctx.db
      .prepare(
        `INSERT INTO promoter_cotas (id_promoter, id_evento, quantidade) VALUES (?, ?, ?)
         ON CONFLICT(id_promoter, id_evento) DO UPDATE SET quantidade = excluded.quantidade`,
      )
      .run(promoterId, eventoId, quantidade);
  })();
}

/** Refuses a guest ticket past the promoter's allowance for the event; without an allowance there is no cap. */
export function conferirCota(ctx: Context, promoterId: number, eventoId: number): void {
  const cota = ctx.db.prepare('SELECT quantidade FROM promoter_cotas WHERE id_promoter = ? AND id_evento = ?').get(promoterId, eventoId) as
    | { quantidade: number }
    | undefined;
  // No row means no limit, whereas a row with 0 refuses every ticket.
  if (!cota) return;
  const { n } = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM vouchers v JOIN ingressos i ON i.id = v.id_ingresso
       WHERE v.id_promoter = ? AND i.id_evento = ? AND v.removido = 0`,
    )
    .get(promoterId, eventoId) as { n: number };
  // The count excludes the ticket being asked for, so this must run before that voucher is
  // inserted. With a quota of 5, a count of 4 passes and a count of 5 is refused.
  if (n >= cota.quantidade) fail(409, `Sua cota de ${cota.quantidade} ingressos para este evento acabou`);
}
