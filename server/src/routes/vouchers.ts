/*
 * Serves the logged-in user's own vouchers and the count of usable ones; one handler factory
 * covers the three list routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requireUser } from '../http/auth';
import { fields, optionalId, paging } from '../http/input';
import { countUsableVouchers, listOwnVouchers, voucherRecord } from '../services/vouchers';

export function voucherRoutes(app: FastifyInstance, ctx: Context): void {
  // Fixes tipo and unusedOnly when the route is registered; the returned handler runs per request.
  const list = (tipo: 'ingresso' | 'produto', unusedOnly = false) => async (req: FastifyRequest) => {
    const user = requireUser(ctx, req);
    const f = fields(req.query);
    const id = optionalId(f, 'id');
    // A single voucher asked for by id ignores paging, so a stray offset cannot skip it.
    const { limit, offset } = id === undefined ? paging(f, 15, 100) : { limit: 1, offset: 0 };
    return listOwnVouchers(ctx, user, { tipo, id, unusedOnly, limit, offset }).map((v) => voucherRecord(req, v));
  };
  app.get('/meus/ingressos', list('ingresso'));
  app.get('/meus/ingressos/listar/todos', list('ingresso', true));
  app.get('/meu/produto', list('produto'));

  app.get('/vaucher/count', async (req) => countUsableVouchers(ctx, requireUser(ctx, req).id));
}
