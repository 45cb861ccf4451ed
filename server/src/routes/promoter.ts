import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requirePromoter } from '../http/auth';
import { fail } from '../http/errors';
import { fields, idParam, optionalText, paging, requiredId } from '../http/input';
import { type TicketTypeRow, findEvent, isPast, remaining } from '../services/catalog';
import { findUser } from '../services/users';
import { conferirCota } from '../services/gestao';
import { findVoucherView, issueVoucher, listVoucherViews, voucherRecord } from '../services/vouchers';

export function promoterRoutes(app: FastifyInstance, ctx: Context): void {
  /** A ticket this promoter generated, or a refusal. */
  const ownTicket = (promoterId: number, id: number) => {
    const v = findVoucherView(ctx, 'v.id = ? AND v.id_promoter = ?', id, promoterId);
    if (!v) fail(404, 'Ingresso não encontrado');
    return v;
  };

  app.get('/promoter', async (req) => {
    const promoter = requirePromoter(ctx, req);
    const { limit, offset } = paging(fields(req.query), 500, 500);
    return listVoucherViews(ctx, 'v.id_promoter = ?', [promoter.id], limit, offset).map((v) => voucherRecord(req, v));
  });

  app.post('/promoter/gerar/ingresso', async (req) => {
    const promoter = requirePromoter(ctx, req);
    const f = fields(req.body);
    const ticketId = requiredId(f, 'id_ingresso');
    const cliente = optionalText(f, 'cliente', 120) ?? '';
    const id = ctx.db.transaction(() => {
      const ticket = ctx.db.prepare('SELECT * FROM ingressos WHERE id = ?').get(ticketId) as TicketTypeRow | undefined;
      if (!ticket) fail(404, 'Ingresso não encontrado');
      if (!ticket.promoter) fail(403, 'Este ingresso não pode ser gerado por promoters');
      const event = findEvent(ctx, ticket.id_evento);
      if (!event || isPast(event)) fail(409, 'Este evento já aconteceu');
      if (remaining(ticket) < 1) fail(409, 'Ingresso esgotado');
      conferirCota(ctx, promoter.id, event.id);
      return issueVoucher(ctx, {
        tipo: 'ingresso', userId: null, ticketTypeId: ticket.id, promoterId: promoter.id, cliente,
        valor: ticket.free ? 0 : ticket.valor, validade: ticket.data_hora_validade ?? event.data_hora_fim,
      });
    })();
    return voucherRecord(req, ownTicket(promoter.id, id));
  });

  app.put('/promoter/vincular/user', async (req) => {
    const promoter = requirePromoter(ctx, req);
    const f = fields(req.body);
    const ticket = ownTicket(promoter.id, requiredId(f, 'id_caixa_fato'));
    const userId = requiredId(f, 'id_cliente_usuario', 'o ID do usuário');
    if (!findUser(ctx, userId)) fail(404, 'Usuário não encontrado');
    if (ticket.validado) fail(409, 'Este ingresso já foi utilizado');
    if (ticket.id_usuario) fail(409, 'Este ingresso já está vinculado a um usuário');
    const result = ctx.db
      .prepare('UPDATE vouchers SET id_usuario = ? WHERE id = ? AND id_usuario IS NULL AND validado IS NULL')
      .run(userId, ticket.id);
    if (result.changes === 0) fail(409, 'Este ingresso já está vinculado a um usuário');
    ctx.notify(userId, 'on_caixa_fato_new_app', { id: ticket.id, tipo: 'ingresso' });
    return voucherRecord(req, ownTicket(promoter.id, ticket.id));
  });

  app.put('/promoter/desvincular/user', async (req) => {
    const promoter = requirePromoter(ctx, req);
    const ticket = ownTicket(promoter.id, requiredId(fields(req.body), 'id_caixa_fato'));
    if (ticket.validado) fail(409, 'Este ingresso já foi utilizado');
    if (!ticket.id_usuario) fail(409, 'Este ingresso não está vinculado a nenhum usuário');
    ctx.db.prepare('UPDATE vouchers SET id_usuario = NULL WHERE id = ?').run(ticket.id);
    ctx.notify(ticket.id_usuario, 'on_caixa_fato_deletado', { id: ticket.id, tipo: 'ingresso' });
    return voucherRecord(req, ownTicket(promoter.id, ticket.id));
  });

  app.post('/promoter/:id', async (req) => {
    const promoter = requirePromoter(ctx, req);
    const ticket = ownTicket(promoter.id, idParam((req.params as { id?: string }).id, 'id_caixa_fato'));
    const cliente = optionalText(fields(req.body), 'cliente', 120);
    if (cliente !== undefined) ctx.db.prepare('UPDATE vouchers SET cliente = ? WHERE id = ?').run(cliente, ticket.id);
    return voucherRecord(req, ownTicket(promoter.id, ticket.id));
  });
}
