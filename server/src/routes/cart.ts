import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requireUser } from '../http/auth';
import { fail } from '../http/errors';
import { fields, idParam, optionalId, quantity, requiredId } from '../http/input';
import { nowIso } from '../db/db';
import {
  type LineRow,
  cartLines,
  cartRecord,
  cartTotal,
  checkLineQuantity,
  currentCart,
  lineProduct,
  lineRecord,
  ownCart,
  ownLine,
  requireOpen,
} from '../services/cart';
import { reais } from '../services/money';
import { claimFreeCart } from '../services/checkout';

function lineId(req: FastifyRequest): number {
  return idParam((req.params as { id?: string }).id);
}

function cartIdParam(req: FastifyRequest): number {
  return idParam((req.params as { id?: string }).id, 'id_carrinho');
}

export function cartRoutes(app: FastifyInstance, ctx: Context): void {
  const current = async (req: FastifyRequest) => {
    const user = requireUser(ctx, req);
    return cartRecord(ctx, currentCart(ctx, user.id));
  };
  app.get('/carrinhos', current);
  app.get('/carrinhos/visitantes', current);

  app.get('/carrinhos/:id/produtos', async (req) => {
    const user = requireUser(ctx, req);
    const cart = ownCart(ctx, user.id, cartIdParam(req));
    return cartLines(ctx, cart.id).map((line) => lineRecord(ctx, req, user.id, line));
  });

  app.get('/carrinhos/:id/total', async (req) => {
    const user = requireUser(ctx, req);
    const cart = ownCart(ctx, user.id, cartIdParam(req));
    const { cents, items } = cartTotal(ctx, cart);
    return { id_carrinho: cart.id, total: reais(cents), total_itens: items };
  });

  app.post('/carrinhos/produtos', async (req) => {
    const user = requireUser(ctx, req);
    const f = fields(req.body);
    const cartId = requiredId(f, 'id_carrinho');
    const ticketId = optionalId(f, 'id_ingresso');
    const itemId = optionalId(f, 'id_item_caixa');
    if ((ticketId === undefined) === (itemId === undefined)) fail(400, 'Informe o ingresso ou o produto');
    const amount = quantity(f);
    const saved = ctx.db.transaction(() => {
      const cart = ownCart(ctx, user.id, cartId);
      requireOpen(cart);
      const product = lineProduct(ctx, { id_ingresso: ticketId ?? null, id_item_caixa: itemId ?? null });
      const existing = ctx.db
        .prepare('SELECT * FROM carrinho_produtos WHERE id_carrinho = ? AND id_ingresso IS ? AND id_item_caixa IS ?')
        .get(cart.id, ticketId ?? null, itemId ?? null) as LineRow | undefined;
      // Adding a product the cart already holds adds to that line.
      const total = amount + (existing?.quantidade ?? 0);
      checkLineQuantity(ctx, user.id, product, total);
      if (existing) {
        ctx.db.prepare('UPDATE carrinho_produtos SET quantidade = ? WHERE id = ?').run(total, existing.id);
        return existing.id;
      }
      const result = ctx.db
        .prepare('INSERT INTO carrinho_produtos (id_carrinho, id_ingresso, id_item_caixa, quantidade, criado) VALUES (?, ?, ?, ?, ?)')
        .run(cart.id, ticketId ?? null, itemId ?? null, total, nowIso());
      return Number(result.lastInsertRowid);
    })();
    ctx.notify(user.id, 'on_carrinho_produto', { id_carrinho: cartId });
    return lineRecord(ctx, req, user.id, ownLine(ctx, user.id, saved).line);
  });

  const changeQuantity = async (req: FastifyRequest) => {
    const user = requireUser(ctx, req);
    const id = lineId(req);
    const amount = quantity(fields(req.body));
    const line = ctx.db.transaction(() => {
      const { line, cart } = ownLine(ctx, user.id, id);
      requireOpen(cart);
      checkLineQuantity(ctx, user.id, lineProduct(ctx, line), amount);
      ctx.db.prepare('UPDATE carrinho_produtos SET quantidade = ? WHERE id = ?').run(amount, line.id);
      return { ...line, quantidade: amount };
    })();
    ctx.notify(user.id, 'on_carrinho_produto', { id_carrinho: line.id_carrinho });
    return lineRecord(ctx, req, user.id, line);
  };
  app.put('/carrinhos/produtos/:id/quantidade', changeQuantity);
  app.put('/carrinhos/produtos/:id', changeQuantity);

  app.delete('/carrinhos/produtos/:id', async (req) => {
    const user = requireUser(ctx, req);
    const { line, cart } = ownLine(ctx, user.id, lineId(req));
    requireOpen(cart);
    ctx.db.prepare('DELETE FROM carrinho_produtos WHERE id = ?').run(line.id);
    ctx.notify(user.id, 'on_carrinho_produto', { id_carrinho: cart.id });
    return { msg: 'Item removido', id: line.id };
  });

  app.post('/pagamentos/free', async (req) => {
    const user = requireUser(ctx, req);
    return claimFreeCart(ctx, user, requiredId(fields(req.body), 'id_carrinho'));
  });
}
