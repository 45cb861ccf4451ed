/*
 * Backs the console's work on events, their photo album and their ticket kinds. Creating and
 * editing validate the input first and then write in a transaction. Changes that hang on an
 * existing event, namely editing, publishing, adding photos and saving a ticket kind, first call
 * eventoGestao inside that transaction, so an unknown id ends in a 404 before anything is written.
 * Lists get their totals from subqueries at read time, and the album's order is simply the order
 * of the photo ids, which moverFoto relies on.
 */
import type { Context } from '../context';
import { fail } from '../http/errors';
import type { EventRow, TicketTypeRow } from './catalog';

/** An event as the console lists it: unpublished ones too (they are hidden from the app like a removed one). */
export interface EventoGestao extends EventRow {
  /**
   * 1 while the event is unpublished, 0 once it is published; publicarEvento flips it.
   */
  removido: number;
  fotos: number;
  /**
   * Sum over the event's ticket kinds. Like `fotos`, it is a real count only from
   * listarEventosGestao.
   */
  vendidos: number;
}

export interface EventoDados {
  nome: string;
  descricao: string | null;
  data_hora: string;
  data_hora_fim: string;
  /** A new cover; undefined keeps the one it has. */
  imagem?: string;
}

export interface IngressoDados {
  nome: string;
  descricao: string | null;
  valor: number;
  valor_old: number | null;
  /**
   * When true, `valor` is ignored and 0 is stored.
   */
  free: boolean;
  estoque: number;
  app: boolean;
  promoter: boolean;
  data_hora_validade: string | null;
}

export interface Foto {
  id: number;
  url_img: string;
}

function conferirDatas(d: EventoDados): void {
  // The dates are compared as text, which matches time order only while both use the same format
  // and zone. An end equal to the start is refused too.
  if (d.data_hora_fim <= d.data_hora) fail(400, 'O fim do evento precisa ser depois do início', { campo: 'data_hora_fim' });
}

/**
 * The totals are separate subqueries because joining both tables would multiply rows: 3 photos and
 * two kinds with 10 and 5 sold must give 3 and 15, while a double join would sum the sales to 45.
 */
export function listarEventosGestao(ctx: Context): EventoGestao[] {
  return ctx.db
    .prepare(
      `SELECT e.*, (SELECT COUNT(*) FROM evento_fotos f WHERE f.id_evento = e.id) AS fotos,
         (SELECT COALESCE(SUM(i.vendidos), 0) FROM ingressos i WHERE i.id_evento = e.id) AS vendidos
       FROM eventos e ORDER BY e.data_hora DESC, e.id DESC`,
    )
    .all() as EventoGestao[];
}

/**
 * Serves mainly as the existence check of the writes below. It selects a constant 0 for `fotos`
 * and `vendidos`, so don't show those two from here.
 */
export function eventoGestao(ctx: Context, id: number): EventoGestao {
  const row = ctx.db.prepare('SELECT e.*, 0 AS fotos, 0 AS vendidos FROM eventos e WHERE id = ?').get(id) as EventoGestao | undefined;
  if (!row) fail(404, 'Evento não encontrado');
  return row;
}

/** A new event starts unpublished, so its tickets and pictures can be set before the app shows it. */
export function criarEvento(ctx: Context, d: EventoDados): number {
  conferirDatas(d);
  return ctx.db.transaction(() =>
    Number(
      ctx.db
        .prepare('INSERT INTO eventos (nome, descricao, imagem, data_hora, data_hora_fim, removido) VALUES (?, ?, ?, ?, ?, 1)')
        .run(d.nome, d.descricao, d.imagem ?? null, d.data_hora, d.data_hora_fim).lastInsertRowid,
    ),
  )();
}

/**
 * An undefined `imagem` is bound as null and COALESCE then keeps the stored cover, so this call
 * can replace a cover but not set it back to null.
 */
export function editarEvento(ctx: Context, id: number, d: EventoDados): void {
  conferirDatas(d);
  ctx.db.transaction(() => {
    // Needed before the UPDATE, which would change no row for an unknown id and raise no error.
    eventoGestao(ctx, id);
    ctx.db
      .prepare('UPDATE eventos SET nome = ?, descricao = ?, imagem = COALESCE(?, imagem), data_hora = ?, data_hora_fim = ? WHERE id = ?')
      .run(d.nome, d.descricao, d.imagem ?? null, d.data_hora, d.data_hora_fim, id);
  })();
}

export function publicarEvento(ctx: Context, id: number, publicado: boolean): void {
  ctx.db.transaction(() => {
    eventoGestao(ctx, id);
    ctx.db.prepare('UPDATE eventos SET removido = ? WHERE id = ?').run(publicado ? 0 : 1, id);
  })();
}

/**
 * An unknown event gives an empty list, not a 404.
 */
export function fotosDoEvento(ctx: Context, id: number): Foto[] {
  return ctx.db.prepare('SELECT id, url_img FROM evento_fotos WHERE id_evento = ? ORDER BY id').all(id) as Foto[];
}

export function adicionarFotos(ctx: Context, id: number, urls: string[]): void {
  ctx.db.transaction(() => {
    eventoGestao(ctx, id);
    const insert = ctx.db.prepare('INSERT INTO evento_fotos (id_evento, url_img) VALUES (?, ?)');
    // If one insert fails, the transaction takes back the photos already added in this call.
    for (const url of urls) insert.run(id, url);
  })();
}

/** Moves a photo one place up or down the album: the album is read in id order, so the two swap pictures. */
export function moverFoto(ctx: Context, eventoId: number, fotoId: number, passo: -1 | 1): void {
  ctx.db.transaction(() => {
    const fotos = fotosDoEvento(ctx, eventoId);
    // Searching only this event's album makes a photo of another event a 404.
    const i = fotos.findIndex((f) => f.id === fotoId);
    if (i < 0) fail(404, 'Foto não encontrada');
    const outra = fotos[i + passo];
    // At either end of the album the neighbour is undefined (index -1 for the first photo moved
    // up), and the move quietly does nothing.
    if (!outra) return;
    const update = ctx.db.prepare('UPDATE evento_fotos SET url_img = ? WHERE id = ?');
    // Ids stay and pictures change places: with 4 showing A and 7 showing B, moving 7 up leaves 4
    // with B and 7 with A. A caller must read the album again, since the moved picture now has the
    // other id.
    update.run(outra.url_img, fotos[i].id);
    update.run(fotos[i].url_img, outra.id);
  })();
}

export function removerFoto(ctx: Context, eventoId: number, fotoId: number): void {
  ctx.db.transaction(() => {
    const r = ctx.db.prepare('DELETE FROM evento_fotos WHERE id = ? AND id_evento = ?').run(fotoId, eventoId);
    if (r.changes === 0) fail(404, 'Foto não encontrada');
  })();
}

export interface IngressoGestao extends TicketTypeRow {
  validados: number;
  /**
   * Sum of the values of vouchers not removed, in cents; a removed voucher drops out of it.
   */
  receita: number;
}

/** Each ticket kind with what it sold, what payments under way hold, what the door validated and the money taken. */
export function ingressosDoEvento(ctx: Context, eventoId: number): IngressoGestao[] {
  return ctx.db
    .prepare(
      `SELECT i.*,
         (SELECT COUNT(*) FROM vouchers v WHERE v.id_ingresso = i.id AND v.removido = 0 AND v.validado IS NOT NULL) AS validados,
         (SELECT COALESCE(SUM(v.valor), 0) FROM vouchers v WHERE v.id_ingresso = i.id AND v.removido = 0) AS receita
       FROM ingressos i WHERE i.id_evento = ? ORDER BY i.id`,
    )
    .all(eventoId) as IngressoGestao[];
}

export function ingressoGestao(ctx: Context, eventoId: number, id: number): TicketTypeRow {
  const row = ctx.db.prepare('SELECT * FROM ingressos WHERE id = ? AND id_evento = ?').get(id, eventoId) as TicketTypeRow | undefined;
  if (!row) fail(404, 'Ingresso não encontrado');
  return row;
}

/**
 * The order must match the column lists of both the INSERT and the UPDATE in salvarIngresso, which
 * each append one more value: the event id or the ticket id. Flags become 0 or 1 because the
 * SQLite driver does not bind booleans.
 */
function valoresIngresso(d: IngressoDados) {
  return [d.nome, d.descricao, d.free ? 0 : d.valor, d.valor_old, d.free ? 1 : 0, d.estoque, d.app ? 1 : 0, d.promoter ? 1 : 0, d.data_hora_validade];
}

export function salvarIngresso(ctx: Context, eventoId: number, id: number | undefined, d: IngressoDados): void {
  if (!d.free && d.valor <= 0) fail(400, 'Informe o preço, ou marque o ingresso como gratuito', { campo: 'valor' });
  if (!d.app && !d.promoter) fail(400, 'Escolha onde o ingresso é vendido: no aplicativo, pelos promoters ou nos dois', { campo: 'app' });
  ctx.db.transaction(() => {
    eventoGestao(ctx, eventoId);
    if (id === undefined) {
      ctx.db
        .prepare(
          `INSERT INTO ingressos (nome, descricao, valor, valor_old, free, estoque, app, promoter, data_hora_validade, id_evento)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...valoresIngresso(d), eventoId);
      return;
    }
    // Looked up by ticket and event id together, so a kind of another event is a 404. The UPDATE
    // below can then go by id alone.
    const atual = ingressoGestao(ctx, eventoId, id);
    // Stock is the total, not what is left. With 40 sold and 5 held by payments, 45 is accepted
    // and 44 refused.
    if (d.estoque < atual.vendidos + atual.reservados) {
      fail(409, `Já há ${atual.vendidos + atual.reservados} vendidos ou em pagamento; o total não pode ser menor`, { campo: 'estoque' });
    }
    ctx.db
      .prepare(
        `UPDATE ingressos SET nome = ?, descricao = ?, valor = ?, valor_old = ?, free = ?, estoque = ?, app = ?, promoter = ?, data_hora_validade = ?
         WHERE id = ?`,
      )
      .run(...valoresIngresso(d), id);
  })();
}
