/*
 * Turns an open cart into vouchers, either at no cost or through a simulated card payment. A free
 * cart is checked, issued and closed in one transaction. A paid cart takes two: the first checks
 * it, fixes the total and moves it to 'processando', and the second, after the payment delay,
 * records the answer and closes or reopens it. Requests for a cart whose payment is running share
 * one promise, kept in memory per context, so they all get the same result.
 */
import type { Context } from '../context';
import type { UserRow } from '../http/auth';
import { fail, HttpError } from '../http/errors';
import { nowIso } from '../db/db';
import { type CartRow, cartLines, cartTotal, checkLineQuantity, currentCart, lineProduct, ownCart, requireOpen } from './cart';
import { findEvent } from './catalog';
import { lerLocal } from './gestaoLocal';
import { issueVoucher } from './vouchers';
import { type CardRecord, ownCard, simulatePayment } from './cards';

/**
 * Refusals travel as values rather than rejections, so each request waiting on the shared promise
 * can turn the same result into its own answer through `unwrap`.
 */
type Outcome = { ok: true; body: Record<string, unknown> } | { ok: false; error: HttpError };

/** Payments under way, by cart: a second `finalizar` for the same cart waits for the first. */
const inFlightByServer = new WeakMap<Context, Map<number, Promise<Outcome>>>();

/**
 * The map is made on first use and kept per context, so cart ids from two contexts never mix.
 */
function inFlightOf(ctx: Context): Map<number, Promise<Outcome>> {
  let map = inFlightByServer.get(ctx);
  if (!map) inFlightByServer.set(ctx, (map = new Map()));
  return map;
}

/**
 * Called inside the transaction that changes the cart's status, so the quantities checked are the
 * ones acted on. An empty cart is refused with 409, and the first line that fails its check stops
 * the whole cart.
 */
function checkLines(ctx: Context, userId: number, cartId: number): void {
  const lines = cartLines(ctx, cartId);
  if (!lines.length) fail(409, 'O carrinho está vazio');
  for (const line of lines) checkLineQuantity(ctx, userId, lineProduct(ctx, line), line.quantidade);
}

/**
 * Null means no expiry date, which also covers a period of zero. Months past December roll into
 * the next year: 15 November plus 3 months gives 15 February. The date is copied first because
 * `setMonth` changes it in place and the caller reuses `from` for other units.
 */
function drinkExpiry(ctx: Context, from: Date): string | null {
  const venue = lerLocal(ctx);
  if (!venue?.validade_bebida) return null;
  const until = new Date(from);
  until.setMonth(until.getMonth() + venue.validade_bebida);
  return until.toISOString();
}

/** One voucher per unit; runs inside the caller's transaction. */
function issueCartVouchers(ctx: Context, cart: CartRow): number {
  // One moment serves the whole cart, so its drinks all expire together.
  const now = new Date();
  let count = 0;
  for (const line of cartLines(ctx, cart.id)) {
    const product = lineProduct(ctx, line);
    for (let unit = 0; unit < line.quantidade; unit++) {
      if (product.kind === 'ingresso') {
        // A ticket's own validity date wins, then the event's end. `findEvent` skips removed
        // events, so a ticket with no date of its own for such an event gets null.
        const event = findEvent(ctx, product.row.id_evento);
        issueVoucher(ctx, {
          tipo: 'ingresso', userId: cart.id_usuario, cartId: cart.id, ticketTypeId: product.row.id,
          valor: product.row.free ? 0 : product.row.valor,
          validade: product.row.data_hora_validade ?? event?.data_hora_fim ?? null,
        });
      } else {
        issueVoucher(ctx, {
          tipo: 'produto', userId: cart.id_usuario, cartId: cart.id, barItemId: product.row.id,
          valor: product.row.free ? 0 : product.row.valor, validade: drinkExpiry(ctx, now),
        });
      }
      count++;
    }
  }
  return count;
}

/**
 * A paid cart gets a payment date and no hold; a waiting one gets a hold and no payment date. The
 * hold ends `reservaS` seconds from now: 600 would give 600,000 ms, or ten minutes.
 */
function closeCart(ctx: Context, cart: CartRow, status: 'pago' | 'aguardando', statusPagamento: string): void {
  const heldUntil = status === 'aguardando' ? new Date(Date.now() + ctx.options.reservaS * 1000).toISOString() : null;
  ctx.db
    .prepare('UPDATE carrinhos SET status = ?, status_pagamento = ?, data_pagamento = ?, reserva_ate = ? WHERE id = ?')
    .run(status, statusPagamento, status === 'pago' ? nowIso() : null, heldUntil, cart.id);
  // Runs after the update, so it already sees this cart as closed; its result is not used.
  currentCart(ctx, cart.id_usuario);
}

/** Claims a cart that costs nothing. */
export function claimFreeCart(ctx: Context, user: UserRow, cartId: number) {
  // A refusal anywhere in here throws and rolls everything back, so vouchers are never left behind
  // on a cart that is still open.
  const count = ctx.db.transaction(() => {
    const cart = ownCart(ctx, user.id, cartId);
    requireOpen(cart);
    checkLines(ctx, user.id, cart.id);
    const { cents, items } = cartTotal(ctx, cart);
    if (cents > 0) fail(409, 'Este carrinho precisa ser pago');
    ctx.db.prepare('UPDATE carrinhos SET total = 0, total_itens = ? WHERE id = ?').run(items, cart.id);
    const issued = issueCartVouchers(ctx, cart);
    closeCart(ctx, cart, 'pago', 'paid');
    return issued;
  })();
  // Sent once the transaction has committed, so a rolled-back claim announces nothing.
  ctx.notify(user.id, 'on_caixa_fato_new_app', { id_carrinho: cartId });
  ctx.notify(user.id, 'on_carrinho_produto', { id_carrinho: cartId });
  return { msg: 'O Ingresso e seu!', id_carrinho: cartId, vouchers: count };
}

/** Charges a cart at most once, however often it is asked. */
export async function payCart(ctx: Context, user: UserRow, cartId: number, cardId: number) {
  const inFlight = inFlightOf(ctx);
  const running = inFlight.get(cartId);
  // The map is keyed by cart id alone, so ownership is checked here too before sharing the result.
  // The card named in this second request is not used.
  if (running) {
    ownCart(ctx, user.id, cartId);
    return unwrap(await running);
  }
  const cart = ownCart(ctx, user.id, cartId);
  // Asking again for a paid cart repeats the success answer without another charge.
  if (cart.status === 'pago') return paidAnswer(cart.id);
  if (cart.status === 'aguardando') fail(409, 'O pagamento deste carrinho aguarda confirmação da operadora');
  requireOpen(cart);
  const card = ownCard(ctx, user.id, cardId);
  if (!card) fail(404, 'Cartão não encontrado');

  // The cart is read again so that its status, lines and total are checked and stored in the same
  // transaction. The total returned here is the amount later recorded, whatever happens to prices
  // during the wait.
  const cents = ctx.db.transaction(() => {
    const fresh = ownCart(ctx, user.id, cartId);
    requireOpen(fresh);
    checkLines(ctx, user.id, fresh.id);
    const total = cartTotal(ctx, fresh);
    if (total.cents <= 0) fail(409, 'Este carrinho não precisa de pagamento: use Pegar Ingresso');
    ctx.db
      .prepare(`UPDATE carrinhos SET status = 'processando', total = ?, total_itens = ? WHERE id = ?`)
      .run(total.cents, total.items, fresh.id);
    return total.cents;
  })();

  // Nothing is awaited between the look-up in `inFlight` and the `set` below, so a second request
  // in this process cannot slip in between and start another charge.
  const work = charge(ctx, user, cartId, card, cents);
  inFlight.set(cartId, work);
  try {
    return unwrap(await work);
  } finally {
    // Also runs when `unwrap` throws, so a refused cart can be tried again with a new charge
    // instead of meeting the old answer.
    inFlight.delete(cartId);
  }
}

/**
 * Expects the cart to be 'processando' already. The transaction row, the vouchers and the new
 * status are written together or not at all. On an exception the cart is reopened only if it is
 * still 'processando', so one already closed as paid keeps its status.
 */
async function charge(ctx: Context, user: UserRow, cartId: number, card: CardRecord, cents: number): Promise<Outcome> {
  try {
    // The wait is outside both transactions; meanwhile the cart's committed status marks it as
    // taken.
    await new Promise((resolve) => setTimeout(resolve, ctx.options.paymentDelayMs));
    const outcome = simulatePayment(card.number);
    ctx.db.transaction(() => {
      const cart = ownCart(ctx, user.id, cartId);
      ctx.db
        .prepare(
          `INSERT INTO transacoes (id_carrinho, number, status, tag, mensagens, valor, data_retorno) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(cartId, card.number, outcome.status, 'Cartão de crédito', outcome.mensagem, cents, nowIso());
      if (outcome.status === 'paid') {
        issueCartVouchers(ctx, cart);
        closeCart(ctx, cart, 'pago', 'paid');
      } else if (outcome.status === 'waiting_payment') {
        closeCart(ctx, cart, 'aguardando', 'waiting_payment');
      } else {
        // A refused cart stays the current one, so it can be paid again with another card.
        ctx.db.prepare(`UPDATE carrinhos SET status = 'aberto', status_pagamento = 'refused' WHERE id = ?`).run(cartId);
      }
    })();
    if (outcome.status === 'paid') {
      ctx.notify(user.id, 'on_caixa_fato_new_app', { id_carrinho: cartId });
      ctx.notify(user.id, 'on_carrinho_produto', { id_carrinho: cartId });
      return { ok: true, body: paidAnswer(cartId) };
    }
    // Waiting is reported to the client as a 409 error, although the cart has been closed as
    // 'aguardando' and its hold is running. No vouchers are issued on this path.
    if (outcome.status === 'waiting_payment') {
      ctx.notify(user.id, 'on_carrinho_produto', { id_carrinho: cartId });
      return {
        ok: false,
        error: new HttpError(409, 'Pagamento aguardando confirmação da operadora. Acompanhe em Compras.', {
          error: outcome.mensagem,
          status_pagamento: 'waiting_payment',
        }),
      };
    }
    return {
      ok: false,
      error: new HttpError(402, outcome.mensagem, {
        error: outcome.mensagem,
        status_pagamento: 'refused',
        ...(outcome.type ? { type: outcome.type } : {}),
      }),
    };
  } catch (error) {
    // Nothing was charged: give the cart back so it can be paid again.
    ctx.db.prepare(`UPDATE carrinhos SET status = 'aberto' WHERE id = ? AND status = 'processando'`).run(cartId);
    // An HttpError keeps its own status and message; anything else becomes a general 500.
    return { ok: false, error: error instanceof HttpError ? error : new HttpError(500, 'Falha no processamento do pagamento') };
  }
}

function paidAnswer(cartId: number) {
  return { msg: 'Pagamento aprovado', status_pagamento: 'paid', id_carrinho: cartId };
}

function unwrap(outcome: Outcome) {
  if (!outcome.ok) throw outcome.error;
  return outcome.body;
}

/** The user's carts that went to payment, newest first. */
export function purchases(ctx: Context, userId: number): CartRow[] {
  // Being listed depends on having a payment row, not on the cart's status: a refused cart
  // appears, while one claimed for free does not, as `claimFreeCart` writes no such row.
  return ctx.db
    .prepare(
      `SELECT c.* FROM carrinhos c
       WHERE c.id_usuario = ? AND EXISTS (SELECT 1 FROM transacoes t WHERE t.id_carrinho = c.id)
       ORDER BY c.criado DESC, c.id DESC`,
    )
    .all(userId) as CartRow[];
}

/**
 * `valor` is the cart total in cents, as fixed before the charge.
 */
export interface TransactionRow {
  id: number;
  number: string | null;
  status: string;
  tag: string | null;
  mensagens: string | null;
  valor: number;
  data_retorno: string;
}

/** The processor's answers for one cart, latest first. */
export function cartTransactions(ctx: Context, cartId: number): TransactionRow[] {
  // A cart refused once and then paid has two rows, with the paid one first.
  return ctx.db
    .prepare('SELECT id, number, status, tag, mensagens, valor, data_retorno FROM transacoes WHERE id_carrinho = ? ORDER BY id DESC')
    .all(cartId) as TransactionRow[];
}

/** A payment cut off by a stop never reached the processor: those carts are open again. */
export function releaseInterruptedPayments(ctx: Context): void {
  // Reopens each cart in 'processando' without consulting `inFlight`, so it must run before
  // payments are accepted; during a charge it would open a cart that is about to be closed.
  ctx.db.prepare(`UPDATE carrinhos SET status = 'aberto' WHERE status = 'processando'`).run();
}
