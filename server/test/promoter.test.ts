/*
 * Follows a promoter's ticket from generation, through linking to a customer's account, to being
 * taken back. The tests share one server and the sessions opened at the start, and each generates
 * its own ticket, so none depends on a ticket from another. Results are checked from both sides:
 * the promoter's answers, and the customer's lists, counts and socket events.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CLIENTE, PROMOTER, type Json, type TestServer, connectSocket, reconectar, recordEvents, startTestServer, ticketTypes, waitUntil } from './helpers';

describe('promoter tickets', () => {
  let t: TestServer;
  let promoter: Json;
  let cliente: Json;
  let rock: Json[];
  before(async () => {
    t = await startTestServer();
    promoter = await t.login(PROMOTER);
    cliente = await t.login(CLIENTE);
    rock = await ticketTypes(t, 'Noite do Rock Nacional', promoter.token);
  });
  after(() => t.close());

  // Later keys win in the body, so `id_ingresso` and the guest's name replace anything of the same
  // name in the ticket type. The default token is read at each call, after `before` has logged the
  // promoter in.
  const generate = (ticket: Json, cliente: string, token = promoter.token) =>
    t.send('POST', 'promoter/gerar/ingresso', { ...ticket, id_ingresso: ticket.id, cliente }, token);

  test('promoters generate only the kinds that allow it; customers use no promoter route', async () => {
    const vip = rock.find((x) => x.nome === 'Promoter VIP');
    const r = await generate(vip, 'Convidado da banda');
    assert.equal(r.status, 200);
    assert.equal(r.body.cliente, 'Convidado da banda');
    // An empty user id means that the ticket carries a guest's name but belongs to no account yet.
    assert.equal(r.body.id_usuario, '');
    assert.equal(r.body.nome, 'Promoter VIP');
    assert.ok(r.body.codigo);
    assert.equal((await generate(rock.find((x) => x.nome === 'Pista'), 'x')).status, 403);
    const list = (await t.get('promoter', {}, promoter.token)).body as Json[];
    assert.ok(list.some((x) => x.id === r.body.id));

    // The ids are real ones, so a 403 here comes from the customer's role and not from something
    // that does not exist.
    for (const [method, route, body] of [
      ['GET', 'promoter', undefined],
      ['POST', 'promoter/gerar/ingresso', { id_ingresso: vip.id }],
      ['PUT', 'promoter/vincular/user', { id_caixa_fato: r.body.id, id_cliente_usuario: cliente.id }],
      ['PUT', 'promoter/desvincular/user', { id_caixa_fato: r.body.id }],
      ['GET', 'usuarios', undefined],
    ] as const) {
      const answer = method === 'GET' ? await t.get(route, {}, cliente.token) : await t.send(method, route, body, cliente.token);
      assert.equal(answer.status, 403, `${method} ${route}`);
    }
  });

  test('linking hands the ticket to the user, unlinking takes it back', async () => {
    const ticket = (await generate(rock.find((x) => x.nome === 'Promoter VIP'), 'Amigo')).body;
    const socket = await connectSocket(t.url);
    try {
      // The socket must be signed in as the customer before the link is made, or the event for it
      // would be missed.
      await reconectar(socket, { id: cliente.id, id_empresa: 1, token: cliente.token });
      const seen = recordEvents(socket, ['on_caixa_fato_new_app', 'on_caixa_fato_deletado']);
      // Taken before linking and compared as a difference, so tickets the customer already has do
      // not matter.
      const before = (await t.get('vaucher/count', {}, cliente.token)).body.ingresso;

      // An empty user is a bad request and an unknown one is not found. Neither may link the
      // ticket, or the valid link after them would be refused.
      assert.equal((await t.send('PUT', 'promoter/vincular/user', { id_cliente_usuario: '', id_caixa_fato: ticket.id }, promoter.token)).status, 400);
      assert.equal((await t.send('PUT', 'promoter/vincular/user', { id_cliente_usuario: 999999, id_caixa_fato: ticket.id }, promoter.token)).status, 404);
      const linked = await t.send('PUT', 'promoter/vincular/user', { id_cliente_usuario: String(cliente.id), id_caixa_fato: ticket.id }, promoter.token);
      assert.equal(linked.status, 200);
      assert.equal(linked.body.user_email, CLIENTE.email);
      // The event travels apart from the HTTP answer and may arrive after it, so the test waits
      // instead of checking at once.
      await waitUntil(() => seen.length === 1);
      assert.equal((await t.get('vaucher/count', {}, cliente.token)).body.ingresso, before + 1);
      assert.equal((await t.get('meus/ingressos', { id: ticket.id }, cliente.token)).body[0].codigo, ticket.codigo);
      // A ticket already linked must be unlinked before it can go to someone else, even when the
      // same promoter asks.
      assert.equal((await t.send('PUT', 'promoter/vincular/user', { id_cliente_usuario: promoter.id, id_caixa_fato: ticket.id }, promoter.token)).status, 409);

      const unlinked = await t.send('PUT', 'promoter/desvincular/user', { id_caixa_fato: ticket.id }, promoter.token);
      // The guest name given at generation comes back, so linking must not lose it for good.
      assert.equal(unlinked.body.cliente, 'Amigo');
      assert.equal(unlinked.body.id_usuario, '');
      await waitUntil(() => seen.length === 2);
      assert.equal(seen[1].name, 'on_caixa_fato_deletado');
      assert.deepEqual((await t.get('meus/ingressos', { id: ticket.id }, cliente.token)).body, []);
    } finally {
      // Closed even when an assertion fails, so that no open connection outlives the test.
      socket.close();
    }
  });

  test('a promoter cannot touch another promoter\'s ticket', async () => {
    const ticket = (await generate(rock.find((x) => x.nome === 'Promoter VIP'), 'Meu')).body;
    const other = await t.register('Outro Promoter', 'outro-promoter@exemplo.com');
    // The role is set straight in the database. The token from registration keeps working and
    // gains the promoter's rights, because the role is looked up after login.
    t.server.db.prepare('UPDATE usuarios SET promoter = 1 WHERE id = ?').run(other.id);
    const r = await t.send('PUT', 'promoter/vincular/user', { id_cliente_usuario: other.id, id_caixa_fato: ticket.id }, other.token);
    // 404 and not 403: this user may use the route, but the ticket is not found among their own.
    assert.equal(r.status, 404);
    assert.ok(!(await t.get('promoter', {}, other.token)).body.some((x: Json) => x.id === ticket.id));
  });
});
