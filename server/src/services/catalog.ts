import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { publicUrl } from '../http/setup';
import { reais } from './money';
import { nowIso } from '../db/db';

/** Most tickets of one kind a person may take in one cart. */
export const MAX_TICKETS_PER_LINE = 10;

export interface EventRow {
  id: number;
  nome: string;
  descricao: string | null;
  imagem: string | null;
  data_hora: string;
  data_hora_fim: string;
}

export interface TicketTypeRow {
  id: number;
  id_evento: number;
  nome: string;
  descricao: string | null;
  valor: number;
  valor_old: number | null;
  free: number;
  estoque: number;
  vendidos: number;
  reservados: number;
  app: number;
  promoter: number;
  data_hora_validade: string | null;
}

export interface BarItemRow {
  id: number;
  nome: string;
  tipo: string | null;
  descricao: string | null;
  valor: number;
  valor_old: number | null;
  imagem: string | null;
  estoque: number;
  vendidos: number;
  reservados: number;
  free: number;
}

export function isPast(event: Pick<EventRow, 'data_hora_fim'>): boolean {
  return event.data_hora_fim < nowIso();
}

type Photo = { id: number; url_img: string };

/** The photos of several events in one query, by event. */
export function eventPhotos(ctx: Context, eventIds: number[]): Map<number, Photo[]> {
  const rows = ctx.db
    .prepare('SELECT id, id_evento, url_img FROM evento_fotos WHERE id_evento IN (SELECT value FROM json_each(?)) ORDER BY id_evento, id')
    .all(JSON.stringify(eventIds)) as (Photo & { id_evento: number })[];
  const byEvent = new Map<number, Photo[]>();
  for (const { id_evento, ...photo } of rows) {
    const list = byEvent.get(id_evento);
    if (list) list.push(photo);
    else byEvent.set(id_evento, [photo]);
  }
  return byEvent;
}

/** A list of events as the feed shows them, with each one's first photo. */
export function eventRecords(ctx: Context, req: FastifyRequest, rows: EventRow[]) {
  const photos = eventPhotos(ctx, rows.map((r) => r.id));
  return rows.map((row) => eventRecord(req, row, photos.get(row.id) ?? [], false));
}

export function eventRecord(req: FastifyRequest, row: EventRow, photos: Photo[], withPhotos: boolean) {
  const record: Record<string, unknown> = {
    id: row.id,
    nome: row.nome,
    descricao: row.descricao ?? '',
    imagem: publicUrl(req, row.imagem),
    foto: photos.length ? publicUrl(req, photos[0].url_img) : '',
    data_hora: row.data_hora,
    data_hora_fim: row.data_hora_fim,
    passado: isPast(row),
  };
  if (withPhotos) record.fotos = photos.map((p) => ({ id: p.id, url_img: publicUrl(req, p.url_img) }));
  return record;
}

export function findEvent(ctx: Context, id: number): EventRow | undefined {
  return ctx.db.prepare('SELECT * FROM eventos WHERE id = ? AND removido = 0').get(id) as EventRow | undefined;
}

/** Published events that have not ended, soonest first. */
export function upcomingEvents(ctx: Context): EventRow[] {
  return ctx.db
    .prepare('SELECT * FROM eventos WHERE removido = 0 AND data_hora_fim >= ? ORDER BY data_hora, id')
    .all(nowIso()) as EventRow[];
}

/** Published events that have ended, latest first; `withPhotos` keeps those with an album. */
export function pastEvents(ctx: Context, withPhotos: boolean, limit: number, offset: number): EventRow[] {
  return ctx.db
    .prepare(
      `SELECT * FROM eventos e WHERE removido = 0 AND data_hora_fim < @now
       AND (@fotos = 0 OR EXISTS (SELECT 1 FROM evento_fotos f WHERE f.id_evento = e.id))
       ORDER BY data_hora DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ now: nowIso(), fotos: withPhotos ? 1 : 0, limit, offset }) as EventRow[];
}

export function findTicketType(ctx: Context, id: number): TicketTypeRow | undefined {
  return ctx.db.prepare('SELECT * FROM ingressos WHERE id = ?').get(id) as TicketTypeRow | undefined;
}

/**
 * One ticket kind by its key (within the event when one is named), or an event's by the event's index;
 * kinds sold only by promoters are left out unless a promoter asks.
 */
export function ticketTypes(ctx: Context, q: { ticketId?: number; eventId?: number; promoter: boolean }): TicketTypeRow[] {
  return ctx.db
    .prepare(
      `SELECT * FROM ingressos WHERE ${q.ticketId === undefined ? 'id_evento = @event' : 'id = @ticket AND (@event IS NULL OR id_evento = @event)'}
       AND (app = 1 OR promoter = 0 OR @promoter = 1) ORDER BY id`,
    )
    .all({ ticket: q.ticketId ?? null, event: q.eventId ?? null, promoter: q.promoter ? 1 : 0 }) as TicketTypeRow[];
}

/** Units not yet sold nor held by a payment under way, from the counters the database keeps on the row. */
export function remaining(row: Pick<TicketTypeRow, 'estoque' | 'vendidos' | 'reservados'>): number {
  return Math.max(0, row.estoque - row.vendidos - row.reservados);
}

/** Free tickets this user already holds, so the one-per-person rule covers past purchases too. */
export function freeTicketsHeld(ctx: Context, userId: number, ticketTypeId: number): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM vouchers WHERE id_usuario = ? AND id_ingresso = ? AND removido = 0')
    .get(userId, ticketTypeId) as { n: number };
  return row.n;
}

// The status IN term is the current-cart index's own condition, so the look-up goes by that index
// instead of through every cart the user ever had.
function inOpenCart(ctx: Context, userId: number, ticketTypeId: number): number {
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(cp.quantidade), 0) AS n FROM carrinho_produtos cp JOIN carrinhos c ON c.id = cp.id_carrinho
       WHERE c.id_usuario = ? AND c.status IN ('aberto', 'processando') AND c.status = 'aberto' AND cp.id_ingresso = ?`,
    )
    .get(userId, ticketTypeId) as { n: number };
  return row.n;
}

export function ticketTypeRecord(ctx: Context, row: TicketTypeRow, event: EventRow, userId: number | undefined) {
  const left = remaining(row);
  let pick = 0;
  if (row.app && !isPast(event)) {
    const taken = userId ? inOpenCart(ctx, userId, row.id) : 0;
    const cap = row.free ? 1 - taken - (userId ? freeTicketsHeld(ctx, userId, row.id) : 0) : MAX_TICKETS_PER_LINE - taken;
    pick = Math.max(0, Math.min(cap, left - taken));
  }
  return {
    id: row.id,
    id_evento: row.id_evento,
    nome: row.nome,
    descricao: row.descricao ?? '',
    valor: reais(row.valor),
    valor_old: reais(row.valor_old),
    free: !!row.free,
    quantidade: pick,
    quantidade_restante: left,
    data_hora_validade: row.data_hora_validade,
    app: !!row.app,
    promoter: !!row.promoter,
  };
}

export function barItemRecord(req: FastifyRequest, row: BarItemRow) {
  return {
    id: row.id,
    nome: row.nome,
    tipo: row.tipo ?? undefined,
    descricao: row.descricao ?? '',
    valor: reais(row.valor),
    valor_old: reais(row.valor_old),
    imagem: publicUrl(req, row.imagem),
    quantidade: remaining(row),
    free: !!row.free,
  };
}
