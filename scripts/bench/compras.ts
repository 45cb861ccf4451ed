// Preparing the benchmarks' data through the venue server's API, as the app would buy it.
import { api, md5 } from '../../e2e/api';
import type { Venue } from '../../e2e/harness';

export const CLIENTE = { email: 'cliente@torvane.test', senha: 'cliente123' };
export const EQUIPE = { email: 'equipe@torvane.test', senha: 'equipe123' };

export const sessao = async (venue: Venue, u: { email: string; senha: string }) =>
  (await api<{ token: string }>(venue, 'GET', `login?email=${encodeURIComponent(u.email)}&senha=${md5(u.senha)}`)).token;

/** Buys `n` units of the first paid ticket on sale with the customer's saved card. */
export async function comprarIngressos(venue: Venue, token: string, n: number): Promise<void> {
  const eventos = await api<{ id: number }[]>(venue, 'GET', 'eventos?plataforma=app', undefined, token);
  const tipos = await api<{ id: number; free?: boolean; app?: boolean; quantidade_restante?: number }[]>(
    venue, 'GET', `ingressos?id_evento=${eventos[0].id}`, undefined, token,
  );
  const tipo = tipos.find((i) => !i.free && i.app !== false && (i.quantidade_restante ?? n) >= n);
  if (!tipo) throw new Error(`no ticket type with ${n} left`);
  const [cartao] = await api<{ id: number }[]>(venue, 'GET', 'meus/cartoes', undefined, token);
  const { id } = await api<{ id: number }>(venue, 'GET', 'carrinhos', undefined, token);
  await api(venue, 'POST', 'carrinhos/produtos', { id_carrinho: id, id_ingresso: tipo.id, quantidade: n }, token);
  await api(venue, 'POST', 'pagamentos/finalizar', { id_carrinho: id, id_meu_cartao: cartao.id, tipo: 'card' }, token);
}
