import type { Context } from '../context';
import { fail } from '../http/errors';
import { findEvent, findTicketType, isPast, remaining } from './catalog';
import { conferirCota } from './gestao';
import { findUser } from './users';
import { type VoucherView, findVoucherView, issueVoucher, listVoucherViews } from './vouchers';

/** A ticket this promoter generated, or a refusal. */
export function promoterTicket(ctx: Context, promoterId: number, id: number): VoucherView {
  const v = findVoucherView(ctx, 'v.id = ? AND v.id_promoter = ?', id, promoterId);
  if (!v) fail(404, 'Ingresso não encontrado');
  return v;
}

export function promoterTickets(ctx: Context, promoterId: number, limit: number, offset: number): VoucherView[] {
  return listVoucherViews(ctx, 'v.id_promoter = ?', [promoterId], limit, offset);
}

/** Issues a guest ticket of a kind promoters may hand out, within stock and the promoter's allowance. */
export function generateTicket(ctx: Context, promoterId: number, ticketTypeId: number, cliente: string): VoucherView {
  const id = ctx.db.transaction(() => {
    const ticket = findTicketType(ctx, ticketTypeId);
    if (!ticket) fail(404, 'Ingresso não encontrado');
    if (!ticket.promoter) fail(403, 'Este ingresso não pode ser gerado por promoters');
    const event = findEvent(ctx, ticket.id_evento);
    if (!event || isPast(event)) fail(409, 'Este evento já aconteceu');
    if (remaining(ticket) < 1) fail(409, 'Ingresso esgotado');
    conferirCota(ctx, promoterId, event.id);
    return issueVoucher(ctx, {
      tipo: 'ingresso', userId: null, ticketTypeId: ticket.id, promoterId, cliente,
      valor: ticket.free ? 0 : ticket.valor, validade: ticket.data_hora_validade ?? event.data_hora_fim,
    });
  })();
  return promoterTicket(ctx, promoterId, id);
}

/** Hands an unused, unlinked ticket of the promoter's over to a user, whose devices learn it at once. */
export function linkTicket(ctx: Context, promoterId: number, ticket: VoucherView, userId: number): VoucherView {
  if (!findUser(ctx, userId)) fail(404, 'Usuário não encontrado');
  if (ticket.validado) fail(409, 'Este ingresso já foi utilizado');
  if (ticket.id_usuario) fail(409, 'Este ingresso já está vinculado a um usuário');
  const result = ctx.db
    .prepare('UPDATE vouchers SET id_usuario = ? WHERE id = ? AND id_usuario IS NULL AND validado IS NULL')
    .run(userId, ticket.id);
  if (result.changes === 0) fail(409, 'Este ingresso já está vinculado a um usuário');
  ctx.notify(userId, 'on_caixa_fato_new_app', { id: ticket.id, tipo: 'ingresso' });
  return promoterTicket(ctx, promoterId, ticket.id);
}

/** Takes an unused ticket back from its user, whose devices drop it. */
export function unlinkTicket(ctx: Context, promoterId: number, voucherId: number): VoucherView {
  const ticket = promoterTicket(ctx, promoterId, voucherId);
  if (ticket.validado) fail(409, 'Este ingresso já foi utilizado');
  if (!ticket.id_usuario) fail(409, 'Este ingresso não está vinculado a nenhum usuário');
  ctx.db.prepare('UPDATE vouchers SET id_usuario = NULL WHERE id = ?').run(ticket.id);
  ctx.notify(ticket.id_usuario, 'on_caixa_fato_deletado', { id: ticket.id, tipo: 'ingresso' });
  return promoterTicket(ctx, promoterId, ticket.id);
}

/** Renames the guest a ticket of the promoter's is for. */
export function renameGuest(ctx: Context, promoterId: number, ticket: VoucherView, cliente: string): VoucherView {
  ctx.db.prepare('UPDATE vouchers SET cliente = ? WHERE id = ?').run(cliente, ticket.id);
  return promoterTicket(ctx, promoterId, ticket.id);
}
