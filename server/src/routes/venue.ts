import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { optionalUser, requireStaff } from '../http/auth';
import { fail } from '../http/errors';
import { fields, idParam, optionalBool, optionalId, optionalText, paging, requiredText } from '../http/input';
import { publicUrl } from '../http/setup';
import { nowIso } from '../db/db';
import { lerLocal } from '../services/gestaoLocal';
import {
  type BarItemRow,
  type EventRow,
  type TicketTypeRow,
  barItemRecord,
  eventPhotos,
  eventRecord,
  eventRecords,
  findEvent,
  ticketTypeRecord,
} from '../services/catalog';

export function venueRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/sobre', async (req) => {
    const v = lerLocal(ctx);
    if (!v) fail(404, 'Estabelecimento não encontrado');
    const fotos = ctx.db.prepare('SELECT id, url_img FROM venue_fotos ORDER BY id').all() as { id: number; url_img: string }[];
    return {
      id: v.id,
      nome: v.nome,
      descricao: v.descricao ?? '',
      telefone: v.telefone ?? '',
      facebook: v.facebook ?? '',
      twitter: v.twitter ?? '',
      instagram: v.instagram ?? '',
      site: v.site ?? '',
      chat: v.chat ?? '',
      endereco: v.endereco ? { endereco: v.endereco, latitude: v.latitude, longitude: v.longitude } : null,
      fotos: fotos.map((f) => ({ id: f.id, url_img: publicUrl(req, f.url_img) })),
      termo_cadastro: v.termo_cadastro ?? '',
      mostrar_disponivel: v.mostrar_disponivel,
      validade_bebida: v.validade_bebida,
      gateway_pagamento: v.gateway_pagamento,
    };
  });

  app.get('/eventos', async (req) => {
    const id = optionalId(fields(req.query), 'id_evento');
    if (id !== undefined) {
      const event = findEvent(ctx, id);
      if (!event) fail(404, 'Evento não encontrado');
      return eventRecord(req, event, eventPhotos(ctx, [event.id]).get(event.id) ?? [], true);
    }
    const rows = ctx.db
      .prepare('SELECT * FROM eventos WHERE removido = 0 AND data_hora_fim >= ? ORDER BY data_hora, id')
      .all(nowIso()) as EventRow[];
    return eventRecords(ctx, req, rows);
  });

  app.get('/eventos/passados', async (req) => {
    const f = fields(req.query);
    const { limit, offset } = paging(f, 20, 50);
    const withPhotos = optionalBool(f, 'isFotos') ?? false;
    const rows = ctx.db
      .prepare(
        `SELECT * FROM eventos e WHERE removido = 0 AND data_hora_fim < @now
         AND (@fotos = 0 OR EXISTS (SELECT 1 FROM evento_fotos f WHERE f.id_evento = e.id))
         ORDER BY data_hora DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ now: nowIso(), fotos: withPhotos ? 1 : 0, limit, offset }) as EventRow[];
    return eventRecords(ctx, req, rows);
  });

  app.delete('/eventos/:id', async (req) => {
    requireStaff(ctx, req);
    const id = idParam((req.params as { id?: string }).id);
    if (!findEvent(ctx, id)) fail(404, 'Evento não encontrado');
    // Hidden rather than deleted: sold tickets still point at it.
    ctx.db.prepare('UPDATE eventos SET removido = 1 WHERE id = ?').run(id);
    return { msg: 'Evento removido' };
  });

  app.get('/notificacao', async (req) => {
    const { limit, offset } = paging(fields(req.query), 15, 100);
    return ctx.db
      // Notifications written ahead show from their time on.
      .prepare('SELECT id, title, body, criado FROM notificacoes WHERE criado <= ? ORDER BY criado DESC, id DESC LIMIT ? OFFSET ?')
      .all(nowIso(), limit, offset);
  });

  app.post('/notificacao/token', async (req) => {
    const f = fields(req.body);
    const token = requiredText(f, 'token', 'Informe o token', 512);
    const os = optionalText(f, 'os', 20) || null;
    const user = optionalUser(ctx, req);
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (token, os, id_usuario, atualizado) VALUES (?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET os = excluded.os, id_usuario = excluded.id_usuario, atualizado = excluded.atualizado`,
      )
      .run(token, os, user?.id ?? null, nowIso());
    return { msg: 'Token registrado' };
  });

  app.get('/ingressos', async (req) => {
    const f = fields(req.query);
    const ticketId = optionalId(f, 'id_ingresso');
    const eventId = optionalId(f, 'id_evento');
    if (ticketId === undefined && eventId === undefined) fail(400, 'Informe o evento');
    const user = optionalUser(ctx, req);
    // One ticket kind by its key, or an event's by the event's index.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM ingressos WHERE ${ticketId === undefined ? 'id_evento = @event' : 'id = @ticket AND (@event IS NULL OR id_evento = @event)'}
         AND (app = 1 OR promoter = 0 OR @promoter = 1) ORDER BY id`,
      )
      .all({ ticket: ticketId ?? null, event: eventId ?? null, promoter: user?.promoter ? 1 : 0 }) as TicketTypeRow[];
    const events = new Map<number, EventRow | undefined>();
    return rows.flatMap((row) => {
      if (!events.has(row.id_evento)) events.set(row.id_evento, findEvent(ctx, row.id_evento));
      const event = events.get(row.id_evento);
      return event ? [ticketTypeRecord(ctx, row, event, user?.id)] : [];
    });
  });

  app.get('/caixa/app', async (req) => {
    const rows = ctx.db.prepare('SELECT * FROM itens_caixa ORDER BY ordem, id').all() as BarItemRow[];
    return rows.map((row) => barItemRecord(req, row));
  });
}
