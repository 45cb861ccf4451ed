/*
 * Checks what survives on disk when the server stops, once by a normal close and once by a kill in
 * the middle of a payment. Each test gets a data folder of its own and opens it with one server
 * after another. Carts, cards and session tokens made on the first server are then used on the
 * next, which works only if they were committed.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { type Json, type TestServer, TOKEN_API, TOKEN_PROJETO, cartOf, startTestServer, tempDir } from './helpers';

/**
 * Prepares a customer with two waters in the cart and a saved card, ready to pay. `pay` takes the
 * server as an argument, so the same cart, card and session can be used on a server started later.
 */
async function cartWithWater(t: TestServer, email: string) {
  const user = await t.register('Persistente', email);
  const cart = await cartOf(t, user.token);
  const water = ((await t.get('caixa/app')).body as Json[]).find((i) => i.nome === 'Água mineral');
  await t.send('POST', 'carrinhos/produtos', { id_carrinho: cart.id, id_item_caixa: water.id, quantidade: 2 }, user.token);
  const card = (await t.send('POST', 'meus/cartoes', { card_number: '4111111111111111', card_name: 'Persistente', card_cvv: '123', card_expiration_date: '10/39' }, user.token)).body;
  const pay = (server: TestServer) => server.send('POST', 'pagamentos/finalizar', { id_carrinho: cart.id, id_meu_cartao: card.id, tipo: 'card' }, user.token);
  return { user, cart, card, pay };
}

/** Addresses carry the port, which changes across restarts. */
const withoutPictures = (list: Json[]) => list.map(({ imagem: _imagem, ...rest }) => rest);

test('a restart on the same data folder loses nothing committed', async () => {
  const dataDir = tempDir();
  const first = await startTestServer({ dataDir });
  const { user, card, pay } = await cartWithWater(first, 'persiste@exemplo.com');
  assert.equal((await pay(first)).status, 200);
  const vouchers = (await first.get('meu/produto', {}, user.token)).body;
  const events = (await first.get('eventos')).body;
  await first.close();

  const second = await startTestServer({ dataDir });
  try {
    // The token was issued by the first server, so this answer also needs the session to have been
    // stored.
    assert.deepEqual(withoutPictures((await second.get('meu/produto', {}, user.token)).body), withoutPictures(vouchers), 'the session and the vouchers survive');
    assert.deepEqual((await second.get('meus/cartoes', {}, user.token)).body.map((c: Json) => c.id), [card.id]);
    assert.equal((await second.get('relatorios/pagamentos', {}, user.token)).body[0].status_pagamento, 'paid');
    // Equal ids in equal order: seeding again would add events or renumber them.
    assert.deepEqual((await second.get('eventos')).body.map((e: Json) => e.id), events.map((e: Json) => e.id), 'the seed runs once');
  } finally {
    await second.close();
  }
});

test('a server killed while a payment waits leaves the cart payable, and charged once', async () => {
  const dataDir = tempDir();
  const setup = await startTestServer({ dataDir });
  const { user, cart, card, pay } = await cartWithWater(setup, 'interrompido@exemplo.com');
  // Closed before the child starts, so that two servers never work on the same folder at once.
  await setup.close();

  // A separate process, because a kill cannot be tried on a server inside the test's own. Port 0
  // takes any free port, and the 60-second delay holds the payment open long enough to be
  // interrupted.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'index.ts')], {
    env: { ...process.env, PORT: '0', VENUE_DATA_DIR: dataDir, VENUE_PAYMENT_DELAY_MS: '60000', VENUE_TOKEN_API: TOKEN_API, VENUE_TOKEN_PROJETO: TOKEN_PROJETO },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The port is known only once the child prints its address, so the test waits for that line.
  const url = await new Promise<string>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const m = /http:\/\/localhost:\d+/.exec(chunk.toString());
      if (m) resolve(m[0]);
    });
  });
  const body = JSON.stringify({ id_carrinho: cart.id, id_meu_cartao: card.id, tipo: 'card', plataforma: 'app' });
  const headers = { 'Content-Type': 'application/json', 'x-request-id': TOKEN_API, 'token-marketplace': TOKEN_PROJETO, 'token-user': user.token };
  // Not awaited yet, since the answer would take a minute. A broken connection becomes the value
  // 'cut', which tells it apart from a real response.
  const cut = fetch(`${url}/v1/pagamentos/finalizar`, { method: 'POST', headers, body }).catch(() => 'cut');
  // Time for the request to reach the server and start waiting, far below the payment delay.
  await new Promise((r) => setTimeout(r, 300));
  // SIGKILL cannot be caught, so no shutdown code in the child gets to tidy the cart.
  child.kill('SIGKILL');
  assert.equal(await cut, 'cut');

  const after = await startTestServer({ dataDir });
  try {
    assert.equal((await cartOf(after, user.token)).id, cart.id, 'the cart is open again');
    assert.equal((await pay(after)).status, 200);
    // One purchase of two waters makes two vouchers. Four would mean that the interrupted payment
    // had also been carried out.
    assert.equal((await after.get('meu/produto', {}, user.token)).body.length, 2);
  } finally {
    await after.close();
  }
});
