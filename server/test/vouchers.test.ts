/*
 * Follows vouchers from claim to validation or removal, as seen by the owner, by other customers
 * and by staff. The tests share one server and one staff session, and mostly register a fresh
 * holder so that their counts start from nothing. Changes are made over HTTP or by the staff
 * command line, and their effect is read from the lists, the counts, the share page and the socket
 * events. Listeners are attached before the change that should trigger them, since an event sent
 * earlier would be missed.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { CLIENTE, EQUIPE, type Json, type TestServer, cartOf, connectSocket, md5, reconectar, recordEvents, sleep, startTestServer, waitUntil } from './helpers';

/**
 * The promise rejects when the command exits with an error, which the command line test uses to
 * detect a refusal.
 */
const run = promisify(execFile);

describe('vouchers and staff validation', () => {
  let t: TestServer;
  let staff: Json;
  before(async () => {
    t = await startTestServer();
    staff = await t.login(EQUIPE);
  });
  after(() => t.close());

  /** A new user holding `count` drink vouchers, claimed from free water. */
  async function holder(email: string, count: number) {
    // Claims the vouchers the way a customer would: one cart line of a free item with the wanted
    // quantity, then the free payment, which turns the line into that many vouchers.
    const user = await t.register('Titular', email);
    const water = ((await t.get('caixa/app')).body as Json[]).find((i) => i.free);
    const cart = await cartOf(t, user.token);
    await t.send('POST', 'carrinhos/produtos', { id_carrinho: cart.id, id_item_caixa: water.id, quantidade: count }, user.token);
    assert.equal((await t.send('POST', 'pagamentos/free', { id_carrinho: cart.id }, user.token)).status, 200);
    return user;
  }

  test('lists page by 15 and find one by id; codes are unique and not sequential', async () => {
    const u = await holder('pages@exemplo.com', 20);
    const page0 = (await t.get('meu/produto', { limit: 15, page: 0 }, u.token)).body as Json[];
    const page1 = (await t.get('meu/produto', { limit: 15, page: 1 }, u.token)).body as Json[];
    // 20 vouchers at 15 a page leave 5 for the second page.
    assert.deepEqual([page0.length, page1.length], [15, 5]);
    const all = [...page0, ...page1];
    // Run over both pages together, so a voucher listed twice would show as well as a repeated
    // code.
    assert.equal(new Set(all.map((v) => v.codigo)).size, 20);
    // Codes are 12 characters without the digits 0 and 1, and ids lie above 1e10 instead of
    // counting up from 1.
    assert.ok(all.every((v) => /^[A-Z2-9]{12}$/.test(v.codigo) && v.id > 1e10));
    assert.equal(all[0].user_email, 'pages@exemplo.com');
    assert.ok(all[0].validade, 'drinks carry their expiry');
    const one = (await t.get('meu/produto', { id: all[3].id }, u.token)).body;
    assert.deepEqual(one.map((v: Json) => v.id), [all[3].id]);
    // The holder has drinks only, so the ticket list must stay empty.
    assert.deepEqual((await t.get('meus/ingressos', { limit: 15, page: 0 }, u.token)).body, []);
  });

  test('the lists show each voucher as the staff\'s validation answers it; the open list drops it then', async () => {
    const cliente = await t.login(CLIENTE);
    // Tickets have a separate list of open vouchers and drinks have none here; the empty string
    // skips those checks.
    for (const [route, open] of [['meus/ingressos', 'meus/ingressos/listar/todos'], ['meu/produto', '']]) {
      const before = (await t.get(route, {}, cliente.token)).body as Json[];
      // Relies on the sample customer having at least one voucher of either kind that is not
      // validated yet.
      const v = before.find((x) => !x.validado);
      if (open) assert.ok(((await t.get(open, {}, cliente.token)).body as Json[]).some((x) => x.id === v.id));
      const validated = await t.send('PUT', 'staff/validar', { codigo: v.codigo }, staff.token);
      assert.equal(validated.status, 200);
      const listed = ((await t.get(route, {}, cliente.token)).body as Json[]).find((x) => x.id === v.id);
      // The whole record is compared, so the list and the staff's answer must agree in all fields,
      // not just in validado.
      assert.deepEqual(listed, validated.body);
      assert.deepEqual((await t.get(route, { id: v.id }, cliente.token)).body, [validated.body]);
      if (open) assert.ok(!((await t.get(open, {}, cliente.token)).body as Json[]).some((x) => x.id === v.id));
    }
  });

  test('nobody reads another user\'s vouchers', async () => {
    const owner = await holder('owner-v@exemplo.com', 1);
    const other = await t.register('Curioso', 'curioso@exemplo.com');
    const mine = (await t.get('meu/produto', {}, owner.token)).body[0];
    // Another user's id answers an empty list, the same as an id that doesn't exist would.
    assert.deepEqual((await t.get('meu/produto', { id: mine.id }, other.token)).body, []);
    assert.deepEqual((await t.get('vaucher/count', {}, other.token)).body, { ingresso: 0, produto: 0 });
  });

  test('staff validate once; the owner hears it, a forged reconectar hears nothing', async () => {
    const owner = await holder('validar@exemplo.com', 2);
    const cliente = await t.login(CLIENTE);
    const [v] = (await t.get('meu/produto', {}, owner.token)).body as Json[];
    const real = await connectSocket(t.url);
    const forged = await connectSocket(t.url);
    try {
      assert.deepEqual(await reconectar(real, { id: owner.id, id_empresa: 1, token: owner.token }), { conectado: true });
      // Names the owner's id with the valid token of a different customer, so the server must
      // check that the token belongs to that id.
      assert.deepEqual(await reconectar(forged, { id: owner.id, id_empresa: 1, token: cliente.token }), { conectado: false });
      const ownerEvents = recordEvents(real, ['on_caixa_fato_validado_app']);
      const forgedEvents = recordEvents(forged, ['on_caixa_fato_validado_app']);

      assert.equal((await t.send('PUT', 'staff/validar', { codigo: v.codigo }, owner.token)).status, 403, 'customers cannot validate');
      // The code is sent in lower case and must still find the voucher.
      const ok = await t.send('PUT', 'staff/validar', { codigo: v.codigo.toLowerCase() }, staff.token);
      assert.equal(ok.status, 200);
      assert.ok(ok.body.validado);
      // The event travels over the socket apart from the HTTP answer and may come later, so the
      // test waits for it.
      await waitUntil(() => ownerEvents.length === 1);
      assert.deepEqual([ownerEvents[0].data.id, ownerEvents[0].data.tipo, !!ownerEvents[0].data.validado], [v.id, 'produto', true]);
      // There is nothing to wait for when no event is expected, so a short pause gives a wrong one
      // time to arrive.
      await sleep(100);
      assert.equal(forgedEvents.length, 0);

      const twice = await t.send('PUT', 'staff/validar', { codigo: v.codigo }, staff.token);
      assert.equal(twice.status, 409);
      assert.match(twice.body.msg, /já foi validado/);
      assert.equal((await t.send('PUT', 'staff/validar', { codigo: 'NAOEXISTE' }, staff.token)).status, 404);
      // The count covers vouchers still open: two were claimed and one is validated, which leaves
      // 1.
      assert.deepEqual((await t.get('vaucher/count', {}, owner.token)).body, { ingresso: 0, produto: 1 });

      // After a logout the app sends an empty "reconectar": the socket leaves the user's room.
      assert.deepEqual(await reconectar(real, {}), { conectado: false });
      // The second voucher is validated after the socket left, so the owner's event count must
      // remain at 1.
      const [second] = ((await t.get('meu/produto', {}, owner.token)).body as Json[]).filter((x) => !x.validado);
      assert.equal((await t.send('PUT', 'staff/validar', { codigo: second.codigo }, staff.token)).status, 200);
      await sleep(100);
      assert.equal(ownerEvents.length, 1);
    } finally {
      real.close();
      forged.close();
    }
  });

  test('a socket with the wrong API token is refused', async () => {
    // The connection itself has to fail, before any event is exchanged.
    await assert.rejects(connectSocket(t.url, 'wrong'));
  });

  test('removing a voucher tells the owner; the staff CLI validates against the same database', async () => {
    const owner = await holder('cli@exemplo.com', 2);
    const [a, b] = (await t.get('meu/produto', {}, owner.token)).body as Json[];
    const socket = await connectSocket(t.url);
    try {
      await reconectar(socket, { id: owner.id, token: owner.token });
      const seen = recordEvents(socket, ['on_caixa_fato_deletado', 'on_caixa_fato_validado_app']);
      assert.equal((await t.send('DELETE', 'staff/voucher', { codigo: a.codigo }, owner.token)).status, 403);
      assert.equal((await t.send('DELETE', 'staff/voucher', { codigo: a.codigo }, staff.token)).status, 200);
      // Waits for the removal event before the command line runs, which keeps the two changes
      // apart.
      await waitUntil(() => seen.some((e) => e.name === 'on_caixa_fato_deletado'));

      const cli = path.join(__dirname, '..', 'src', 'index.ts');
      // Points the separate process at the test server's data directory, so both work on the same
      // database file.
      const env = { ...process.env, VENUE_DATA_DIR: t.dataDir };
      const first = await run(process.execPath, ['--import', 'tsx', cli, 'validar', b.codigo], { env });
      assert.match(first.stdout, /Validado/);
      // Node puts the command's error output into the message of the rejection, and that is where
      // the pattern finds the refusal.
      await assert.rejects(run(process.execPath, ['--import', 'tsx', cli, 'validar', b.codigo], { env }), /já foi validado/);
      // The change was written by another process, yet the server must still tell the owner; it
      // gets up to 4 seconds to notice.
      await waitUntil(() => seen.some((e) => e.name === 'on_caixa_fato_validado_app'), 4000);
      // One voucher was removed and the other validated, so neither counts as open.
      assert.deepEqual((await t.get('vaucher/count', {}, owner.token)).body, { ingresso: 0, produto: 0 });
    } finally {
      socket.close();
    }
  });

  test('the share page shows the QR code to whoever has the link', async () => {
    const owner = await holder('share@exemplo.com', 1);
    const [v] = (await t.get('meu/produto', {}, owner.token)).body as Json[];
    // The link is made of the md5 digest of the voucher's id written as decimal text.
    const page = await fetch(`${t.url}/voucher/compartilhar/${md5(String(v.id))}`);
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.match(html, /<svg/);
    assert.ok(html.includes(v.codigo) && html.includes(v.nome));
    // A well-formed digest that matches no voucher and a text that is no digest both answer 404.
    assert.equal((await fetch(`${t.url}/voucher/compartilhar/${md5('1')}`)).status, 404);
    assert.equal((await fetch(`${t.url}/voucher/compartilhar/not-a-hash`)).status, 404);
    await t.send('PUT', 'staff/validar', { codigo: v.codigo }, staff.token);
    // Once the voucher is validated, the same link must no longer show a QR code.
    assert.doesNotMatch(await (await fetch(`${t.url}/voucher/compartilhar/${md5(String(v.id))}`)).text(), /<svg/);
  });

  test('the staff console signs in staff only', async () => {
    assert.match(await (await fetch(`${t.url}/staff`)).text(), /Validação de vouchers/);
    const enter = (email: string, senha: string) =>
      fetch(`${t.url}/staff/entrar`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, senha }) });
    assert.equal((await enter(EQUIPE.email, EQUIPE.senha)).status, 200);
    // The customer's password is right here, so the refusal comes from the account not being
    // staff, though the status doesn't reveal it.
    assert.equal((await enter(CLIENTE.email, CLIENTE.senha)).status, 401, 'a customer is answered as a wrong password is');
    assert.equal((await enter(EQUIPE.email, 'errada')).status, 401);
  });
});
