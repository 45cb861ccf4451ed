/*
 * Gives promoters their guest tickets: listing, generating, renaming the guest, and tying a ticket
 * to a user account or releasing it. Every route first requires a promoter and passes that
 * promoter's id to the service. Results go through voucherRecord, so a ticket has the same shape
 * whichever action returned it.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requirePromoter } from '../http/auth';
import { fields, idParam, optionalText, paging, requiredId } from '../http/input';
import { generateTicket, linkTicket, promoterTicket, promoterTickets, renameGuest, unlinkTicket } from '../services/promoter';
import { voucherRecord } from '../services/vouchers';

export function promoterRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/promoter', async (req) => {
    const promoter = requirePromoter(ctx, req);
    const { limit, offset } = paging(fields(req.query), 500, 500);
    return promoterTickets(ctx, promoter.id, limit, offset).map((v) => voucherRecord(req, v));
  });

  app.post('/promoter/gerar/ingresso', async (req) => {
    const promoter = requirePromoter(ctx, req);
    const f = fields(req.body);
    const ticketId = requiredId(f, 'id_ingresso');
    // The guest name is optional here: without one the ticket is generated with an empty name,
    // which the rename route can fill in later.
    const cliente = optionalText(f, 'cliente', 120) ?? '';
    return voucherRecord(req, generateTicket(ctx, promoter.id, ticketId, cliente));
  });

  app.put('/promoter/vincular/user', async (req) => {
    const promoter = requirePromoter(ctx, req);
    const f = fields(req.body);
    // The ticket is looked up together with the promoter's id before linking, because linkTicket
    // takes the ticket itself and not its number.
    const ticket = promoterTicket(ctx, promoter.id, requiredId(f, 'id_caixa_fato'));
    const userId = requiredId(f, 'id_cliente_usuario', 'o ID do usuário');
    return voucherRecord(req, linkTicket(ctx, promoter.id, ticket, userId));
  });

  app.put('/promoter/desvincular/user', async (req) => {
    const promoter = requirePromoter(ctx, req);
    // Unlike linking, this hands over the bare id, so finding the ticket is left to unlinkTicket.
    return voucherRecord(req, unlinkTicket(ctx, promoter.id, requiredId(fields(req.body), 'id_caixa_fato')));
  });

  app.post('/promoter/:id', async (req) => {
    const promoter = requirePromoter(ctx, req);
    const ticket = promoterTicket(ctx, promoter.id, idParam((req.params as { id?: string }).id, 'id_caixa_fato'));
    const cliente = optionalText(fields(req.body), 'cliente', 120);
    // Only an undefined name skips the change and returns the ticket as it stands. An empty string
    // is a value and still goes to renameGuest, so a truthiness test here would alter the
    // behaviour.
    return voucherRecord(req, cliente === undefined ? ticket : renameGuest(ctx, promoter.id, ticket, cliente));
  });
}
