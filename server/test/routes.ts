/*
 * Holds one table of the server's routes, each with who may use it and how to build a well-formed
 * request, and the tools to run it. A fixture buys, generates and uploads real things through the
 * API; a case then turns that fixture and a role into a request, which is sent with the role's
 * headers. Access kind and role together give the expected status. A request can use up what it
 * names, so a fixture should serve one request that changes data.
 */
import diagnostics from 'node:diagnostics_channel';
import type { FastifyInstance } from 'fastify';
import { type Db, serverSecret } from '../src/db/db';
import { emulatorFacebookApp } from '../src/services/social';
import { EQUIPE, type Json, PROMOTER, TOKEN_API, TOKEN_PROJETO, type TestServer, cartOf, md5, startTestServer } from './helpers';

/** Who sends a request: the access table and the fuzz try each of these. */
export const ROLES = ['wrongApi', 'anon', 'a', 'b', 'promoter', 'staff'] as const;
export type Role = (typeof ROLES)[number];

/**
 * Who may use a route. `owner`: only customer A, whose things the request names; `self`: A's own account;
 * `open`: outside the API (pages, pictures, emulator), no project token needed.
 */
export type Access = 'public' | 'user' | 'owner' | 'self' | 'promoter' | 'staff' | 'open';

const OK = 200;
/**
 * The project token is checked first, so `wrongApi` gets 401 everywhere except on `open` routes.
 * Someone else's things answer 404 under `owner`, as if they were not there, while `self` answers
 * 403. For example, B asking for the total of A's cart gets 404, and B deleting A's account gets
 * 403.
 */
export const EXPECTED: Record<Access, Record<Role, number>> = {
  public: { wrongApi: 401, anon: OK, a: OK, b: OK, promoter: OK, staff: OK },
  user: { wrongApi: 401, anon: 401, a: OK, b: OK, promoter: OK, staff: OK },
  owner: { wrongApi: 401, anon: 401, a: OK, b: 404, promoter: 404, staff: 404 },
  self: { wrongApi: 401, anon: 401, a: OK, b: 403, promoter: 403, staff: 403 },
  promoter: { wrongApi: 401, anon: 401, a: 403, b: 403, promoter: OK, staff: 403 },
  staff: { wrongApi: 401, anon: 401, a: 403, b: 403, promoter: 403, staff: OK },
  open: { wrongApi: OK, anon: OK, a: OK, b: OK, promoter: OK, staff: OK },
};

/** Customer A with a paid purchase, an open cart, a card and vouchers; B, the promoter and the staff beside. */
export interface Fixture {
  /**
   * The session token sent for each role, empty for `anon`.
   */
  tokens: Record<Role, string>;
  a: Json;
  b: Json;
  /**
   * A's open cart, a different one from `paidCart`.
   */
  cart: Json;
  /**
   * The single line in the open cart, a free drink when the case asks for `freeCart` and a paid
   * one otherwise.
   */
  line: Json;
  card: Json;
  /**
   * The id of the cart already paid for, which the payment reports are asked about.
   */
  paidCart: number;
  ticketVoucher: Json;
  drinkVoucher: Json;
  /**
   * Generated by the promoter and not linked to an account, so that it can still be linked.
   */
  looseTicket: Json;
  /**
   * Linked to B. The object was read before the linking, so its own user fields still show none.
   */
  linkedTicket: Json;
  social: Record<'facebook' | 'google' | 'apple', string>;
  /** The emulated Facebook app's own access token (`id|secret`), as a venue's server sends it to the Graph API. */
  facebookApp: string;
  /**
   * The bare file name, without the address or folder.
   */
  upload: string;
  ids: { pastEvent: number; event: number; ticketType: number; promoterTicketType: number; drink: number; freeDrink: number };
}

/**
 * The parts of a request that vary by case. `params` fill the `:name` places of the route's
 * pattern, and the method comes from the route itself.
 */
export interface Req {
  params?: Record<string, string | number>;
  query?: Record<string, unknown>;
  body?: unknown;
}

/**
 * One route and a way to ask it properly. The request is a function because the ids exist only
 * once a fixture is made, and the role is passed for requests that must differ from one role to
 * the next.
 */
export interface RouteCase {
  /** As the server registers it: method and path pattern. */
  route: string;
  access: Access;
  /** A's open cart holds only a free item (so it can be claimed) instead of a paid one. */
  freeCart?: boolean;
  /** A well-formed request about A's things. */
  request(f: Fixture, role: Role): Req;
}

/**
 * Written as hex and turned into base64 once, the form in which the upload route takes a picture
 * in `data`.
 */
export const PNG_BASE64 = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108020000009077536de0000000c4944415478da63f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
).toString('base64');

/**
 * Shared by the registration in `makeFixture` and the login case, which sends its md5; the two
 * must agree.
 */
const A_PASSWORD = 'senha-de-a';
/**
 * Counts up for the life of the process and is never reset, so names built from it do not repeat,
 * even with many fixtures on one server.
 */
let serial = 0;
/**
 * An address not yet registered, since signing up happens once per role and a repeated email would
 * not be a clean first registration.
 */
const fresh = (role: Role) => `novo-${role}-${++serial}@exemplo.com`;
/**
 * Sent by the fixture for A's saved card and again by the case that adds a card.
 */
const card = { card_number: '4111 1111 1111 1111', card_name: 'Fulano de Tal', card_cvv: '123', card_expiration_date: '12/39' };

/**
 * Each entry's `route` must be spelled exactly as the server registers it, or it cannot be matched
 * with the output of `registeredRoutes`. Fixed words such as `finalizar` are part of the pattern;
 * only the parts after a colon are filled in.
 */
export const ROUTES: RouteCase[] = [
  { route: 'GET /v1/login', access: 'public', request: (f) => ({ query: { email: f.a.email, senha: md5(A_PASSWORD) } }) },
  { route: 'GET /v1/login/facebook', access: 'public', request: (f) => ({ query: { token: f.social.facebook } }) },
  { route: 'GET /v1/login/google', access: 'public', request: (f) => ({ query: { nome: 'G', email: 'g@exemplo.com', foto: '', idGoogle: f.social.google } }) },
  { route: 'GET /v1/login/apple', access: 'public', request: (f) => ({ query: { nome: 'A', email: 'apple@exemplo.com', id_apple: f.social.apple } }) },
  { route: 'POST /v1/usuarios', access: 'public', request: (_f, role) => ({ body: { nome: 'Novo', email: fresh(role), senha: md5('x1'), senha2: 'x1', termo_cadastro_aceito: true } }) },
  { route: 'PUT /v1/usuarios', access: 'self', request: (f) => ({ body: { id: f.a.id, nome: 'Nome Trocado', cep: '01310-100' } }) },
  { route: 'PUT /v1/usuarios/esqueceu/senha/:email', access: 'public', request: (f) => ({ params: { email: f.a.email } }) },
  { route: 'GET /v1/usuarios', access: 'promoter', request: () => ({ query: { limit: 10, page: 0, busca: 'a', orden: 'nome' } }) },
  { route: 'POST /v1/usuarios/sair', access: 'public', request: () => ({}) },
  { route: 'DELETE /v1/usuarios/:id', access: 'self', request: (f) => ({ params: { id: f.a.id } }) },
  { route: 'GET /v1/sobre', access: 'public', request: () => ({}) },
  { route: 'GET /v1/eventos', access: 'public', request: (f) => ({ query: { id_evento: f.ids.event } }) },
  { route: 'GET /v1/eventos/passados', access: 'public', request: () => ({ query: { limit: 15, page: 0, isFotos: true } }) },
  { route: 'DELETE /v1/eventos/:id', access: 'staff', request: (f) => ({ params: { id: f.ids.pastEvent } }) },
  { route: 'GET /v1/notificacao', access: 'public', request: () => ({ query: { limit: 3, page: 1 } }) },
  { route: 'POST /v1/notificacao/token', access: 'public', request: (_f, role) => ({ body: { token: `push-${role}-${++serial}`, os: 'android' } }) },
  { route: 'GET /v1/ingressos', access: 'public', request: (f) => ({ query: { id_evento: f.ids.event } }) },
  { route: 'GET /v1/caixa/app', access: 'public', request: () => ({}) },
  { route: 'GET /v1/carrinhos', access: 'user', request: () => ({}) },
  { route: 'GET /v1/carrinhos/visitantes', access: 'user', request: () => ({}) },
  { route: 'GET /v1/carrinhos/:id/produtos', access: 'owner', request: (f) => ({ params: { id: f.cart.id }, query: { id_carrinho: f.cart.id } }) },
  { route: 'GET /v1/carrinhos/:id/total', access: 'owner', request: (f) => ({ params: { id: f.cart.id }, query: { id_carrinho: f.cart.id } }) },
  { route: 'POST /v1/carrinhos/produtos', access: 'owner', request: (f) => ({ body: { id_carrinho: f.cart.id, id_item_caixa: f.ids.drink, quantidade: 1 } }) },
  { route: 'PUT /v1/carrinhos/produtos/:id/quantidade', access: 'owner', request: (f) => ({ params: { id: f.line.id }, body: { id: f.line.id, quantidade: 3 } }) },
  { route: 'PUT /v1/carrinhos/produtos/:id', access: 'owner', request: (f) => ({ params: { id: f.line.id }, body: { id: f.line.id, quantidade: 2 } }) },
  { route: 'DELETE /v1/carrinhos/produtos/:id', access: 'owner', request: (f) => ({ params: { id: f.line.id }, body: { id_produto_viculo: f.line.id } }) },
  { route: 'POST /v1/pagamentos/free', access: 'owner', freeCart: true, request: (f) => ({ body: { id_carrinho: f.cart.id } }) },
  { route: 'GET /v1/meus/cartoes', access: 'user', request: () => ({}) },
  { route: 'POST /v1/meus/cartoes', access: 'user', request: () => ({ body: { ...card, cpf: '529.982.247-25', cep: '01310-100' } }) },
  { route: 'DELETE /v1/meus/cartoes/:id', access: 'owner', request: (f) => ({ params: { id: f.card.id }, body: { id_meu_cartao: f.card.id } }) },
  { route: 'GET /v1/enderecos/cep', access: 'public', request: () => ({ query: { cep: '01310-100' } }) },
  { route: 'POST /v1/pagamentos/finalizar', access: 'owner', request: (f) => ({ body: { id_carrinho: f.cart.id, id_meu_cartao: f.card.id, tipo: 'card' } }) },
  { route: 'GET /v1/relatorios/pagamentos', access: 'user', request: () => ({}) },
  { route: 'GET /v1/relatorios/pagamentos/:id/transacoes', access: 'owner', request: (f) => ({ params: { id: f.paidCart }, query: { id_carrinho: f.paidCart } }) },
  { route: 'GET /v1/meus/ingressos', access: 'user', request: (f) => ({ query: { id: f.ticketVoucher.id } }) },
  { route: 'GET /v1/meus/ingressos/listar/todos', access: 'user', request: () => ({ query: { limit: 15, page: 0 } }) },
  { route: 'GET /v1/meu/produto', access: 'user', request: (f) => ({ query: { id: f.drinkVoucher.id } }) },
  { route: 'GET /v1/vaucher/count', access: 'user', request: () => ({}) },
  { route: 'GET /v1/promoter', access: 'promoter', request: () => ({}) },
  { route: 'POST /v1/promoter/gerar/ingresso', access: 'promoter', request: (f) => ({ body: { id_ingresso: f.ids.promoterTicketType, cliente: 'Convidado' } }) },
  { route: 'PUT /v1/promoter/vincular/user', access: 'promoter', request: (f) => ({ body: { id_caixa_fato: f.looseTicket.id, id_cliente_usuario: f.a.id } }) },
  { route: 'PUT /v1/promoter/desvincular/user', access: 'promoter', request: (f) => ({ body: { id_caixa_fato: f.linkedTicket.id } }) },
  { route: 'POST /v1/promoter/:id', access: 'promoter', request: (f) => ({ params: { id: f.looseTicket.id }, body: { id_caixa_fato: f.looseTicket.id, cliente: 'Outro nome' } }) },
  { route: 'PUT /v1/staff/validar', access: 'staff', request: (f) => ({ body: { codigo: f.ticketVoucher.codigo } }) },
  { route: 'DELETE /v1/staff/voucher', access: 'staff', request: (f) => ({ body: { codigo: f.drinkVoucher.codigo } }) },
  { route: 'POST /v1/imageMake', access: 'public', request: () => ({ body: { data: PNG_BASE64, nome: 'foto.png' } }) },
  { route: 'GET /staff', access: 'open', request: () => ({}) },
  { route: 'POST /staff/entrar', access: 'open', request: () => ({ body: { email: EQUIPE.email, senha: EQUIPE.senha } }) },
  { route: 'GET /voucher/compartilhar/:hash', access: 'open', request: (f) => ({ params: { hash: md5(String(f.drinkVoucher.id)) } }) },
  { route: 'GET /emulador/:provider', access: 'open', request: () => ({ params: { provider: 'google' } }) },
  { route: 'GET /emulador/jwks.json', access: 'open', request: () => ({}) },
  { route: 'GET /emulador/facebook/graph/debug_token', access: 'open', request: (f) => ({ query: { input_token: f.social.facebook, access_token: f.facebookApp } }) },
  { route: 'GET /emulador/facebook/graph/me', access: 'open', request: (f) => ({ query: { fields: 'id,name,email', access_token: f.social.facebook } }) },
  { route: 'POST /emulador/:provider/token', access: 'open', request: () => ({ params: { provider: 'apple' }, body: { nome: 'Maçã', email: 'maca@exemplo.com' } }) },
  { route: 'GET /uploads/:name', access: 'open', request: (f) => ({ params: { name: f.upload } }) },
  { route: 'GET /fotos/:name', access: 'open', request: () => ({ params: { name: 'venue-1.png' } }) },
  { route: 'GET /', access: 'open', request: () => ({}) },
];

/** The routes the server really registers ("METHOD /path"), caught as its Fastify instance is made. */
export async function registeredRoutes(): Promise<string[]> {
  // A set, so a route reported twice counts once.
  const routes = new Set<string>();
  // Runs while the Fastify instance is being made, before the server adds its routes, so the hook
  // sees them from the first. `r.method` may be one method or a list, and `flat` treats both
  // alike. HEAD is left out because Fastify adds it by itself beside a GET.
  const onInit = (message: unknown) => {
    (message as { fastify: FastifyInstance }).fastify.addHook('onRoute', (r) => {
      for (const method of [r.method].flat()) if (method !== 'HEAD') routes.add(`${method} ${r.url}`);
    });
  };
  // Must come before the server starts: the channel does not repeat a message for late
  // subscribers.
  diagnostics.subscribe('fastify.initialization', onInit);
  try {
    const t = await startTestServer();
    await t.close();
  } finally {
    // Removed even when the start fails, or servers started later in this process would still be
    // caught. It needs the same function object that was subscribed.
    diagnostics.unsubscribe('fastify.initialization', onInit);
  }
  // Sorted, so the result does not depend on the order of registration.
  return [...routes].sort();
}

/** A server whose stock does not run out however often the tests buy. */
export async function startRouteServer(): Promise<TestServer> {
  // Every case's fixture uploads a picture from this one address.
  const t = await startTestServer({ uploadsPerMinute: 10_000 });
  t.server.db.prepare('UPDATE ingressos SET estoque = 1000000').run();
  // Only items that have stock are raised. One with zero stays sold out, and one with no stock
  // figure keeps none, since a comparison with NULL is not true in SQL.
  t.server.db.prepare('UPDATE itens_caixa SET estoque = 1000000 WHERE estoque > 0').run();
  return t;
}

/**
 * Throws with the status and body of the answer, so a failed setup step shows up where it happened
 * and not later as a missing field. Only 200 passes.
 */
async function ok(answer: Promise<{ status: number; body: Json }>): Promise<Json> {
  const r = await answer;
  if (r.status !== 200) throw new Error(`fixture: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body;
}

/**
 * Builds the state in an order that matters: A pays for a first cart before the second is opened,
 * and the vouchers are read after the payment that creates them. Setup steps wrapped in `ok` stop
 * at the first failure. Calling it again on the same server gives new customers, while the seed's
 * events and items are shared.
 */
export async function makeFixture(t: TestServer, o: { freeCart?: boolean } = {}): Promise<Fixture> {
  // Sessions of their own, so that a case that signs out ends nobody else's.
  const [promoterToken, staffToken] = (await Promise.all([t.login(PROMOTER), t.login(EQUIPE)])).map((u) => u.token as string);
  // One number for all the addresses of this fixture; with 7 they are a7, b7 and social7.
  const n = ++serial;
  const [a, b] = await Promise.all([t.register('Cliente A', `a${n}@exemplo.com`, A_PASSWORD), t.register('Cliente B', `b${n}@exemplo.com`)]);
  const events = (await t.get('eventos')).body as Json[];
  const rock = events.find((e) => e.nome === 'Noite do Rock Nacional');
  // The past event belongs to the whole server, and the case that deletes events removes it. Later
  // fixtures on that server then fall back to the fixed id below instead of failing.
  const past = ((await t.get('eventos/passados')).body as Json[]).find((e) => e.nome === 'Quinta do Jazz');
  // Asked with the promoter's token, because the list has to contain the promoter's own kind of
  // ticket as well as the ordinary one.
  const types = (await t.get('ingressos', { id_evento: rock.id }, promoterToken)).body as Json[];
  const items = (await t.get('caixa/app')).body as Json[];
  const ids = {
    pastEvent: past?.id ?? 999999,
    event: rock.id,
    ticketType: types.find((x) => x.nome === 'Pista').id,
    promoterTicketType: types.find((x) => x.nome === 'Promoter VIP').id,
    drink: items.find((i) => i.nome === 'Chopp Pilsen 500ml').id,
    freeDrink: items.find((i) => i.free).id,
  };
  const addLine = async (cartId: number, line: Record<string, number>) =>
    ok(t.send('POST', 'carrinhos/produtos', { id_carrinho: cartId, quantidade: 1, ...line }, a.token));

  const savedCard = await ok(t.send('POST', 'meus/cartoes', card, a.token));
  const first = await cartOf(t, a.token);
  // One ticket and one drink, so that a single payment yields a voucher of each kind.
  await addLine(first.id, { id_ingresso: ids.ticketType });
  await addLine(first.id, { id_item_caixa: ids.drink });
  await ok(t.send('POST', 'pagamentos/finalizar', { id_carrinho: first.id, id_meu_cartao: savedCard.id, tipo: 'card' }, a.token));
  // The first cart is paid, so this gives A another one to fill and leave open.
  const cart = await cartOf(t, a.token);
  // The free drink must be alone in the cart, because the free checkout takes no payment for a
  // cart with a paid item.
  const line = await addLine(cart.id, o.freeCart ? { id_item_caixa: ids.freeDrink } : { id_item_caixa: ids.drink });
  // Read without a filter. A is new and has bought one ticket, so the first entry is that ticket.
  const [ticketVoucher] = (await t.get('meus/ingressos', {}, a.token)).body;
  const [drinkVoucher] = (await t.get('meu/produto', {}, a.token)).body;

  const generate = () => ok(t.send('POST', 'promoter/gerar/ingresso', { id_ingresso: ids.promoterTicketType, cliente: 'Convidado' }, promoterToken));
  // The two start out alike. The linking below is what makes one of them the linked ticket,
  // leaving the other loose.
  const [looseTicket, linkedTicket] = await Promise.all([generate(), generate()]);
  // Goes to B, so A holds only what was bought.
  await ok(t.send('PUT', 'promoter/vincular/user', { id_caixa_fato: linkedTicket.id, id_cliente_usuario: b.id }, promoterToken));

  // Asks the server's own emulator for a sign-in token. The three providers are given the same
  // name and email, so they stand for one person.
  const socialToken = async (provider: string) =>
    (await ok(rawCall(t, 'POST', `/emulador/${provider}/token`, { body: { nome: 'Social', email: `social${n}@exemplo.com` } }))).token;
  const picture = await ok(rawCall(t, 'POST', '/v1/imageMake', { body: { data: PNG_BASE64 } }));

  // `wrongApi` carries A's valid session, so a 401 for that role can come only from the project
  // token. The Facebook app's credentials are derived from this server's secret, so a fixture
  // cannot be carried over to a server with another one.
  return {
    tokens: { wrongApi: a.token, anon: '', a: a.token, b: b.token, promoter: promoterToken, staff: staffToken },
    a, b, cart, line, card: savedCard, paidCart: first.id, ticketVoucher, drinkVoucher, looseTicket, linkedTicket,
    social: { facebook: await socialToken('facebook'), google: await socialToken('google'), apple: await socialToken('apple') },
    facebookApp: (({ appId, appSecret }) => `${appId}|${appSecret}`)(emulatorFacebookApp(serverSecret(t.server.db))),
    upload: String(picture.url_img).split('/').pop()!,
    ids,
  };
}

/**
 * An answer read to its end. The text is kept beside the parsed body, so pages and error texts can
 * be checked too.
 */
export interface Reply {
  status: number;
  /**
   * The content type as sent, or an empty string when there is none.
   */
  type: string;
  text: string;
  /** The parsed body when it is JSON. */
  body: Json;
}

/**
 * What a caller may set on a request. Headers given here replace the defaults of the same name,
 * and a body is ignored on a GET.
 */
export interface RawRequest {
  query?: Record<string, unknown>;
  body?: unknown;
  /** Sent as is instead of `body`. */
  raw?: string;
  headers?: Record<string, string>;
}

/** A request as the app sends it (JSON content type, `plataforma` on a GET), with full control of every part. */
export async function rawCall(t: TestServer, method: string, path: string, o: RawRequest = {}): Promise<Reply> {
  const query = new URLSearchParams();
  // A list becomes a repeated key: `{ id: [1, 2] }` is sent as `id=1&id=2`. Values are turned into
  // text as they are, so undefined is sent as the word "undefined".
  for (const [k, v] of Object.entries(o.query ?? {})) for (const each of [v].flat()) query.append(k, String(each));
  if (method === 'GET') query.append('plataforma', 'app');
  // fetch refuses a body on a GET. Otherwise `raw` wins, even when it is an empty string, so
  // malformed JSON can be sent. `plataforma` is filled in only when there is no body at all, and
  // is not added to one that was given.
  const sent = method === 'GET' ? undefined : (o.raw ?? JSON.stringify(o.body ?? { plataforma: 'app' }));
  const res = await fetch(`${t.url}${path}${query.size ? `?${query}` : ''}`, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'x-request-id': TOKEN_API, 'token-marketplace': TOKEN_PROJETO, ...o.headers },
    body: sent,
  });
  // A response body can be read only once, so it is taken as text and parsed from there.
  const text = await res.text();
  let body: Json;
  try {
    body = JSON.parse(text);
  } catch {
    // A page or a picture is not JSON. That is no failure here: the caller sees an undefined
    // `body` and still has the text.
    body = undefined;
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, body };
}

/**
 * These go over the defaults in `rawCall`, where the right project token is already set, so only
 * `wrongApi` has to replace it.
 */
export function roleHeaders(f: Fixture, role: Role): Record<string, string> {
  return { 'token-user': f.tokens[role], ...(role === 'wrongApi' ? { 'x-request-id': 'not-the-api-token' } : {}) };
}

/**
 * With id 7, `PUT /v1/carrinhos/produtos/:id/quantidade` becomes
 * `/v1/carrinhos/produtos/7/quantidade`. Values are encoded, so a slash inside one stays within
 * its segment, and a missing one leaves the segment empty.
 */
export function pathOf(c: RouteCase, params: Record<string, string | number> = {}): string {
  return c.route.split(' ')[1].replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(String(params[name] ?? '')));
}

/** Sends a route's request in a role's name. */
export function callRoute(t: TestServer, c: RouteCase, f: Fixture, role: Role, req: Req = c.request(f, role), extra: RawRequest = {}): Promise<Reply> {
  // `extra` is spread after the query and body and can replace them. Headers are merged one by
  // one, since spreading alone would drop the role's headers whenever `extra` has some of its own.
  // The case's request is built only when no `req` is passed.
  return rawCall(t, c.route.split(' ')[0], pathOf(c, req.params), { query: req.query, body: req.body, ...extra, headers: { ...roleHeaders(f, role), ...extra.headers } });
}

/** Every row of every table: a refused request must leave this exactly as it was. */
export function snapshot(db: Db): string {
  // Tables are ordered by name and rows by rowid, so equal data gives equal text and two snapshots
  // can be compared as strings. The names are read each time, so a new table is covered without a
  // change here, provided it has a rowid.
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as { name: string }[];
  return JSON.stringify(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
}
