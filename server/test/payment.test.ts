/*
 * Follows purchases from saving a card to their outcome, and checks what each one leaves behind:
 * the transaction, the vouchers, the current cart and the socket events. buyer gives a case its
 * own user, cart and card, so tests can share one server, and pay finalises that cart. Payments
 * are delayed by 150 ms, which keeps them in flight long enough to test repeated and conflicting
 * requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type Json, type TestServer, cartOf, connectSocket, reconectar, recordEvents, startTestServer, waitUntil } from './helpers';

describe('cards and payment', () => {
  let t: TestServer;
  let items: Json[];
  before(async () => {
    t = await startTestServer({ paymentDelayMs: 150 });
    items = (await t.get('caixa/app')).body;
  });
  after(() => t.close());

  // Returns the answer unchecked, because some tests expect a rejection; buyer asserts the 200
  // itself.
  const card = (token: string, number: string) =>
    t.send('POST', 'meus/cartoes', { card_number: number, card_name: 'Fulano de Tal', card_cvv: '123', card_expiration_date: '12/39', cpf: '529.982.247-25', cep: '01310-100' }, token);

  /** A user with a cart holding two drinks and a card of the given number. */
  async function buyer(email: string, number: string) {
    const user = await t.register('Comprador', email);
    const cart = await cartOf(t, user.token);
    const chopp = items.find((i) => i.nome === 'Chopp Pilsen 500ml');
    // The quantity of 2 is what later tests count on: two vouchers, and a total of 29.8, which is
    // 2 × 14.90.
    await t.send('POST', 'carrinhos/produtos', { id_carrinho: cart.id, id_item_caixa: chopp.id, quantidade: 2 }, user.token);
    const saved = await card(user.token, number);
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    return { user, cart, card: saved.body };
  }
  const pay = (token: string, cartId: number, cardId: number) =>
    t.send('POST', 'pagamentos/finalizar', { id_carrinho: cartId, id_meu_cartao: cardId, tipo: 'card' }, token);

  test('a card keeps only brand, holder and the masked number', async () => {
    const u = await t.register('Cartão', 'cartao@exemplo.com');
    const saved = await card(u.token, '4111 1111 1111 1111');
    // An exact list of keys, so any additional field in the answer, such as the security code,
    // fails the test. Sorting makes the key order irrelevant.
    assert.deepEqual(Object.keys(saved.body).sort(), ['brand', 'card_name', 'criado', 'id', 'number']);
    assert.equal(saved.body.number, '**** **** **** 1111');
    assert.equal(saved.body.brand, 'visa');
    // Reads the stored rows themselves, so a full number that was saved but left out of the answer
    // would be found too, with or without spaces.
    const dump = JSON.stringify(t.server.db.prepare('SELECT * FROM meus_cartoes').all());
    assert.ok(!dump.includes('4111111111111111') && !dump.includes('4111 1111 1111 1111'));
    // The first differs from the accepted number only in its last digit, which makes its Luhn sum
    // 31 instead of 30. The second has twelve digits and the third has none.
    for (const bad of ['4111 1111 1111 1112', '4111 1111 1111', 'abcd']) assert.equal((await card(u.token, bad)).status, 400, bad);
    // The number is the accepted one, so the expiry date is the only thing left to refuse, and the
    // message has to say so.
    const expired = await t.send('POST', 'meus/cartoes', { card_number: '4111111111111111', card_name: 'Fulano', card_cvv: '123', card_expiration_date: '01/20' }, u.token);
    assert.match(expired.body.msg, /vencimento/);

    const other = await t.register('Outra', 'outra-cartao@exemplo.com');
    assert.deepEqual((await t.get('meus/cartoes', {}, other.token)).body, []);
    assert.equal((await t.send('DELETE', `meus/cartoes/${saved.body.id}`, { id_meu_cartao: saved.body.id }, other.token)).status, 404);
    // Runs after the other user's failed attempt, so it also shows that the card survived it. An
    // error would answer with a msg object, not an empty list.
    const removed = await t.send('DELETE', `meus/cartoes/${saved.body.id}`, { id_meu_cartao: saved.body.id }, u.token);
    assert.deepEqual(removed.body, []);
  });

  test('postcode look-up from the local table', async () => {
    const r = await t.get('enderecos/cep', { cep: '01310-100' });
    assert.deepEqual(
      { city: r.body.city, state: r.body.state, street: r.body.street, neighborhood: r.body.neighborhood },
      { city: 'São Paulo', state: 'SP', street: 'Avenida Paulista', neighborhood: 'Bela Vista' },
    );
    // A well-formed postcode that is not in the table answers 404, while a malformed one answers
    // 400.
    assert.equal((await t.get('enderecos/cep', { cep: '99999-999' })).status, 404);
    assert.equal((await t.get('enderecos/cep', { cep: '123' })).status, 400);
  });

  test('the card number decides the outcome', async () => {
    // vouchers is 2 only for the paid card, one for each drink. type is set for one refusal; in
    // the other cases it is undefined, so the comparison below also requires that the answer has
    // no type.
    const cases = [
      { number: '4111 1111 1111 1111', status: 200, purchase: 'paid', vouchers: 2 },
      { number: '4000 0000 0000 0002', status: 402, purchase: 'refused', vouchers: 0 },
      { number: '4000 0000 0000 0069', status: 402, purchase: 'refused', vouchers: 0, type: 'limit' },
      { number: '4000 0000 0000 0077', status: 409, purchase: 'waiting_payment', vouchers: 0 },
    ];
    for (const [i, c] of cases.entries()) {
      const b = await buyer(`outcome${i}@exemplo.com`, c.number);
      const r = await pay(b.user.token, b.cart.id, b.card.id);
      assert.equal(r.status, c.status, c.number);
      if (c.status !== 200) assert.ok(r.body.msg, c.number);
      assert.equal(r.body.type, c.type, c.number);
      const purchases = (await t.get('relatorios/pagamentos', {}, b.user.token)).body as Json[];
      // Refused and waiting payments are listed as purchases too, and the new user per case keeps
      // the count at one.
      assert.equal(purchases.length, 1);
      assert.equal(purchases[0].status_pagamento, c.purchase, c.number);
      assert.equal(purchases[0].total, 29.8);
      const transactions = (await t.get(`relatorios/pagamentos/${b.cart.id}/transacoes`, { id_carrinho: b.cart.id }, b.user.token)).body;
      assert.equal(transactions[0].status, c.purchase);
      assert.equal(transactions[0].number, `**** **** **** ${c.number.slice(-4)}`);
      assert.equal((await t.get('vaucher/count', {}, b.user.token)).body.produto, c.vouchers, c.number);
      const next = await cartOf(t, b.user.token);
      // Compares two booleans, so it checks both directions: after a refusal the current cart must
      // be the same one, and after a paid or waiting purchase it must be a different one.
      assert.equal(next.id === b.cart.id, c.purchase === 'refused', `${c.number}: a refused cart stays current`);
    }
  });

  test('two finalizar at once charge once; a repeat answers the same', async () => {
    const b = await buyer('idem@exemplo.com', '4111 1111 1111 1111');
    // Three requests start together and overlap within the payment delay. All must answer 200, and
    // so must the fourth, sent after the charge is finished.
    const answers = await Promise.all([1, 2, 3].map(() => pay(b.user.token, b.cart.id, b.card.id)));
    assert.deepEqual(answers.map((a) => a.status), [200, 200, 200]);
    assert.equal((await pay(b.user.token, b.cart.id, b.card.id)).status, 200);
    // The answers alone cannot show a double charge, so the transaction rows are counted directly.
    const charges = t.server.db.prepare('SELECT COUNT(*) AS n FROM transacoes WHERE id_carrinho = ?').get(b.cart.id) as { n: number };
    assert.equal(charges.n, 1);
    assert.equal((await t.get('meu/produto', { limit: 15, page: 0 }, b.user.token)).body.length, 2);
  });

  test('a refused cart can be paid again with another card, and cannot change while paying', async () => {
    const b = await buyer('again@exemplo.com', '4000 0000 0000 0002');
    assert.equal((await pay(b.user.token, b.cart.id, b.card.id)).status, 402);
    const good = (await card(b.user.token, '5555 5555 5555 4444')).body;
    // Deliberately not awaited: the change below has to arrive while this payment is still
    // running.
    const paying = pay(b.user.token, b.cart.id, good.id);
    // 30 ms gives the payment time to start and leaves about 120 of its 150 ms for the two
    // requests that follow.
    await new Promise((r) => setTimeout(r, 30));
    const line = (await t.get(`carrinhos/${b.cart.id}/produtos`, {}, b.user.token)).body[0];
    const during = await t.send('PUT', `carrinhos/produtos/${line.id}/quantidade`, { quantidade: 9 }, b.user.token);
    assert.equal(during.status, 409);
    assert.equal((await paying).status, 200);
    const transactions = (await t.get(`relatorios/pagamentos/${b.cart.id}/transacoes`, {}, b.user.token)).body.map((x: Json) => x.status);
    // Newest first: the successful payment was made after the refused one.
    assert.deepEqual(transactions, ['paid', 'refused']);
  });

  test('nobody pays with, or reads, another user\'s card, cart or purchases', async () => {
    // Both users have a valid cart and card of their own, so the 404s below can only come from
    // mixing one user's cart or card with the other's.
    const owner = await buyer('owner-pay@exemplo.com', '4111 1111 1111 1111');
    const thief = await buyer('thief-pay@exemplo.com', '4111 1111 1111 1111');
    assert.equal((await pay(thief.user.token, owner.cart.id, thief.card.id)).status, 404);
    assert.equal((await pay(thief.user.token, thief.cart.id, owner.card.id)).status, 404);
    assert.equal((await t.get(`relatorios/pagamentos/${owner.cart.id}/transacoes`, {}, thief.user.token)).status, 404);
    assert.equal((await pay(owner.user.token, owner.cart.id, owner.card.id)).status, 200);
    // The failed attempts must not have left a purchase in the second user's list.
    assert.deepEqual((await t.get('relatorios/pagamentos', {}, thief.user.token)).body, []);
  });

  test('a paid cart tells the owner about new vouchers and the new cart', async () => {
    const b = await buyer('events-pay@exemplo.com', '4111 1111 1111 1111');
    const socket = await connectSocket(t.url);
    try {
      // The acknowledgement is awaited before paying, so the server has handled the sign-in of
      // this socket before any event is due.
      await reconectar(socket, { id: b.user.id, id_empresa: 1, token: b.user.token });
      const seen = recordEvents(socket, ['on_caixa_fato_new_app', 'on_carrinho_produto']);
      await pay(b.user.token, b.cart.id, b.card.id);
      // The events may arrive after the HTTP answer, so the test polls for them. Names are sorted
      // before comparing because their order is not part of the check.
      await waitUntil(() => seen.length >= 2);
      assert.deepEqual(seen.map((e) => e.name).sort(), ['on_caixa_fato_new_app', 'on_carrinho_produto']);
    } finally {
      // Closed even when an assertion fails, so the connection does not outlive the test.
      socket.close();
    }
  });
});
