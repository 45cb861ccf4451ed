import type { Context } from '../context';
import { nowIso } from '../db/db';

/**
 * Ends the purchases whose payment still waits for the processor after VENUE_RESERVA_S: they become
 * 'expirado' and their tickets and drinks are on sale again. Only waiting carts are touched, so nothing
 * paid is ever released. A waiting cart from before holds had an end (no `reserva_ate`) ends at once.
 * Answers how many ended.
 */
export function releaseExpiredHolds(ctx: Context): number {
  const ended = ctx.db.transaction(() =>
    ctx.db
      .prepare(
        `UPDATE carrinhos SET status = 'expirado', status_pagamento = 'expired', reserva_ate = NULL
         WHERE status = 'aguardando' AND (reserva_ate IS NULL OR reserva_ate <= ?)
         RETURNING id, id_usuario`,
      )
      .all(nowIso()) as { id: number; id_usuario: number }[],
  )();
  for (const cart of ended) ctx.notify(cart.id_usuario, 'on_carrinho_produto', { id_carrinho: cart.id });
  return ended.length;
}

/** How often holds are looked at: a fraction of the hold, between a quarter second and 30 s. */
export function holdCheckIntervalMs(reservaS: number): number {
  return Math.min(30_000, Math.max(250, (reservaS * 1000) / 4));
}
