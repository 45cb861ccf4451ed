/*
 * Registers HTTP routes for the venue's details, its events, ticket types, bar items and
 * notifications. Handlers read the query, body or path through the input helpers, get rows from
 * the catalog and management services, and turn them into records shaped for the response. Reading
 * needs no login, though a known user can change what the ticket list holds; removing an event
 * calls for staff. The routes hold no state of their own between requests.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { optionalUser, requireStaff } from '../http/auth';
import { fail } from '../http/errors';
import { fields, idParam, optionalBool, optionalId, optionalText, paging, requiredText } from '../http/input';
import { publicUrl } from '../http/setup';
import { fotosDoLocal, lerLocal } from '../services/gestaoLocal';
import { listarItens } from '../services/gestaoBar';
import { publicarEvento } from '../services/gestaoEventos';
import { notificacoesDoApp, registrarTokenDePush } from '../services/gestaoNotificacoes';
import {
  type EventRow,
  barItemRecord,
  eventPhotos,
  eventRecord,
  eventRecords,
  findEvent,
  pastEvents,
  ticketTypeRecord,
  ticketTypes,
  upcomingEvents,
} from '../services/catalog';

export function venueRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/sobre', async (req) => {
    const v = lerLocal(ctx);
    // fail has to throw, since the code below uses v as present.
    if (!v) fail(404, 'Estabelecimento não encontrado');
    const fotos = fotosDoLocal(ctx);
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
    // With id_evento the answer is a single event object, without it a list. The lookup by id
    // makes no date check here, so it is not tied to the upcoming list.
    if (id !== undefined) {
      const event = findEvent(ctx, id);
      if (!event) fail(404, 'Evento não encontrado');
      return eventRecord(req, event, eventPhotos(ctx, [event.id]).get(event.id) ?? [], true);
    }
    return eventRecords(ctx, req, upcomingEvents(ctx));
  });

  app.get('/eventos/passados', async (req) => {
    const f = fields(req.query);
    const { limit, offset } = paging(f, 20, 50);
    const withPhotos = optionalBool(f, 'isFotos') ?? false;
    return eventRecords(ctx, req, pastEvents(ctx, withPhotos, limit, offset));
  });

  app.delete('/eventos/:id', async (req) => {
    // The return value is unused, so a refusal must come as a throw. Running it first keeps the
    // 404 below from telling other callers which ids exist.
    requireStaff(ctx, req);
    const id = idParam((req.params as { id?: string }).id);
    if (!findEvent(ctx, id)) fail(404, 'Evento não encontrado');
    // Hidden rather than deleted: sold tickets still point at it.
    publicarEvento(ctx, id, false);
    return { msg: 'Evento removido' };
  });

  app.get('/notificacao', async (req) => {
    const { limit, offset } = paging(fields(req.query), 15, 100);
    return notificacoesDoApp(ctx, limit, offset);
  });

  app.post('/notificacao/token', async (req) => {
    const f = fields(req.body);
    const token = requiredText(f, 'token', 'Informe o token', 512);
    // An empty string becomes null here too, which ?? would let through.
    const os = optionalText(f, 'os', 20) || null;
    // A token may be registered before anyone logs in; it is then stored with a null user.
    const user = optionalUser(ctx, req);
    registrarTokenDePush(ctx, token, os, user?.id ?? null);
    return { msg: 'Token registrado' };
  });

  app.get('/ingressos', async (req) => {
    const f = fields(req.query);
    const ticketId = optionalId(f, 'id_ingresso');
    const eventId = optionalId(f, 'id_evento');
    if (ticketId === undefined && eventId === undefined) fail(400, 'Informe o evento');
    const user = optionalUser(ctx, req);
    const rows = ticketTypes(ctx, { ticketId, eventId, promoter: !!user?.promoter });
    // One findEvent call per event: three ticket types of the same event cost one lookup. A
    // missing event is cached as undefined, hence the has() test.
    const events = new Map<number, EventRow | undefined>();
    return rows.flatMap((row) => {
      if (!events.has(row.id_evento)) events.set(row.id_evento, findEvent(ctx, row.id_evento));
      const event = events.get(row.id_evento);
      // A ticket type whose event is not found is dropped from the list instead of failing the
      // request.
      return event ? [ticketTypeRecord(ctx, row, event, user?.id)] : [];
    });
  });

  app.get('/caixa/app', async (req) => {
    return listarItens(ctx).map((row) => barItemRecord(req, row));
  });
}
