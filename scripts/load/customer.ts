import type { Socket } from 'socket.io-client';
import { type Answer, type ApiClient, type Json, connectSocket, reconectar } from '../../server/test/helpers';

/** Every REST call of the run, timed; on this road every one of them should succeed. */
export interface Call {
  name: string;
  ms: number;
  status: number;
  failed: boolean;
}

export interface Shared {
  api: ApiClient;
  staffToken: string;
  eventId: number;
  ticketTypeId: number;
  drinkId: number;
  calls: Call[];
  /** Validated voucher id → whose it is and when the staff sent the validation. */
  validated: Map<number, { owner: number; at: number }>;
  /** Every validation event any customer's socket received. */
  received: { voucher: number; receiver: number; at: number }[];
  paidCarts: { cart: number; owner: number; units: number }[];
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const think = () => pause(50 + Math.random() * 250);

async function timed(s: Shared, name: string, call: () => Promise<Answer>): Promise<Json> {
  const start = performance.now();
  let r: Answer;
  try {
    r = await call();
  } catch {
    r = { status: 0, body: undefined };
  }
  s.calls.push({ name, ms: performance.now() - start, status: r.status, failed: r.status !== 200 });
  return r.status === 200 ? r.body : undefined;
}

/** A customer with an account, a saved card and a signed-in socket, as the app is after a login. */
export async function signUp(s: Shared, n: number): Promise<{ id: number; token: string; card: number; socket: Socket }> {
  const user = await s.api.register(`Cliente ${n}`, `carga${n}@exemplo.com`, `senha-${n}`);
  const card = await timed(s, 'POST meus/cartoes', () =>
    s.api.send('POST', 'meus/cartoes', { card_number: '4111 1111 1111 1111', card_name: `Cliente ${n}`, card_cvv: '123', card_expiration_date: '12/39' }, user.token),
  );
  const socket = await connectSocket(s.api.url);
  socket.on('on_caixa_fato_validado_app', (v: Json) => s.received.push({ voucher: Number(v.id), receiver: user.id, at: performance.now() }));
  const { conectado } = await reconectar(socket, { id: user.id, id_empresa: 1, token: user.token });
  if (!conectado || !card) throw new Error(`customer ${n} could not get ready`);
  return { id: user.id, token: user.token, card: card.id, socket };
}

/**
 * The typical road, again and again until `until`: the event and its tickets, a ticket and a drink into the cart,
 * the cart, paying with the saved card, the vouchers, and the staff validating the ticket at the door.
 */
export async function road(s: Shared, c: { id: number; token: string; card: number }, until: number): Promise<void> {
  const { api } = s;
  while (Date.now() < until) {
    await timed(s, 'GET eventos', () => api.get('eventos', { id_evento: s.eventId }));
    await timed(s, 'GET ingressos', () => api.get('ingressos', { id_evento: s.eventId }, c.token));
    await think();
    const cart = await timed(s, 'GET carrinhos', () => api.get('carrinhos', {}, c.token));
    if (!cart) continue;
    await timed(s, 'POST carrinhos/produtos', () => api.send('POST', 'carrinhos/produtos', { id_carrinho: cart.id, id_ingresso: s.ticketTypeId, quantidade: 1 }, c.token));
    await timed(s, 'GET caixa/app', () => api.get('caixa/app'));
    await timed(s, 'POST carrinhos/produtos', () => api.send('POST', 'carrinhos/produtos', { id_carrinho: cart.id, id_item_caixa: s.drinkId, quantidade: 2 }, c.token));
    await think();
    await timed(s, 'GET carrinhos/:id/produtos', () => api.get(`carrinhos/${cart.id}/produtos`, { id_carrinho: cart.id }, c.token));
    await timed(s, 'GET carrinhos/:id/total', () => api.get(`carrinhos/${cart.id}/total`, { id_carrinho: cart.id }, c.token));
    await timed(s, 'GET meus/cartoes', () => api.get('meus/cartoes', {}, c.token));
    const paid = await timed(s, 'POST pagamentos/finalizar', () =>
      api.send('POST', 'pagamentos/finalizar', { id_carrinho: cart.id, id_meu_cartao: c.card, tipo: 'card' }, c.token),
    );
    if (!paid) continue;
    s.paidCarts.push({ cart: cart.id, owner: c.id, units: 3 });
    await think();
    const tickets = await timed(s, 'GET meus/ingressos', () => api.get('meus/ingressos', { limit: 15, page: 0 }, c.token));
    await timed(s, 'GET meu/produto', () => api.get('meu/produto', { limit: 15, page: 0 }, c.token));
    await timed(s, 'GET vaucher/count', () => api.get('vaucher/count', {}, c.token));
    const ticket = (tickets as Json[] | undefined)?.find((v) => !v.validado);
    if (!ticket) continue;
    await think();
    const sent = performance.now();
    const done = await timed(s, 'PUT staff/validar', () => api.send('PUT', 'staff/validar', { codigo: ticket.codigo }, s.staffToken));
    if (done) s.validated.set(Number(ticket.id), { owner: c.id, at: sent });
    await think();
  }
}
