/*
 * Stores the notifications written in the console and the devices' push tokens. A notification's
 * `criado` is the time it becomes visible, which may lie ahead, and `push_pendente` says whether
 * its push is still to be taken. criarNotificacao inserts it as pending, the app's list shows it
 * once its time has come, and tomarNotificacoesDevidas hands it to the push round and clears the
 * flag. That round sends to tokensDePush and gives the dead tokens to removerTokens.
 */
import type { Context } from '../context';
import { fail } from '../http/errors';
import { PAGE_SQL, nowIso } from '../db/db';

/** The app pages a notification may open, by route name. */
export const PAGINAS = [
  ['Home', 'Início'],
  ['PgEvento', 'Um evento'],
  ['Sobre', 'Sobre'],
  ['Notificacoes', 'Notificações'],
] as const;
/**
 * The union of the route names in PAGINAS, so a new entry there widens it. This depends on `as
 * const`; without it the type would be plain string.
 */
export type Pagina = (typeof PAGINAS)[number][0];

export interface NotificacaoDados {
  title: string;
  body: string;
  page: Pagina;
  id_evento: number | null;
  /** When it shows in the app and is pushed; null is now. */
  quando: string | null;
}

export interface NotificacaoGestao {
  id: number;
  title: string;
  body: string | null;
  page: string | null;
  id_evento: number | null;
  /**
   * The event's name, null when the notification opens no event.
   */
  evento: string | null;
  criado: string;
  /**
   * 1 until a push round takes the notification, then 0, whether or not the sending succeeds.
   */
  push_pendente: number;
}

export function criarNotificacao(ctx: Context, d: NotificacaoDados): number {
  if (d.page === 'PgEvento' && d.id_evento === null) fail(400, 'Escolha o evento que a notificação abre', { campo: 'id_evento' });
  // A text comparison, so `quando` must have the same format as nowIso().
  if (d.quando !== null && d.quando < nowIso()) fail(400, 'Escolha um horário no futuro, ou deixe em branco para enviar agora', { campo: 'quando' });
  return ctx.db.transaction(() => {
    // An event id sent along with another page is dropped: page 'Sobre' with event 5 is stored
    // with null.
    const eventoId = d.page === 'PgEvento' ? d.id_evento : null;
    if (eventoId !== null && !ctx.db.prepare('SELECT 1 FROM eventos WHERE id = ?').get(eventoId)) fail(404, 'Evento não encontrado', { campo: 'id_evento' });
    return Number(
      ctx.db
        .prepare('INSERT INTO notificacoes (title, body, page, id_evento, criado, push_pendente) VALUES (?, ?, ?, ?, ?, 1)')
        .run(d.title, d.body, d.page, eventoId, d.quando ?? nowIso()).lastInsertRowid,
    );
  })();
}

/**
 * The LEFT JOIN keeps notifications without an event. PAGE_SQL takes the limit first and then the
 * offset, here fixed at 0.
 */
export function listarNotificacoesGestao(ctx: Context, limite = 15): NotificacaoGestao[] {
  return ctx.db
    .prepare(
      `SELECT n.id, n.title, n.body, n.page, n.id_evento, e.nome AS evento, n.criado, n.push_pendente
       FROM notificacoes n LEFT JOIN eventos e ON e.id = n.id_evento ORDER BY n.criado DESC, n.id DESC ${PAGE_SQL}`,
    )
    .all(limite, 0) as NotificacaoGestao[];
}

/** Withdraws a notification that is still waiting for its time. */
export function cancelarNotificacao(ctx: Context, id: number): void {
  ctx.db.transaction(() => {
    // The conditions sit in the DELETE itself, so checking and removing are one step. An unknown
    // id changes no row either and gets the same 409.
    const r = ctx.db.prepare('DELETE FROM notificacoes WHERE id = ? AND push_pendente = 1 AND criado > ?').run(id, nowIso());
    if (r.changes === 0) fail(409, 'Só dá para cancelar uma notificação agendada que ainda não foi enviada');
  })();
}

/** Takes the notifications whose time has come off the waiting list, so each is pushed once. */
export function tomarNotificacoesDevidas(ctx: Context): NotificacaoGestao[] {
  // Reading and clearing share a transaction, so two rounds can't take the same row. The flag is
  // cleared before the caller sends, which means a failed push is not tried again.
  return ctx.db.transaction(() => {
    const rows = ctx.db
      .prepare(
        `SELECT id, title, body, page, id_evento, NULL AS evento, criado, push_pendente FROM notificacoes
         WHERE push_pendente = 1 AND criado <= ? ORDER BY criado, id`,
      )
      .all(nowIso()) as NotificacaoGestao[];
    const done = ctx.db.prepare('UPDATE notificacoes SET push_pendente = 0 WHERE id = ?');
    for (const r of rows) done.run(r.id);
    return rows;
  })();
}

export interface NotificacaoApp {
  id: number;
  title: string;
  body: string | null;
  criado: string;
}

/** The app's list: newest first; one written ahead shows from its time on. */
export function notificacoesDoApp(ctx: Context, limite: number, inicio: number): NotificacaoApp[] {
  return ctx.db
    .prepare(`SELECT id, title, body, criado FROM notificacoes WHERE criado <= ? ORDER BY criado DESC, id DESC ${PAGE_SQL}`)
    .all(nowIso(), limite, inicio) as NotificacaoApp[];
}

/** A device's push token, kept once and moved to whoever signed in on it last. */
export function registrarTokenDePush(ctx: Context, token: string, os: string | null, userId: number | null): void {
  // One row per token: a repeat overwrites its system, user and time. A null `userId` therefore
  // also clears the user stored before.
  ctx.db
    .prepare(
      `INSERT INTO push_tokens (token, os, id_usuario, atualizado) VALUES (?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET os = excluded.os, id_usuario = excluded.id_usuario, atualizado = excluded.atualizado`,
    )
    .run(token, os, userId, nowIso());
}

export function tokensDePush(ctx: Context): string[] {
  return (ctx.db.prepare('SELECT token FROM push_tokens ORDER BY atualizado DESC').all() as { token: string }[]).map((r) => r.token);
}

export function removerTokens(ctx: Context, tokens: string[]): void {
  // The push round calls this after each batch it sends, also when no token has to go.
  if (!tokens.length) return;
  ctx.db.transaction(() => {
    const del = ctx.db.prepare('DELETE FROM push_tokens WHERE token = ?');
    for (const t of tokens) del.run(t);
  })();
}
