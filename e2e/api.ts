// The venue server's REST contract as the app speaks it, for preparing what a test's screens show.
import { createHash } from 'node:crypto';
import type { Venue } from './harness';

// The venue server's defaults, the same as the app's (server/README.md).
const TOKEN_API = process.env.VENUE_TOKEN_API || '0123456789abcdef0123456789abcdef';
const TOKEN_PROJETO =
  process.env.VENUE_TOKEN_PROJETO || 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpZCI6MTJ9.xxbNFbCyePo313yNIxQ1aI0JE3gt_U0Foyo4z6J6a64';

/** The password digest the app sends. */
export const md5 = (t: string) => createHash('md5').update(t).digest('hex');

/** One request under /v1 with the project's headers and the user's token; an error answer throws. */
export async function api<T>(venue: Venue, metodo: string, caminho: string, corpo?: object, token = ''): Promise<T> {
  const r = await fetch(`${venue.url}/v1/${caminho}`, {
    method: metodo,
    headers: { 'Content-Type': 'application/json', 'x-request-id': TOKEN_API, 'token-marketplace': TOKEN_PROJETO, 'token-user': token },
    body: corpo ? JSON.stringify(corpo) : undefined,
  });
  const dados = (await r.json()) as T;
  if (!r.ok) throw new Error(`${metodo} ${caminho}: ${r.status} ${JSON.stringify(dados)}`);
  return dados;
}

export interface Voucher {
  id: number;
  codigo: string;
  nome: string;
  validado: string;
}

/** A session token of a demo user, as the app's e-mail login gets it. */
export const sessao = async (venue: Venue, u: { email: string; senha: string }) =>
  (await api<{ token: string }>(venue, 'GET', `login?email=${encodeURIComponent(u.email)}&senha=${md5(u.senha)}`)).token;

/** Buys paid tickets and drinks for the customer with the saved card, as the payment screen does. */
export async function comprar(venue: Venue, token: string, quantos: { ingressos: number; bebidas: number }): Promise<void> {
  const eventos = await api<{ id: number }[]>(venue, 'GET', 'eventos?plataforma=app', undefined, token);
  const ingressos = await api<{ id: number; free?: boolean; app?: boolean; quantidade_restante?: number }[]>(
    venue, 'GET', `ingressos?id_evento=${eventos[0].id}`, undefined, token,
  );
  const ingresso = ingressos.find((i) => !i.free && i.app !== false && (i.quantidade_restante ?? 1) > 0)!;
  const itens = await api<{ id: number; free?: boolean; valor: number; quantidade?: number }[]>(venue, 'GET', 'caixa/app', undefined, token);
  const bebida = itens.find((i) => !i.free && Number(i.valor) > 0 && (i.quantidade ?? 1) > 0)!;
  const [cartao] = await api<{ id: number }[]>(venue, 'GET', 'meus/cartoes', undefined, token);
  const { id } = await api<{ id: number }>(venue, 'GET', 'carrinhos', undefined, token);
  if (quantos.ingressos) await api(venue, 'POST', 'carrinhos/produtos', { id_carrinho: id, id_ingresso: ingresso.id, quantidade: quantos.ingressos }, token);
  if (quantos.bebidas) await api(venue, 'POST', 'carrinhos/produtos', { id_carrinho: id, id_item_caixa: bebida.id, quantidade: quantos.bebidas }, token);
  await api(venue, 'POST', 'pagamentos/finalizar', { id_carrinho: id, id_meu_cartao: cartao.id, tipo: 'card' }, token);
}
