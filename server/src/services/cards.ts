/** Saved cards, card checks and the payment simulator: the last four digits decide the outcome. */
import type { Context } from '../context';
import { nowIso } from '../db/db';

/** A saved card as the app lists it; only brand, holder and the masked number are ever stored. */
export interface CardRecord {
  id: number;
  brand: string;
  card_name: string;
  number: string;
  criado: string;
}

/**
 * Shared by the queries that return a CardRecord, so their columns stay in step with the
 * interface; id_usuario is left out of it.
 */
const CARD_COLUMNS = 'id, brand, card_name, number, criado';

export function listCards(ctx: Context, userId: number): CardRecord[] {
  return ctx.db.prepare(`SELECT ${CARD_COLUMNS} FROM meus_cartoes WHERE id_usuario = ? ORDER BY id DESC`).all(userId) as CardRecord[];
}

/**
 * Another user's card gives undefined, just like an id that does not exist.
 */
export function ownCard(ctx: Context, userId: number, id: number): CardRecord | undefined {
  return ctx.db.prepare(`SELECT ${CARD_COLUMNS} FROM meus_cartoes WHERE id = ? AND id_usuario = ?`).get(id, userId) as CardRecord | undefined;
}

/** Keeps a checked card; `digits` is the full number, of which only the brand and the last four stay. */
export function saveCard(ctx: Context, userId: number, digits: string, holder: string): CardRecord {
  const result = ctx.db
    .prepare('INSERT INTO meus_cartoes (id_usuario, brand, card_name, number, criado) VALUES (?, ?, ?, ?, ?)')
    .run(userId, cardBrand(digits), holder, maskNumber(digits), nowIso());
  // Read back to return the row as stored, with the id the database assigned.
  return ctx.db.prepare(`SELECT ${CARD_COLUMNS} FROM meus_cartoes WHERE id = ?`).get(result.lastInsertRowid) as CardRecord;
}

/** Whether the user had the card. */
export function deleteCard(ctx: Context, userId: number, id: number): boolean {
  return ctx.db.prepare('DELETE FROM meus_cartoes WHERE id = ? AND id_usuario = ?').run(id, userId).changes > 0;
}

/**
 * Walks from the right and doubles every second digit, taking 9 off results above 9. For "59": 9
 * stays, 5 becomes 10 and then 1, and the sum of 10 passes. Expects digits without spaces, since a
 * space would shift the positions.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardBrand(digits: string): string {
  if (/^4/.test(digits)) return 'visa';
  // The branch starting with 2 accepts prefixes 222 to 271, plus 2720.
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  if (/^(4011|4312|4389|4514|4576|5041|5066|5067|509|6277|6362|6363|650|6516|6550)/.test(digits)) return 'elo';
  // Must stay ahead of the diners test, whose 38 prefix would also claim numbers starting with
  // 3841.
  if (/^(606282|3841)/.test(digits)) return 'hipercard';
  if (/^3(0[0-5]|[68])/.test(digits)) return 'diners';
  return 'desconhecida';
}

export function maskNumber(digits: string): string {
  return `**** **** **** ${digits.slice(-4)}`;
}

/** "MM/AA" that has not passed yet. */
export function expiryValid(text: string, now = new Date()): boolean {
  // Takes a two- or four-digit year, with optional spaces around the slash.
  const m = /^(\d{2})\s*\/\s*(\d{2}|\d{4})$/.exec(text.trim());
  if (!m) return false;
  const month = Number(m[1]);
  const year = m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  if (month < 1 || month > 12) return false;
  // Compares months counted from year 0, so a card lasts through its printed month: "03/25" gives
  // 24303, which passes in March 2025 (24303) and fails in April (24304). getMonth() starts at 0,
  // hence the + 1.
  return year * 12 + month >= now.getFullYear() * 12 + now.getMonth() + 1;
}

/**
 * status tells the cases apart; type appears only on a refusal for lack of limit.
 */
export type PaymentOutcome =
  | { status: 'paid'; mensagem: string }
  | { status: 'refused'; mensagem: string; type?: 'limit' }
  | { status: 'waiting_payment'; mensagem: string };

/**
 * The masked form is enough, as maskNumber keeps the last four digits. Other endings are approved.
 */
export function simulatePayment(maskedNumber: string): PaymentOutcome {
  const last4 = maskedNumber.slice(-4);
  if (last4 === '0002') return { status: 'refused', mensagem: 'Transação recusada pelo banco emissor' };
  if (last4 === '0069') return { status: 'refused', mensagem: 'Limite do cartão insuficiente', type: 'limit' };
  if (last4 === '0077') return { status: 'waiting_payment', mensagem: 'Pagamento em análise pela operadora' };
  return { status: 'paid', mensagem: 'Transação aprovada' };
}
