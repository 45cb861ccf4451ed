/*
 * Registers the HTTP routes for a user's cart: reading it, changing its lines and claiming a free
 * one. Every handler calls requireUser first and passes that user's id or record on, so the
 * services work on behalf of the caller. Handlers only read input and shape replies; the cart
 * rules live in the services.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requireUser } from '../http/auth';
import { fail } from '../http/errors';
import { fields, idParam, optionalId, quantity, requiredId } from '../http/input';
import {
  addToCart,
  cartLines,
  cartRecord,
  cartTotal,
  currentCart,
  lineRecord,
  ownCart,
  ownLine,
  removeLine,
  setLineQuantity,
} from '../services/cart';
import { reais } from '../services/money';
import { claimFreeCart } from '../services/checkout';

function lineId(req: FastifyRequest): number {
  return idParam((req.params as { id?: string }).id);
}

/**
 * Passes the field name id_carrinho to idParam, although the route parameter itself is called id.
 */
function cartIdParam(req: FastifyRequest): number {
  return idParam((req.params as { id?: string }).id, 'id_carrinho');
}

export function cartRoutes(app: FastifyInstance, ctx: Context): void {
  // Shared by both addresses below, so the visitantes one also needs a user.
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
    // Amounts stay in cents until reais converts them for the reply.
    const { cents, items } = cartTotal(ctx, cart);
    return { id_carrinho: cart.id, total: reais(cents), total_itens: items };
  });

  app.post('/carrinhos/produtos', async (req) => {
    const user = requireUser(ctx, req);
    const f = fields(req.body);
    const cartId = requiredId(f, 'id_carrinho');
    const ticketId = optionalId(f, 'id_ingresso');
    const itemId = optionalId(f, 'id_item_caixa');
    // The two sides are equal when both ids are missing or both are given, so only a request with
    // exactly one passes.
    if ((ticketId === undefined) === (itemId === undefined)) fail(400, 'Informe o ingresso ou o produto');
    const amount = quantity(f);
    // The absent id becomes null, so the service receives both keys.
    const saved = addToCart(ctx, user.id, cartId, { id_ingresso: ticketId ?? null, id_item_caixa: itemId ?? null }, amount);
    // Reads the line again by the returned id, so the reply reflects what was stored.
    return lineRecord(ctx, req, user.id, ownLine(ctx, user.id, saved).line);
  });

  // Serves both PUT addresses below, which therefore behave alike.
  const changeQuantity = async (req: FastifyRequest) => {
    const user = requireUser(ctx, req);
    const id = lineId(req);
    const line = setLineQuantity(ctx, user.id, id, quantity(fields(req.body)));
    return lineRecord(ctx, req, user.id, line);
  };
  app.put('/carrinhos/produtos/:id/quantidade', changeQuantity);
  app.put('/carrinhos/produtos/:id', changeQuantity);

  app.delete('/carrinhos/produtos/:id', async (req) => {
    const user = requireUser(ctx, req);
    const line = removeLine(ctx, user.id, lineId(req));
    return { msg: 'Item removido', id: line.id };
  });

  app.post('/pagamentos/free', async (req) => {
    const user = requireUser(ctx, req);
    return claimFreeCart(ctx, user, requiredId(fields(req.body), 'id_carrinho'));
  });
}
