/*
 * Keeps a user's cart: finds or creates it, adds, changes and removes lines, and builds the
 * records the app shows. Changes follow one path: prove ownership, require an open cart, check the
 * new quantity where one is set, write, then notify the user. Amounts are summed in cents from the
 * product rows and turned into reais only in the records. Once a cart has left aberto with a
 * stored total, that total replaces the sum.
 */
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { fail } from '../http/errors';
import { nowIso } from '../db/db';
import { reais } from './money';
import {
  type BarItemRow,
  type TicketTypeRow,
  MAX_TICKETS_PER_LINE,
  barItemRecord,
  findEvent,
  findTicketType,
  freeTicketsHeld,
  isPast,
  remaining,
  ticketTypeRecord,
} from './catalog';

export interface CartRow {
  id: number;
  id_usuario: number;
  status: 'aberto' | 'processando' | 'pago' | 'aguardando' | 'estorno' | 'expirado';
  status_pagamento: string | null;
  total: number | null;
  total_itens: number | null;
  criado: string;
  data_pagamento: string | null;
  reserva_ate: string | null;
}

/**
 * A line points at a ticket type or a bar item, with the other id null; lineProduct and the lookup
 * in addToCart build on that.
 */
export interface LineRow {
  id: number;
  id_carrinho: number;
  id_ingresso: number | null;
  id_item_caixa: number | null;
  quantidade: number;
}

/** The user's one current cart, made on first need. */
export function currentCart(ctx: Context, userId: number): CartRow {
  // A cart in payment still counts as current, so the user does not get a second one while the
  // charge is running.
  const find = () =>
    ctx.db
      .prepare(`SELECT * FROM carrinhos WHERE id_usuario = ? AND status IN ('aberto', 'processando')`)
      .get(userId) as CartRow | undefined;
  const existing = find();
  if (existing) return existing;
  ctx.db.prepare('INSERT INTO carrinhos (id_usuario, criado) VALUES (?, ?)').run(userId, nowIso());
  // Queried again to pick up the id and column defaults. The INSERT sets no status, so the default
  // must be one that find() accepts.
  return find()!;
}

export function ownCart(ctx: Context, userId: number, cartId: number): CartRow {
  const cart = ctx.db.prepare('SELECT * FROM carrinhos WHERE id = ? AND id_usuario = ?').get(cartId, userId) as
    | CartRow
    | undefined;
  if (!cart) fail(404, 'Carrinho não encontrado');
  return cart;
}

export function cartLines(ctx: Context, cartId: number): LineRow[] {
  return ctx.db.prepare('SELECT * FROM carrinho_produtos WHERE id_carrinho = ? ORDER BY id').all(cartId) as LineRow[];
}

/**
 * Ticket types and bar items share valor, free and nome but differ elsewhere; kind tells the code
 * which row it holds.
 */
export type Product = { kind: 'ingresso'; row: TicketTypeRow } | { kind: 'bebida'; row: BarItemRow };

export function lineProduct(ctx: Context, line: Pick<LineRow, 'id_ingresso' | 'id_item_caixa'>): Product {
  // A set id_ingresso decides the kind; id_item_caixa is read only without it.
  if (line.id_ingresso) {
    const row = findTicketType(ctx, line.id_ingresso);
    if (!row) fail(404, 'Ingresso não encontrado');
    return { kind: 'ingresso', row };
  }
  const row = ctx.db.prepare('SELECT * FROM itens_caixa WHERE id = ?').get(line.id_item_caixa) as BarItemRow | undefined;
  if (!row) fail(404, 'Produto não encontrado');
  return { kind: 'bebida', row };
}

/**
 * The free flag wins over whatever valor holds.
 */
function unitPrice(product: Product): number {
  return product.row.free ? 0 : product.row.valor;
}

/** The cart's amount from our own prices; a cart that went to payment keeps the amount charged. */
export function cartTotal(ctx: Context, cart: CartRow): { cents: number; items: number } {
  // Later price changes must not alter what was charged. A null total falls through to the sum
  // even when the cart is no longer open.
  if (cart.status !== 'aberto' && cart.total !== null) return { cents: cart.total, items: cart.total_itens ?? 0 };
  let cents = 0;
  let items = 0;
  for (const line of cartLines(ctx, cart.id)) {
    // Two tickets at 4000 and one free item give 8000 cents and 3 items. A line whose product no
    // longer exists makes the whole total fail with a 404.
    cents += unitPrice(lineProduct(ctx, line)) * line.quantidade;
    items += line.quantidade;
  }
  return { cents, items };
}

export function cartRecord(ctx: Context, cart: CartRow) {
  const { cents, items } = cartTotal(ctx, cart);
  return {
    id: cart.id,
    pagar: cents > 0,
    total: reais(cents),
    total_itens: items,
    status: cart.status,
    criado: cart.criado,
  };
}

export function lineRecord(ctx: Context, req: FastifyRequest, userId: number, line: LineRow) {
  const product = lineProduct(ctx, line);
  const common = {
    id: line.id,
    id_carrinho: line.id_carrinho,
    quantidade: line.quantidade,
    valor: reais(unitPrice(product)),
    valor_old: reais(product.row.valor_old),
    free: !!product.row.free,
    nome: product.row.nome,
  };
  if (product.kind === 'ingresso') {
    const event = findEvent(ctx, product.row.id_evento);
    // The ticket record needs its event; without one the line is still listed, with ingresso
    // undefined and the ticket's own description.
    const ingresso = event ? ticketTypeRecord(ctx, product.row, event, userId) : undefined;
    return {
      ...common,
      id_ingresso: product.row.id,
      descricao: event ? event.nome : product.row.descricao ?? '',
      imagem: '',
      quantidade_restante: remaining(product.row),
      ingresso,
    };
  }
  const bebida = barItemRecord(req, product.row);
  return {
    ...common,
    id_item_caixa: product.row.id,
    descricao: product.row.descricao ?? '',
    imagem: bebida.imagem,
    quantidade_restante: bebida.quantidade,
    bebida,
  };
}

/**
 * Call before changing lines: a cart in payment or already finished must keep the contents its
 * amount was based on.
 */
export function requireOpen(cart: CartRow): void {
  if (cart.status === 'processando') fail(409, 'O pagamento deste carrinho está em andamento');
  if (cart.status !== 'aberto') fail(409, 'Este carrinho já foi finalizado');
}

/** Refuses a quantity the venue cannot supply or a rule forbids; `quantity` is the line's new total. */
export function checkLineQuantity(ctx: Context, userId: number, product: Product, quantity: number): void {
  if (product.kind === 'ingresso') {
    const ticket = product.row;
    const event = findEvent(ctx, ticket.id_evento);
    if (!event || isPast(event)) fail(409, 'Este evento já aconteceu');
    if (!ticket.app) fail(409, 'Este ingresso não é vendido pelo aplicativo');
    // Free tickets already held count too: 1 wanted with 0 held makes 1 and passes, 1 wanted with
    // 1 held makes 2 and is refused.
    if (ticket.free && quantity + freeTicketsHeld(ctx, userId, ticket.id) > 1) fail(409, 'Apenas 1 ingresso Free por pessoa');
    if (quantity > MAX_TICKETS_PER_LINE) fail(409, `Máximo de ${MAX_TICKETS_PER_LINE} ingressos por compra`);
    const left = remaining(ticket);
    // Compares only and reserves nothing, so stock can still run out after this passes. A left of
    // 0 gets the sold-out message.
    if (quantity > left) fail(409, left ? `Há apenas ${left} ingressos disponíveis` : 'Ingresso esgotado');
    return;
  }
  const left = remaining(product.row);
  if (quantity > left) fail(409, left ? `Há apenas ${left} itens no estoque` : 'Produto esgotado');
}

/**
 * The line is found by id alone, so ownership is proved through its cart. A line in someone else's
 * cart gets the same 404 as a missing one.
 */
export function ownLine(ctx: Context, userId: number, lineId: number): { line: LineRow; cart: CartRow } {
  const line = ctx.db.prepare('SELECT * FROM carrinho_produtos WHERE id = ?').get(lineId) as LineRow | undefined;
  if (!line) fail(404, 'Item do carrinho não encontrado');
  const cart = ctx.db.prepare('SELECT * FROM carrinhos WHERE id = ? AND id_usuario = ?').get(line.id_carrinho, userId) as
    | CartRow
    | undefined;
  if (!cart) fail(404, 'Item do carrinho não encontrado');
  return { line, cart };
}

/** Puts a product in the user's open cart; one the cart already holds adds to its line. Answers the line's id. */
export function addToCart(
  ctx: Context,
  userId: number,
  cartId: number,
  product: Pick<LineRow, 'id_ingresso' | 'id_item_caixa'>,
  amount: number,
): number {
  // Reading, checking and writing share one transaction, and a failed check throws out of it
  // before anything is written.
  const lineId = ctx.db.transaction(() => {
    const cart = ownCart(ctx, userId, cartId);
    requireOpen(cart);
    const wanted = lineProduct(ctx, product);
    const existing = ctx.db
      .prepare('SELECT * FROM carrinho_produtos WHERE id_carrinho = ? AND id_ingresso IS ? AND id_item_caixa IS ?')
      .get(cart.id, product.id_ingresso, product.id_item_caixa) as LineRow | undefined;
    // The limits apply to the whole line: with 2 in the cart and 1 added, 3 is what gets checked
    // and stored.
    const total = amount + (existing?.quantidade ?? 0);
    checkLineQuantity(ctx, userId, wanted, total);
    if (existing) {
      ctx.db.prepare('UPDATE carrinho_produtos SET quantidade = ? WHERE id = ?').run(total, existing.id);
      return existing.id;
    }
    const result = ctx.db
      .prepare('INSERT INTO carrinho_produtos (id_carrinho, id_ingresso, id_item_caixa, quantidade, criado) VALUES (?, ?, ?, ?, ?)')
      .run(cart.id, product.id_ingresso, product.id_item_caixa, total, nowIso());
    return Number(result.lastInsertRowid);
  })();
  // Sent after the commit, so a client that reloads on it finds the new line.
  ctx.notify(userId, 'on_carrinho_produto', { id_carrinho: cartId });
  return lineId;
}

/** Sets a line of the user's open cart to `amount` units. */
export function setLineQuantity(ctx: Context, userId: number, lineId: number, amount: number): LineRow {
  const line = ctx.db.transaction(() => {
    const { line, cart } = ownLine(ctx, userId, lineId);
    requireOpen(cart);
    // The amount replaces the old quantity, so it is checked as it is, without adding what the
    // line held.
    checkLineQuantity(ctx, userId, lineProduct(ctx, line), amount);
    ctx.db.prepare('UPDATE carrinho_produtos SET quantidade = ? WHERE id = ?').run(amount, line.id);
    // The row was read before the update, so the new quantity is laid over a copy of it.
    return { ...line, quantidade: amount };
  })();
  ctx.notify(userId, 'on_carrinho_produto', { id_carrinho: line.id_carrinho });
  return line;
}

/**
 * No quantity check is needed to remove a line. The returned row is the one read before the
 * DELETE, so the caller can still tell what was taken out.
 */
export function removeLine(ctx: Context, userId: number, lineId: number): LineRow {
  const { line, cart } = ownLine(ctx, userId, lineId);
  requireOpen(cart);
  ctx.db.prepare('DELETE FROM carrinho_produtos WHERE id = ?').run(line.id);
  ctx.notify(userId, 'on_carrinho_produto', { id_carrinho: cart.id });
  return line;
}
