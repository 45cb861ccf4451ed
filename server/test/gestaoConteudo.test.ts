/*
 * Follows what a manager enters in the console until it reaches the app: events with tickets and
 * album, sales figures, the bar menu and notifications. One server, one signed-in console client,
 * one customer and a local push service serve the whole suite. The tests depend on their order:
 * the first creates and publishes the event that the sale and the notification use, and the last
 * counts the device left over by the one before it. Changes go in through console forms and are
 * read back through the API, a socket or the recorded push batches.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { Context } from '../src/context';
import { enviarPushPendentes } from '../src/services/push';
import { CLIENTE, type Json, type TestServer, cartOf, connectSocket, reconectar, recordEvents, startTestServer, waitUntil } from './helpers';
import { type Console, consoleDe, daquiA, erroDe, png, valorDe, voltou } from './gestaoCliente';

/** A stand-in of Expo's push service: records each batch and reports the tokens told as gone. */
async function servicoDePush(gone: string[]) {
  // One entry for each request received, so its length tells how many batches were sent.
  const lotes: Json[][] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const lote = JSON.parse(body) as Json[];
      lotes.push(lote);
      res.setHeader('Content-Type', 'application/json');
      // One result for each message, in the order sent. A gone device is an error inside an answer
      // that otherwise succeeds, not a failed request.
      res.end(JSON.stringify({
        data: lote.map((m) => (gone.includes(m.to)
          ? { status: 'error', message: `"${m.to}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } }
          : { status: 'ok', id: `ticket-${lotes.length}` })),
      }));
    });
  });
  // Port 0 lets the system pick a free one; it is known only once listening, so the address is
  // built after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  // `lotes` is the live array, so a test holding it sees batches that arrive later.
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/--/api/v2/push/send`, lotes, close: () => new Promise((ok) => server.close(ok)) };
}

describe('venue console: the programme, the bar, notifications and the numbers', () => {
  let t: TestServer;
  let c: Console;
  let push: Awaited<ReturnType<typeof servicoDePush>>;
  let cliente: Json;
  before(async () => {
    // Started before the server, which needs its address. The token named here is the one this
    // service will report as gone.
    push = await servicoDePush(['ExponentPushToken[velho]']);
    t = await startTestServer({ expoPushUrl: push.url });
    c = consoleDe(t.url);
    voltou(await c.entrar('gestor@torvane.test', 'gestor123'));
    cliente = await t.login(CLIENTE);
  });
  after(async () => {
    // The server closes first, so the push service is still there for anything it sends until
    // then.
    await t.close();
    await push.close();
  });

  // Set by the first test and read by the later ones, which cannot run without it.
  let eventoId = 0;

  test('an event: refused input keeps the form; made unpublished, published it reaches the app with its tickets and album', async () => {
    await c.get('/gestao/eventos/novo');
    // Times are counted from now, so the event lies ahead whenever the tests run; it lasts six
    // hours.
    const campos = { nome: 'Festa Nova', descricao: 'Uma festa', data_hora: daquiA(48), data_hora_fim: daquiA(54) };
    // Each case spoils one field of a valid form. 30 February has the right shape but is no real
    // day, the end at 47 hours falls one hour before the start at 48, and 121 characters is one
    // over the limit.
    const cases: [Record<string, string>, string, string][] = [
      [{ nome: '' }, 'nome', 'Preencha nome'],
      [{ data_hora: '31/12/2026 22:00' }, 'data_hora', 'Início: informe data e hora válidas'],
      [{ data_hora: '2026-02-30T22:00' }, 'data_hora', 'Início: informe data e hora válidas'],
      [{ data_hora_fim: daquiA(47) }, 'data_hora_fim', 'O fim do evento precisa ser depois do início'],
      [{ nome: 'x'.repeat(121) }, 'nome', 'Nome: no máximo 120 caracteres'],
    ];
    for (const [mudar, campo, msg] of cases) {
      // The empty list still makes the client send a multipart form, just without a file.
      const r = await c.post('/gestao/eventos/novo', { ...campos, ...mudar }, { imagem: [] });
      assert.equal(r.status, 400, msg);
      assert.equal(erroDe(r.html, campo), msg);
      // The description is a textarea, whose text is not in a value attribute, so `valorDe` gives
      // an empty string and the pattern on the right decides.
      assert.equal(valorDe(r.html, 'descricao') || /Uma festa<\/textarea>/.test(r.html), true, 'the form stays filled');
    }
    // The client names this file foto0.png, so the refusal comes from its content.
    const naoFoto = await c.post('/gestao/eventos/novo', campos, { imagem: [Buffer.from('%PDF-1.4')] });
    assert.equal(erroDe(naoFoto.html, 'imagem'), 'Envie fotos JPEG ou PNG de até 5 MB');
    assert.equal(valorDe(naoFoto.html, 'nome'), 'Festa Nova');

    const local = voltou(await c.post('/gestao/eventos/novo', campos, { imagem: [png()] }), /^\/gestao\/eventos\/\d+\?ok=criado$/);
    // The new id is known only from the redirect's address: '/gestao/eventos/7?ok=criado' would
    // give 7.
    eventoId = Number(/eventos\/(\d+)/.exec(local)![1]);
    // Looks in the event list as anyone sees it, without a token; undefined means the event is not
    // shown.
    const appVe = async () => ((await t.get('eventos')).body as Json[]).find((e) => e.id === eventoId);
    assert.equal(await appVe(), undefined, 'a new event waits to be published');

    await c.get(`/gestao/eventos/${eventoId}`);
    // The stock of 2 is kept small because the next test sells all of it.
    const ingresso = { nome: 'Pista', descricao: '', valor: '25,50', valor_old: '', estoque: '2', app: '1' };
    // Again one fault at a time. With `app` empty and no promoter field, the ticket would be sold
    // nowhere.
    const ruins: [Record<string, string>, string, string][] = [
      [{ valor: '' }, 'valor', 'Informe o preço, ou marque o ingresso como gratuito'],
      [{ valor: 'vinte' }, 'valor', 'Preço (R$): informe um valor em reais, como 25,00'],
      [{ estoque: '-1' }, 'estoque', 'Quantidade total: informe um número inteiro de 0 a 100000'],
      [{ app: '' }, 'app', 'Escolha onde o ingresso é vendido: no aplicativo, pelos promoters ou nos dois'],
    ];
    for (const [mudar, campo, msg] of ruins) {
      const r = await c.post(`/gestao/eventos/${eventoId}/ingressos`, { ...ingresso, ...mudar });
      assert.equal(erroDe(r.html, campo), msg);
      assert.equal(valorDe(r.html, 'nome'), 'Pista');
    }
    voltou(await c.post(`/gestao/eventos/${eventoId}/ingressos`, ingresso));
    // A free ticket needs no price; the app gets 0 for it.
    voltou(await c.post(`/gestao/eventos/${eventoId}/ingressos`, { nome: 'Lista', estoque: '10', free: '1', app: '1' }));

    await c.get(`/gestao/eventos/${eventoId}`);
    const fotos = [png([255, 0, 0]), png([0, 255, 0]), png([0, 0, 255])];
    assert.equal(erroDe((await c.post(`/gestao/eventos/${eventoId}/fotos`, {}, { fotos: [] })).html, 'fotos'), 'Escolha adicionar fotos ao álbum');
    voltou(await c.post(`/gestao/eventos/${eventoId}/fotos`, {}, { fotos }));
    voltou(await c.post(`/gestao/eventos/${eventoId}/publicar`));

    const evento = await appVe();
    assert.equal(evento.nome, 'Festa Nova');
    assert.match(evento.imagem, /^http:\/\/.+\/uploads\/[0-9a-f]+\.png$/);
    const completo = (await t.get('eventos', { id_evento: eventoId })).body;
    const urls = completo.fotos.map((f: Json) => f.url_img);
    assert.equal(urls.length, 3);
    const tipos = (await t.get('ingressos', { id_evento: eventoId }, cliente.token)).body as Json[];
    // The price '25,50' arrives as the number 25.5, and with nothing sold yet what remains equals
    // the stock entered.
    assert.deepEqual(tipos.map((i) => [i.nome, i.valor, i.free, i.quantidade_restante]), [['Pista', 25.5, false, 2], ['Lista', 0, true, 10]]);

    // Reorder: the last photo moves up twice and leads the album; then the middle one goes.
    const ids = () => t.get('eventos', { id_evento: eventoId }).then((r) => r.body.fotos.map((f: Json) => f.id) as number[]);
    // With photos A, B, C this is C. Moving it up gives A, C, B; the second position, read again,
    // is still C, and moving that up gives C, A, B.
    const [, , terceira] = await ids();
    await c.get(`/gestao/eventos/${eventoId}`);
    voltou(await c.post(`/gestao/eventos/${eventoId}/fotos/${terceira}/subir`));
    const [, segundaPos] = await ids();
    voltou(await c.post(`/gestao/eventos/${eventoId}/fotos/${segundaPos}/subir`));
    const agora = (await t.get('eventos', { id_evento: eventoId })).body.fotos.map((f: Json) => f.url_img);
    assert.deepEqual(agora, [urls[2], urls[0], urls[1]]);
    // The second position now holds the photo uploaded first, so the third and the second uploads
    // remain, in that order.
    voltou(await c.post(`/gestao/eventos/${eventoId}/fotos/${(await ids())[1]}/remover`));
    assert.deepEqual((await t.get('eventos', { id_evento: eventoId })).body.fotos.map((f: Json) => f.url_img), [urls[2], urls[1]]);
    assert.equal((await c.post(`/gestao/eventos/${eventoId}/fotos/999999/remover`)).status, 404);

    // Editing keeps the cover when no new one is sent; unpublishing hides it again.
    voltou(await c.post(`/gestao/eventos/${eventoId}`, { ...campos, nome: 'Festa Nova!' }, { imagem: [] }));
    assert.equal((await appVe()).imagem, evento.imagem);
    assert.equal((await appVe()).nome, 'Festa Nova!');
    voltou(await c.post(`/gestao/eventos/${eventoId}/despublicar`));
    assert.equal(await appVe(), undefined);
    // Published once more because the later tests sell its tickets and open it from a
    // notification.
    voltou(await c.post(`/gestao/eventos/${eventoId}/publicar`));
  });

  test('a sale shows on the event page and the numbers; the total cannot drop below what is sold', async () => {
    const pista = ((await t.get('ingressos', { id_evento: eventoId }, cliente.token)).body as Json[])[0];
    const cart = await cartOf(t, cliente.token);
    // Takes the whole stock of 2, which the refusal further down relies on.
    assert.equal((await t.send('POST', 'carrinhos/produtos', { id_carrinho: cart.id, id_ingresso: pista.id, quantidade: 2 }, cliente.token)).status, 200);
    const [cartao] = (await t.get('meus/cartoes', {}, cliente.token)).body as Json[];
    assert.equal((await t.send('POST', 'pagamentos/finalizar', { id_carrinho: cart.id, id_meu_cartao: cartao.id, tipo: 'card' }, cliente.token)).status, 200);

    const pagina = (await c.get(`/gestao/eventos/${eventoId}`)).html;
    assert.match(pagina, /Vendidos<b>2<\/b>/);
    // Two tickets at 25,50 make 51,00.
    assert.match(pagina, /Arrecadado<b>R\$ 51,00<\/b>/);
    const numeros = (await c.get('/gestao?parte=1')).html;
    // The row is matched cell by cell: name, any date, 2 sold, two zeros and the revenue. The
    // doubled backslash leaves an escaped dollar sign in the pattern.
    assert.match(numeros, new RegExp(`Festa Nova!</a></td><td>[^<]*</td><td class="n">2</td><td class="n">0</td><td class="n">0</td><td class="n">R\\$ 51,00</td>`));

    const editar = await c.get(`/gestao/eventos/${eventoId}/ingressos/${pista.id}`);
    assert.equal(valorDe(editar.html, 'valor'), '25,50');
    // A total of 1 is below the 2 already sold, so it is refused, and the form shows the 1 as
    // typed instead of the stored 2.
    const menos = await c.post(`/gestao/eventos/${eventoId}/ingressos/${pista.id}`, { nome: 'Pista', valor: '25,50', estoque: '1', app: '1' });
    assert.equal(erroDe(menos.html, 'estoque'), 'Já há 2 vendidos ou em pagamento; o total não pode ser menor');
    assert.equal(valorDe(menos.html, 'estoque'), '1');
    voltou(await c.post(`/gestao/eventos/${eventoId}/ingressos/${pista.id}`, { nome: 'Pista', valor: '30', estoque: '5', app: '1' }));
    const depois = ((await t.get('ingressos', { id_evento: eventoId }, cliente.token)).body as Json[])[0];
    // A new total of 5 less the 2 sold leaves 3. The new price applies from now on.
    assert.deepEqual([depois.valor, depois.quantidade_restante], [30, 3]);
  });

  test('the bar menu: a new drink in its category and place; a stock change reaches open carts at once', async () => {
    await c.get('/gestao/bar');
    const drink = { nome: 'Caipirinha de Caju', tipo: 'Drinks', descricao: 'Limão', valor: '18,00', valor_old: '22,00', estoque: '3', ordem: '0' };
    // Two faults in one post, each reported under its own field; '1,999' fails because it has
    // three decimals.
    const ruim = await c.post('/gestao/bar', { ...drink, tipo: '', valor: '1,999' }, { imagem: [] });
    assert.equal(erroDe(ruim.html, 'tipo'), 'Preencha categoria');
    assert.equal(erroDe(ruim.html, 'valor'), 'Preço (R$): informe um valor em reais, como 25,00');
    assert.equal(valorDe(ruim.html, 'nome'), 'Caipirinha de Caju');
    voltou(await c.post('/gestao/bar', drink, { imagem: [png()] }));
    const menu = async () => ((await t.get('caixa/app')).body as Json[]).find((i) => i.nome === 'Caipirinha de Caju');
    const item = await menu();
    assert.deepEqual([item.nome, item.tipo, item.valor, item.valor_old, item.quantidade], ['Caipirinha de Caju', 'Drinks', 18, 22, 3]);
    assert.match(item.imagem, /\/uploads\//);

    const cart = await cartOf(t, cliente.token);
    assert.equal((await t.send('POST', 'carrinhos/produtos', { id_carrinho: cart.id, id_item_caixa: item.id, quantidade: 1 }, cliente.token)).status, 200);
    const socket = await connectSocket(t.url);
    try {
      // The customer's socket is identified and recording before the stock changes, so the event
      // cannot slip by unseen.
      await reconectar(socket, { id: cliente.id, token: cliente.token });
      const events = recordEvents(socket, ['on_carrinho_produto']);
      await c.get(`/gestao/bar/${item.id}`);
      // No file is passed, so the form goes out without a picture field; the old picture has to
      // survive that.
      voltou(await c.post(`/gestao/bar/${item.id}`, { ...drink, estoque: '10', ordem: '0' }));
      // The event travels apart from the form's answer and may come after it.
      await waitUntil(() => events.length > 0);
      // The event names only the cart and carries no contents or stock.
      assert.deepEqual(events[0].data, { id_carrinho: cart.id });
    } finally {
      socket.close();
    }
    assert.equal((await menu()).quantidade, 10, 'an open cart holds no stock');
    assert.equal((await menu()).imagem, item.imagem, 'the picture stays');
    // The order field leads the menu: a drink put at 0 after the seeded ones (all at 0) comes last among them, at 1 ahead of none.
    const ordem = ((await t.get('caixa/app')).body as Json[]).map((i) => i.nome);
    assert.equal(ordem.at(-1), 'Caipirinha de Caju');
  });

  test('a notification sent now is listed by the app and pushed; a gone device is dropped; one for later waits', async () => {
    // Two devices of one customer, the second being the one the push service reports as gone.
    for (const token of ['ExponentPushToken[aparelho]', 'ExponentPushToken[velho]']) {
      assert.equal((await t.send('POST', 'notificacao/token', { token, os: 'android' }, cliente.token)).status, 200);
    }
    await c.get('/gestao/notificacoes');
    const campos = { title: 'Festa hoje', body: 'Abrimos às 22h', page: 'PgEvento', id_evento: String(eventoId), quando: '' };
    // One fault for each case: no title, a page that is not offered, the event page without an
    // event, and a time one hour in the past.
    const cases: [Record<string, string>, string, string][] = [
      [{ title: '' }, 'title', 'Preencha título'],
      [{ page: 'Carrinho' }, 'page', 'Página que abre no aplicativo: escolha uma opção da lista'],
      [{ id_evento: '' }, 'id_evento', 'Escolha o evento que a notificação abre'],
      [{ quando: daquiA(-1) }, 'quando', 'Escolha um horário no futuro, ou deixe em branco para enviar agora'],
    ];
    for (const [mudar, campo, msg] of cases) {
      const r = await c.post('/gestao/notificacoes', { ...campos, ...mudar });
      assert.equal(erroDe(r.html, campo), msg);
      assert.match(r.html, /Abrimos às 22h<\/textarea>/);
    }
    // No refused form may have sent anything, which also ties the single batch awaited below to
    // the accepted one.
    assert.equal(push.lotes.length, 0);

    voltou(await c.post('/gestao/notificacoes', campos), /ok=enviada/);
    const [primeira] = (await t.get('notificacao', { limit: 3 })).body as Json[];
    assert.deepEqual([primeira.title, primeira.body], ['Festa hoje', 'Abrimos às 22h']);
    await waitUntil(() => push.lotes.length === 1);
    // Both devices share one batch. The rows are sorted because their order does not matter, and
    // the event id, posted as text, goes out as a number.
    assert.deepEqual(
      push.lotes[0].map((m) => [m.to, m.title, m.body, m.data.page, m.data.id_evento]).sort(),
      [['ExponentPushToken[aparelho]', 'Festa hoje', 'Abrimos às 22h', 'PgEvento', eventoId], ['ExponentPushToken[velho]', 'Festa hoje', 'Abrimos às 22h', 'PgEvento', eventoId]],
    );
    // A partial context on the server's own database and push address, so the test can start a
    // push run itself instead of waiting for the timer.
    const ctx = { db: t.server.db, options: { expoPushUrl: push.url, expoAccessToken: '' } } as Context;
    // The gone device is removed only after the push service has answered, so the row count is
    // polled until one is left.
    await waitUntil(() => (t.server.db.prepare('SELECT COUNT(*) AS n FROM push_tokens').get() as { n: number }).n === 1);

    // For later: not listed nor pushed until its time; cancelled, it never is.
    await c.get('/gestao/notificacoes');
    voltou(await c.post('/gestao/notificacoes', { ...campos, title: 'Amanhã', page: 'Sobre', quando: daquiA(2) }), /ok=agendada/);
    voltou(await c.post('/gestao/notificacoes', { ...campos, title: 'Cancelada', page: 'Home', quando: daquiA(3) }), /ok=agendada/);
    // Zero means that nothing was due: both new notifications lie hours ahead.
    assert.equal(await enviarPushPendentes(ctx), 0);
    assert.equal(((await t.get('notificacao', { limit: 3 })).body as Json[])[0].title, 'Festa hoje');
    const lista = (await c.get('/gestao/notificacoes')).html;
    const cancelar = /action="(\/gestao\/notificacoes\/\d+\/cancelar)"/g;
    const acoes = [...lista.matchAll(cancelar)].map((m) => m[1]);
    // One cancel form for each waiting notification; the one already sent has none.
    assert.equal(acoes.length, 2);
    // The first form has to be that of 'Cancelada', since the rest of the test sends 'Amanhã' and
    // expects the other to stay away.
    voltou(await c.post(acoes[0]), /ok=cancelada/);
    // Cancelling twice is a conflict, not a silent success.
    assert.equal((await c.post(acoes[0])).status, 409);

    // Its time comes (the clock is moved back on the row); the timer's run pushes it once.
    t.server.db.prepare("UPDATE notificacoes SET criado = ? WHERE title = 'Amanhã'").run(new Date(Date.now() - 1000).toISOString());
    // (The server's own timer may take it first: either way it goes out once.)
    await enviarPushPendentes(ctx);
    await waitUntil(() => push.lotes.some((l) => l[0].title === 'Amanhã'));
    // A further run after the batch has arrived must not send it again.
    await enviarPushPendentes(ctx);
    const amanha = push.lotes.filter((l) => l[0].title === 'Amanhã');
    // One batch with one message: the device dropped earlier is no longer addressed.
    assert.deepEqual(amanha.map((l) => l.map((m) => [m.to, m.title, m.data.page])), [[['ExponentPushToken[aparelho]', 'Amanhã', 'Sobre']]]);
    assert.ok(((await t.get('notificacao', { limit: 3 })).body as Json[]).some((n) => n.title === 'Amanhã'));
    assert.ok(!((await t.get('notificacao', { limit: 50 })).body as Json[]).some((n) => n.title === 'Cancelada'));
  });

  test('a push service that fails leaves the notification listed and the devices kept', async () => {
    // The same database but an address where no push service answers, so the request itself fails.
    const ctx = { db: t.server.db, options: { expoPushUrl: 'http://127.0.0.1:9/nada', expoAccessToken: '' } } as Context;
    // Written straight to the table, due now and marked as pending, because posting it in the
    // console would involve the server's working push address.
    t.server.db.prepare("INSERT INTO notificacoes (title, body, criado, push_pendente) VALUES ('Sem rede', 'x', ?, 1)").run(new Date().toISOString());
    // Keeps the expected failure out of the test output; the finally block puts the real function
    // back even if the check fails.
    const original = console.error;
    console.error = () => {};
    try {
      // A failed request counts as nothing sent and does not throw.
      assert.equal(await enviarPushPendentes(ctx), 0);
    } finally {
      console.error = original;
    }
    // The one device left by the previous test is still there: a network failure is not taken for
    // a gone device.
    assert.equal((t.server.db.prepare('SELECT COUNT(*) AS n FROM push_tokens').get() as { n: number }).n, 1);
    assert.equal(((await t.get('notificacao', { limit: 1 })).body as Json[])[0].title, 'Sem rede');
  });
});
