/*
 * Drives the cart through the HTTP API: adding lines, totals, stock limits, claiming a free cart,
 * access by other users and the socket event for a change. The tests share one server and one list
 * of bar items read before they start, and each registers its own users, so carts do not mix. A
 * cart is fetched first, its id then goes into each line that is added, and after a claim it has
 * to be fetched again because a new one takes its place.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type Json, type TestServer, cartOf, connectSocket, reconectar, recordEvents, startTestServer, ticketTypes, waitUntil } from './helpers';

describe('cart', () => {
  let t: TestServer;
  let items: Json[];
  before(async () => {
    t = await startTestServer();
    items = (await t.get('caixa/app')).body;
  });
  after(() => t.close());

  // Matches the exact name and gives undefined when there is none, so a renamed item makes the
  // caller fail on reading its id.
  const item = (nome: string) => items.find((i) => i.nome === nome);
  // Returns the whole answer even when the server refuses, since several tests expect a refusal
  // and compare its status and msg.
  const add = (token: string, cartId: number, line: Record<string, unknown>) =>
    t.send('POST', 'carrinhos/produtos', { id_carrinho: cartId, ...line }, token);

  test('lines, merged quantities and a total from our own prices', async () => {
    const u = await t.register('Comprador', 'comprador@exemplo.com');
    const cart = await cartOf(t, u.token);
    assert.equal(cart.pagar, false);
    const chopp = item('Chopp Pilsen 500ml');
    const pista = (await ticketTypes(t, 'Noite do Rock Nacional')).find((x) => x.nome === 'Pista');
    // The valor sent by the client must have no effect: the total further down is reckoned at
    // 14.90 a unit, not 0.01.
    assert.equal((await add(u.token, cart.id, { id_item_caixa: chopp.id, quantidade: 2, valor: 0.01 })).status, 200);
    // The same item again, this time with id and quantity as text. It has to join the existing
    // line, 2 + 1 = 3, which is why two lines and not three are expected below.
    const merged = await add(u.token, cart.id, { id_item_caixa: String(chopp.id), quantidade: '1' });
    assert.equal(merged.body.quantidade, 3);
    assert.equal((await add(u.token, cart.id, { id_ingresso: pista.id, quantidade: 2 })).status, 200);

    const lines = (await t.get(`carrinhos/${cart.id}/produtos`, { id_carrinho: cart.id }, u.token)).body as Json[];
    assert.equal(lines.length, 2);
    // Lines are expected in the order they were added, the drink before the ticket.
    assert.equal(lines[0].bebida.id, chopp.id);
    assert.equal(lines[1].ingresso.id, pista.id);
    const total = (await t.get(`carrinhos/${cart.id}/total`, { id_carrinho: cart.id }, u.token)).body;
    // Three drinks at 14.90 are 44.70 and two tickets at 40 are 80, so 124.70. The comparison is
    // exact, without a tolerance for rounding.
    assert.equal(total.total, 3 * 14.9 + 2 * 40);
    assert.equal((await cartOf(t, u.token)).pagar, true);

    // This call sets the quantity rather than adding to it: 3 becomes 1.
    const changed = await t.send('PUT', `carrinhos/produtos/${lines[0].id}/quantidade`, { id: lines[0].id, quantidade: 1 }, u.token);
    assert.equal(changed.body.quantidade, 1);
    assert.equal((await t.send('DELETE', `carrinhos/produtos/${lines[1].id}`, { id_produto_viculo: lines[1].id }, u.token)).status, 200);
    // With the ticket line deleted and the drink down to one, a single unit price of 14.90 is
    // left.
    assert.equal((await t.get(`carrinhos/${cart.id}/total`, {}, u.token)).body.total, 14.9);
  });

  test('stock and the one-free-ticket rule are enforced', async () => {
    const u = await t.register('Estoque', 'estoque@exemplo.com');
    const cart = await cartOf(t, u.token);
    const rock = await ticketTypes(t, 'Noite do Rock Nacional', u.token);
    const free = rock.find((x) => x.nome === 'Lista Free');
    // The cases run in this order against one cart. The single free ticket is accepted only if the
    // refused pair before it left nothing behind, and the last case is refused because that ticket
    // is now in the cart. Asking for 4 of the lager exceeds its stock of 3.
    const cases: [string, Record<string, unknown>, number, RegExp?][] = [
      ['sold-out ticket', { id_ingresso: rock.find((x) => x.nome === 'Camarote').id, quantidade: 1 }, 409, /esgotado/i],
      ['not sold in the app', { id_ingresso: rock.find((x) => x.nome === 'Bilheteria').id, quantidade: 1 }, 409, /não é vendido/],
      ['two free tickets', { id_ingresso: free.id, quantidade: 2 }, 409, /Apenas 1 ingresso Free/],
      ['beyond bar stock', { id_item_caixa: item('Long Neck Lager').id, quantidade: 4 }, 409, /Há apenas 3/],
      ['sold-out item', { id_item_caixa: item('Moscow Mule').id, quantidade: 1 }, 409, /esgotado/i],
      ['unknown ticket', { id_ingresso: 999999, quantidade: 1 }, 404, /não encontrado/],
      ['one free ticket', { id_ingresso: free.id, quantidade: 1 }, 200],
      ['a second free ticket later', { id_ingresso: free.id, quantidade: 1 }, 409, /Apenas 1 ingresso Free/],
    ];
    for (const [name, line, status, msg] of cases) {
      const r = await add(u.token, cart.id, line);
      assert.equal(r.status, status, name);
      // The accepted case has no pattern, as there is no refusal message to compare.
      if (msg) assert.match(r.body.msg, msg, name);
    }
  });

  test('a free cart is claimed without payment; the ticket then counts against the person', async () => {
    const u = await t.register('Free', 'free@exemplo.com');
    const cart = await cartOf(t, u.token);
    const free = (await ticketTypes(t, 'Noite do Rock Nacional', u.token)).find((x) => x.nome === 'Lista Free');
    await add(u.token, cart.id, { id_ingresso: free.id, quantidade: 1 });
    await add(u.token, cart.id, { id_item_caixa: item('Água da casa').id, quantidade: 2 });
    // Having lines does not by itself make a cart payable: pagar stays false while they are all
    // free.
    assert.equal((await cartOf(t, u.token)).pagar, false);
    assert.equal((await t.send('POST', 'pagamentos/finalizar', { id_carrinho: cart.id, id_meu_cartao: 1, tipo: 'card' }, u.token)).status, 404);
    const claimed = await t.send('POST', 'pagamentos/free', { id_carrinho: cart.id }, u.token);
    assert.equal(claimed.status, 200);
    // Vouchers are counted by unit, not by cart line: the single line of two waters gives produto
    // 2.
    assert.deepEqual((await t.get('vaucher/count', {}, u.token)).body, { ingresso: 1, produto: 2 });
    const next = await cartOf(t, u.token);
    // The claim closes the cart, so the following adds must use the new id.
    assert.notEqual(next.id, cart.id);
    assert.equal((await t.send('POST', 'pagamentos/free', { id_carrinho: cart.id }, u.token)).status, 409, 'claimed once');
    // The new cart is empty, so this refusal can only come from the ticket claimed earlier. The
    // limit looks at what the person holds, not just at the current cart.
    const again = await add(u.token, next.id, { id_ingresso: free.id, quantidade: 1 });
    assert.match(again.body.msg, /Apenas 1 ingresso Free/);
    assert.equal((await ticketTypes(t, 'Noite do Rock Nacional', u.token)).find((x) => x.nome === 'Lista Free').quantidade, 0);

    const paid = await add(u.token, next.id, { id_item_caixa: item('Caipirinha').id, quantidade: 1 });
    assert.equal(paid.status, 200);
    // The drink just added has a price, and one such line is enough for the free claim to be
    // refused.
    const refused = await t.send('POST', 'pagamentos/free', { id_carrinho: next.id }, u.token);
    assert.match(refused.body.msg, /precisa ser pago/);
  });

  test('one user can never read or change another user\'s cart', async () => {
    const owner = await t.register('Dono', 'dono@exemplo.com');
    const intruder = await t.register('Intruso', 'intruso@exemplo.com');
    const cart = await cartOf(t, owner.token);
    const line = (await add(owner.token, cart.id, { id_item_caixa: item('Água mineral').id, quantidade: 1 })).body;
    // All six requests start at once, with valid ids but the intruder's token, so ownership is the
    // one thing that can stop them.
    const attempts = [
      t.get(`carrinhos/${cart.id}/produtos`, {}, intruder.token),
      t.get(`carrinhos/${cart.id}/total`, {}, intruder.token),
      add(intruder.token, cart.id, { id_item_caixa: item('Água mineral').id, quantidade: 1 }),
      t.send('PUT', `carrinhos/produtos/${line.id}/quantidade`, { quantidade: 5 }, intruder.token),
      t.send('DELETE', `carrinhos/produtos/${line.id}`, { id_produto_viculo: line.id }, intruder.token),
      t.send('POST', 'pagamentos/free', { id_carrinho: cart.id }, intruder.token),
    ];
    // The intruder gets 404, as for something that does not exist, and so does not learn that the
    // cart is there.
    for (const r of await Promise.all(attempts)) assert.equal(r.status, 404);
    const lines = (await t.get(`carrinhos/${cart.id}/produtos`, {}, owner.token)).body;
    assert.equal(lines.length, 1);
    // Still 1: a successful add would have made it 2, the update 5, and the delete would have
    // removed the line.
    assert.equal(lines[0].quantidade, 1);
  });

  test('cart changes reach the owner\'s socket only', async () => {
    const owner = await t.register('Socket', 'socket@exemplo.com');
    const other = await t.register('Outro', 'outro@exemplo.com');
    const mine = await connectSocket(t.url);
    const theirs = await connectSocket(t.url);
    try {
      assert.deepEqual(await reconectar(mine, { id: owner.id, id_empresa: 1, token: owner.token }), { conectado: true });
      await reconectar(theirs, { id: other.id, id_empresa: 1, token: other.token });
      // Both recorders start after the sockets have identified themselves and before the cart
      // changes, so the event cannot be missed.
      const seenMine = recordEvents(mine, ['on_carrinho_produto']);
      const seenTheirs = recordEvents(theirs, ['on_carrinho_produto']);
      const cart = await cartOf(t, owner.token);
      await add(owner.token, cart.id, { id_item_caixa: item('Água mineral').id, quantidade: 1 });
      // The owner's event serves as the signal that delivery took place; the other list is looked
      // at only then.
      await waitUntil(() => seenMine.length === 1);
      assert.equal(seenTheirs.length, 0);
    } finally {
      mine.close();
      theirs.close();
    }
  });
});
