/*
 * Shows the management start page, with sales and validation figures by event, by hour and by
 * drink. The figures are rendered by one function, used both inside the full page and alone as an
 * HTML fragment. A small browser script requests that fragment at a fixed interval and swaps it
 * into the page, so the surrounding layout is loaded only once.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { esc } from '../pages/html';
import { dataHoraTexto, reaisTexto, tabela } from '../pages/gestao';
import { HORAS_DA_NOITE, type Numeros, numeros } from '../services/gestaoNumeros';
import { tela } from './gestao';

/** How often the open page asks for fresh figures. */
export const ATUALIZA_MS = 5000;

/**
 * Takes an hour key such as '2030-01-02T21' and completes it to 21:00:00Z. Day and hour are then
 * both read in the server's local zone, so they stay consistent across midnight: at UTC-3 this
 * gives '02/01 18h'.
 */
function hora(utc: string): string {
  const d = new Date(`${utc}:00:00Z`);
  return `${d.toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit' })} ${String(d.getHours()).padStart(2, '0')}h`;
}

/**
 * Names and formatted texts go through esc because tabela is also given ready markup, such as the
 * event link. The number lists closing each table are zero-based positions of its count and money
 * columns.
 */
function quadro(n: Numeros): string {
  const agora = new Date().toLocaleTimeString('pt-BR');
  return `<p class="muted">Atualizado às ${esc(agora)}; a página se atualiza sozinha.</p>
<h2>Eventos em andamento e próximos</h2>
${tabela(['Evento', 'Início', 'Vendidos', 'Em pagamento', 'Validados', 'Arrecadado'],
  n.eventos.map((e) => [`<a href="/gestao/eventos/${e.id}">${esc(e.nome)}</a>`, esc(dataHoraTexto(e.data_hora)), String(e.vendidos), String(e.reservados), String(e.validados), esc(reaisTexto(e.receita))]),
  [2, 3, 4, 5])}
<h2>Por hora (últimas ${HORAS_DA_NOITE} h)</h2>
${tabela(['Hora', 'Ingressos vendidos', 'Ingressos validados', 'Bebidas vendidas', 'Bebidas validadas'],
  n.horas.map((h) => [esc(hora(h.hora)), String(h.ingressos_vendidos), String(h.ingressos_validados), String(h.bebidas_vendidas), String(h.bebidas_validadas)]),
  [1, 2, 3, 4])}
<h2>Bebidas por produto</h2>
${tabela(['Produto', 'Categoria', `Vendidas (${HORAS_DA_NOITE} h)`, `Validadas (${HORAS_DA_NOITE} h)`, 'Vendidas no total', 'Restam'],
  n.produtos.map((p) => [esc(p.nome), esc(p.tipo ?? ''), String(p.vendidos_noite), String(p.validados_noite), String(p.vendidos), String(p.restantes)]),
  [2, 3, 4, 5])}`;
}

/**
 * The script replaces the content of the 'numeros' element and keeps the element itself, so alvo
 * stays valid between rounds. fetch follows redirects and would report the final page as ok; the
 * redirected test keeps such a page out of the panel, leaving the last figures in place.
 */
const SCRIPT = `
const alvo = document.getElementById('numeros');
setInterval(async () => {
  try {
    const r = await fetch('/gestao?parte=1', { headers: { Accept: 'text/html' }, cache: 'no-store' });
    if (r.ok && !r.redirected) alvo.innerHTML = await r.text();
  } catch (e) { /* the next round tries again */ }
}, ${ATUALIZA_MS});`;

export function numerosRoutes(g: FastifyInstance, ctx: Context): void {
  g.get('/', async (req, reply) => {
    // Only the exact text '1' selects the bare fragment. It skips tela, since the script would
    // otherwise nest a whole page inside the panel, and no-store makes each round bring new
    // figures.
    if ((req.query as { parte?: unknown }).parte === '1') return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(quadro(numeros(ctx)));
    return tela(req, reply, { titulo: 'Números da noite', secao: 'numeros', script: SCRIPT }, () => `<div id="numeros" aria-live="polite">${quadro(numeros(ctx))}</div>`);
  });
}
