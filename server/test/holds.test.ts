/*
 * Plays one long scenario on a server whose holds last six seconds: one customer pays, thirty
 * leave their payments pending, one comes too late, and after the hold the stock is free again.
 * The steps depend on each other, because each expected count follows from the stock set at the
 * start. The figures are recorded at the very end, so a failed assertion leaves them unwritten.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { recordFigures } from '../../scripts/reliability/figures';
import { type Json, type TestServer, cartOf, sleep, startTestServer, ticketTypes } from './helpers';

/**
 * The card number picks the outcome: in this test paying with PENDING answers 409 and leaves the
 * purchase waiting, while PAYS answers 200.
 */
const PENDING = '4000 0000 0000 0077';
const PAYS = '4111 1111 1111 1111';
/**
 * In seconds. It has to outlast the setup of all thirty pending buyers and the late one, or the
 * first units would be back before the sold-out check. The test also sleeps this long.
 */
const HOLD_S = 6;

describe('payments left waiting', () => {
  let t: TestServer;
  let serial = 0;
  before(async () => {
    t = await startTestServer({ reservaS: HOLD_S, paymentDelayMs: 10 });
  });
  after(() => t.close());

  /** A customer with one unit of the ticket in the cart and a saved card of that number. */
  async function buyer(ticketId: number, number: string) {
    // serial is raised before the first await, so buyers created in parallel still get different
    // addresses: reserva1, reserva2 and so on.
    const user = await t.register('Comprador', `reserva${++serial}@exemplo.com`);
    const cart = await cartOf(t, user.token);
    // The answer is returned unchecked, because the late buyer is expected to get 409 here.
    const line = await t.send('POST', 'carrinhos/produtos', { id_carrinho: cart.id, id_ingresso: ticketId, quantidade: 1 }, user.token);
    const card = (await t.send('POST', 'meus/cartoes', { card_number: number, card_name: 'Fulano de Tal', card_cvv: '123', card_expiration_date: '12/39' }, user.token)).body;
    // A function rather than a result, so the test decides when to pay and can try the same cart
    // again later.
    const pay = () => t.send('POST', 'pagamentos/finalizar', { id_carrinho: cart.id, id_meu_cartao: card.id, tipo: 'card' }, user.token);
    return { user, cart, line, pay };
  }

  test('30 payments left pending sell out an event only for VENUE_RESERVA_S; then they end as expired and the tickets are on sale again', async () => {
    const kind = (await ticketTypes(t, 'Samba de Raiz')).find((k: Json) => k.nome === 'Antecipado');
    // 31 units are one for the paid purchase and thirty for the pending ones, which leaves 0 for
    // the late buyer.
    t.server.db.prepare('UPDATE ingressos SET estoque = ? WHERE id = ?').run(31, kind.id);
    const paid = await buyer(kind.id, PAYS);
    assert.equal((await paid.pay()).status, 200);

    const started = Date.now();
    const attackers = await Promise.all(
      Array.from({ length: 30 }, async () => {
        const a = await buyer(kind.id, PENDING);
        assert.equal((await a.pay()).status, 409);
        return a;
      }),
    );
    const late = await buyer(kind.id, PAYS);
    assert.equal(late.line.status, 409, 'sold out while the payments wait');
    assert.equal(late.line.body.msg, 'Ingresso esgotado');

    // 8 seconds in all: the 6 of the hold and 2 more as a margin for the release.
    await sleep(HOLD_S * 1000 + 2000);
    const remaining = (await ticketTypes(t, 'Samba de Raiz')).find((k: Json) => k.id === kind.id).quantidade_restante;
    // 31 in stock minus the 1 paid unit.
    assert.equal(remaining, 30, 'the held units are back, the paid one is not');
    // Counted from before the first pending buyer was created, so it includes their setup and the
    // whole sleep. It is an upper bound, not the moment of release.
    const released = Date.now() - started;
    // Each of these customers has made one purchase, so the first entry is the one that was left
    // waiting.
    const statuses = await Promise.all(attackers.map(async (a) => (await t.get('relatorios/pagamentos', {}, a.user.token)).body[0].status_pagamento));
    assert.deepEqual(statuses, Array(30).fill('expired'));
    assert.equal((await attackers[0].pay()).status, 409, 'an expired purchase cannot be paid any more');

    // A new purchase that goes through shows that the released units can really be sold, not just
    // that the counter went up.
    const again = await buyer(kind.id, PAYS);
    assert.equal(again.line.status, 200);
    assert.equal((await again.pay()).status, 200);
    assert.equal((await t.get('relatorios/pagamentos', {}, paid.user.token)).body[0].status_pagamento, 'paid', 'nothing paid is released');
    assert.equal((await t.get('meus/ingressos', {}, paid.user.token)).body.length, 1);

    recordFigures('holds', {
      title: 'Payments left waiting',
      headline: { label: 'Holds released', value: `30 payments left waiting held their tickets for VENUE_RESERVA_S (${HOLD_S} s in the test): then all 30 expired and were on sale again, the paid one kept` },
      figures: {
        'Payments left waiting': 30, 'Tickets held meanwhile': 30, 'Answer to a customer meanwhile': 'Ingresso esgotado',
        'Hold (s)': HOLD_S, 'All released within (s) of the first hold': (released / 1000).toFixed(1), 'Expired purchases': statuses.length, 'Paid units released': 0, 'Default hold (s)': 900,
      },
      lost: 0,
      how: 'server/test/holds.test.ts, run by `node --import tsx scripts/reliability/server.ts`',
    });
  });
});
