/*
 * Checks how the API answers at its edges: wrong project tokens, unusual or invalid bodies,
 * missing logins, unknown paths and CORS preflight. The tests share one server and the token of
 * one signed-in customer. Tables of cases go through t.request, which supplies valid headers, and
 * plain fetch is used where those headers or the /v1 prefix would get in the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type TestServer, TOKEN_API, TOKEN_PROJETO, startTestServer } from './helpers';

describe('HTTP conventions', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startTestServer();
    // Nothing here registers this account, so it has to be in the demo data that startTestServer
    // turns on.
    token = (await t.login({ email: 'cliente@torvane.test', senha: 'cliente123' })).token;
  });
  after(() => t.close());

  test('project tokens are required on every API request', async () => {
    // Each failing case spoils one header of an otherwise valid set. The last case changes nothing
    // and must pass, which shows that the 401s come from the spoiled header.
    const cases: { headers: Record<string, string>; status: number }[] = [
      { headers: { 'x-request-id': 'wrong' }, status: 401 },
      { headers: { 'token-marketplace': 'wrong' }, status: 401 },
      { headers: { 'x-request-id': '' }, status: 401 },
      { headers: {}, status: 200 },
    ];
    for (const c of cases) {
      const r = await t.request('GET', 'sobre', { headers: c.headers });
      assert.equal(r.status, c.status, JSON.stringify(c));
      if (c.status !== 200) assert.equal(typeof r.body.msg, 'string');
    }
  });

  test('GET with a JSON content type and no body works; DELETE takes a JSON body or none', async () => {
    const get = await fetch(`${t.url}/v1/sobre?plataforma=app`, {
      headers: { 'Content-Type': 'application/json', 'x-request-id': TOKEN_API, 'token-marketplace': TOKEN_PROJETO },
    });
    assert.equal(get.status, 200);
    for (const raw of ['', JSON.stringify({ id_produto_viculo: 999999, plataforma: 'app' })]) {
      const r = await t.request('DELETE', 'carrinhos/produtos/999999', { raw, token });
      assert.equal(r.status, 404);
      assert.match(r.body.msg, /não encontrado/);
    }
  });

  test('bad input answers 4xx with a msg, never 500', async () => {
    // Rows are method, route and request options. They cover text that does not parse, JSON that
    // is not an object, ids and quantities of the wrong kind, a ticket and a bar item in one line,
    // neither of the two, and unknown ids or routes.
    const cases: [string, string, { body?: unknown; raw?: string; query?: Record<string, unknown> }][] = [
      ['POST', 'usuarios', { raw: '{not json' }],
      ['POST', 'usuarios', { raw: '[1,2]' }],
      ['POST', 'carrinhos/produtos', { body: { id_carrinho: 'abc', id_ingresso: 1, quantidade: 1 } }],
      ['POST', 'carrinhos/produtos', { body: { id_carrinho: 1, id_ingresso: 1, quantidade: 0 } }],
      ['POST', 'carrinhos/produtos', { body: { id_carrinho: 1, id_ingresso: 1, quantidade: 1.5 } }],
      ['POST', 'carrinhos/produtos', { body: { id_carrinho: 1, id_ingresso: 1, quantidade: -2 } }],
      ['POST', 'carrinhos/produtos', { body: { id_carrinho: 1, id_ingresso: 1, id_item_caixa: 1, quantidade: 1 } }],
      ['POST', 'carrinhos/produtos', { body: { id_carrinho: 1, quantidade: 1 } }],
      ['PUT', 'carrinhos/produtos/xyz/quantidade', { body: { quantidade: 1 } }],
      ['GET', 'carrinhos/0/produtos', {}],
      ['GET', 'eventos', { query: { id_evento: '1; DROP TABLE eventos' } }],
      ['GET', 'eventos', { query: { id_evento: 987654 } }],
      ['GET', 'notificacao', { query: { limit: 'many' } }],
      ['GET', 'ingressos', {}],
      ['POST', 'pagamentos/finalizar', { body: { id_carrinho: 1 } }],
      ['GET', 'login', { query: { email: 'x@y.z', senha: 'not-a-digest' } }],
      ['POST', 'meus/cartoes', { body: { card_number: '1234' } }],
      ['GET', 'rota/que/nao/existe', {}],
    ];
    for (const [method, route, o] of cases) {
      // Sent with a valid login, so a missing session cannot be what causes the 4xx.
      const r = await t.request(method, route, { ...o, token });
      assert.ok(r.status >= 400 && r.status < 500, `${method} ${route} ${JSON.stringify(o)} → ${r.status}`);
      assert.equal(typeof r.body.msg, 'string', `${method} ${route}`);
    }
    // One case above puts a DROP TABLE statement in id_evento. A normal event list afterwards
    // shows that it was not run as SQL.
    assert.equal((await t.get('eventos')).status, 200, 'the events table is still there');
  });

  test('anonymous requests to user routes ask for a login', async () => {
    for (const route of ['carrinhos', 'meus/cartoes', 'relatorios/pagamentos', 'meus/ingressos', 'meu/produto', 'vaucher/count', 'promoter']) {
      // Without a token argument the helper sends an empty token-user. The project tokens are
      // still valid, and the message is matched too, because a wrong project token also answers
      // 401.
      const r = await t.get(route);
      assert.equal(r.status, 401, route);
      assert.match(r.body.msg, /login/);
    }
  });

  test('unknown paths answer 404 with msg; the root explains how to build the app', async () => {
    const r = await fetch(`${t.url}/nada/aqui`);
    assert.equal(r.status, 404);
    // json() throws on anything that is not JSON, so this also proves that the 404 outside /v1 is
    // not an HTML page.
    assert.ok((await r.json()).msg);
    // The helper points webDir at a subfolder it does not create, so the root has no built app to
    // serve and answers with the instructions.
    const root = await fetch(`${t.url}/`);
    assert.equal(root.status, 200);
    assert.match(await root.text(), /expo export/);
  });

  test('CORS preflight is answered for the API', async () => {
    // Browsers send a preflight without the custom headers, so it must be answered without project
    // tokens. Unless token-user is among the allowed headers, a browser would block the app's real
    // requests.
    const r = await fetch(`${t.url}/v1/carrinhos`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081' } });
    assert.equal(r.status, 204);
    assert.match(r.headers.get('access-control-allow-headers') ?? '', /token-user/);
  });
});
