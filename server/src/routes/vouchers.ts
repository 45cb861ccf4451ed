import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requireUser } from '../http/auth';
import { fields, optionalId, paging } from '../http/input';
import { nowIso } from '../db/db';
import { listVoucherViews, voucherRecord } from '../services/vouchers';

export function voucherRoutes(app: FastifyInstance, ctx: Context): void {
  const list = (tipo: 'ingresso' | 'produto', extra = '') => async (req: FastifyRequest) => {
    const user = requireUser(ctx, req);
    const f = fields(req.query);
    const id = optionalId(f, 'id');
    const { limit, offset } = id === undefined ? paging(f, 15, 100) : { limit: 1, offset: 0 };
    const where = `v.id_usuario = ? AND v.tipo = ?${id === undefined ? '' : ' AND v.id = ?'}${extra}`;
    const params: unknown[] = id === undefined ? [user.id, tipo] : [user.id, tipo, id];
    return listVoucherViews(ctx, where, params, limit, offset).map((v) => voucherRecord(req, v));
  };
  app.get('/meus/ingressos', list('ingresso'));
  app.get('/meus/ingressos/listar/todos', list('ingresso', ' AND v.validado IS NULL'));
  app.get('/meu/produto', list('produto'));

  app.get('/vaucher/count', async (req) => {
    const user = requireUser(ctx, req);
    const count = (tipo: string) =>
      (
        ctx.db
          .prepare(
            `SELECT COUNT(*) AS n FROM vouchers WHERE id_usuario = ? AND tipo = ? AND removido = 0
             AND validado IS NULL AND (validade IS NULL OR validade >= ?)`,
          )
          .get(user.id, tipo, nowIso()) as { n: number }
      ).n;
    return { ingresso: count('ingresso'), produto: count('produto') };
  });
}
