/*
 * Serves the management screen for notifications: one page holds the form for a new one and the
 * table of recent ones. Submitted fields are read against the same field list that draws the form,
 * then handed to the service that creates the notification. A rejected submission redraws the page
 * with what was typed, while an accepted one ends in a redirect. Notifications without a chosen
 * time are pushed during the same request; those with one stay cancellable from the table until
 * their time comes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { idParam } from '../http/input';
import { esc } from '../pages/html';
import { type Campo, botao, dataHoraTexto, formulario, tabela } from '../pages/gestao';
import { nowIso } from '../db/db';
import { PAGINAS, type NotificacaoDados, cancelarNotificacao, criarNotificacao, listarNotificacoesGestao } from '../services/gestaoNotificacoes';
import { listarEventosGestao } from '../services/gestaoEventos';
import { empurrarPendentes } from '../services/push';
import { type Lido, lerFormulario, tentar } from './gestaoCampos';
import { tela, voltar } from './gestao';

/**
 * Turns the value and label pairs of the select box into a lookup, so the table shows the label
 * the form offered. A page value missing from it falls back to a dash.
 */
const NOME_PAGINA = Object.fromEntries(PAGINAS) as Record<string, string>;

export function notificacoesRoutes(g: FastifyInstance, ctx: Context): void {
  // Built anew on each call because the event choices come from the current list; a constant would
  // freeze them at startup. Removed events are filtered out, and the first choice, with an empty
  // value, means no event.
  const campos = (): Campo[] => [
    { nome: 'title', rotulo: 'Título', tipo: 'texto', obrigatorio: true, max: 80 },
    { nome: 'body', rotulo: 'Texto', tipo: 'area', obrigatorio: true, max: 400 },
    { nome: 'page', rotulo: 'Página que abre no aplicativo', tipo: 'selecao', obrigatorio: true, opcoes: PAGINAS },
    { nome: 'id_evento', rotulo: 'Evento (quando a página é um evento)', tipo: 'selecao',
      opcoes: [['', '—'], ...listarEventosGestao(ctx).filter((e) => !e.removido).map((e) => [String(e.id), e.nome] as const)] },
    { nome: 'quando', rotulo: 'Enviar em', tipo: 'datahora', ajuda: 'Deixe em branco para enviar agora.' },
  ];

  // Without lido this is a first view: 200, with 'Notificacoes' preselected. With lido it is a
  // refused form: 400, with the submitted values and their errors put back in the fields.
  const pagina = (req: FastifyRequest, reply: FastifyReply, lido?: Lido) => {
    const agora = nowIso();
    return tela(req, reply, { titulo: 'Notificações', secao: 'notificacoes' }, (csrf) =>
      formulario({ acao: '/gestao/notificacoes', csrf, campos: campos(), valores: lido?.valores ?? { page: 'Notificacoes' }, erros: lido?.erros, botao: 'Enviar notificação', titulo: 'Nova notificação', id: 'nova-notificacao' }) +
      '<h2>Últimas notificações</h2>' +
      tabela(
        ['Quando', 'Título', 'Abre', 'Situação', ''],
        listarNotificacoesGestao(ctx).map((n) => {
          // The two times are compared as text, which gives time order only while criado and
          // nowIso share one sortable format. Both conditions must hold, so a row whose time has
          // passed reads 'Enviada' and has no cancel button even if its push is still pending.
          const agendada = n.push_pendente === 1 && n.criado > agora;
          return [
            esc(dataHoraTexto(n.criado)), `<strong>${esc(n.title)}</strong><br><span class="muted">${esc(n.body ?? '')}</span>`,
            esc(`${NOME_PAGINA[n.page ?? ''] ?? '—'}${n.evento ? `: ${n.evento}` : ''}`), agendada ? 'Agendada' : 'Enviada',
            agendada ? botao(`/gestao/notificacoes/${n.id}/cancelar`, csrf, 'Cancelar', 'perigo') : '',
          ];
        }),
      ),
    lido ? 400 : 200);
  };

  g.get('/notificacoes', async (req, reply) => pagina(req, reply));
  g.post('/notificacoes', async (req, reply) => {
    const lido = lerFormulario(campos(), req.body);
    const d = lido.dados as unknown as NotificacaoDados & { id_evento: string | null };
    // The select box sends the event as text: '12' becomes 12, and the empty choice becomes null
    // rather than the 0 that Number('') would give.
    if (!(await tentar(lido, () => criarNotificacao(ctx, { ...d, id_evento: d.id_evento ? Number(d.id_evento) : null })))) return pagina(req, reply, lido);
    // A scheduled notification returns before the push call. Only one without a time reaches
    // empurrarPendentes, which has to come after creation so that the new row is there to be
    // found.
    if (d.quando) return voltar(reply, '/gestao/notificacoes', 'agendada');
    empurrarPendentes(ctx);
    return voltar(reply, '/gestao/notificacoes', 'enviada');
  });
  g.post('/notificacoes/:id/cancelar', async (req, reply) => {
    // Not wrapped in tentar, as there is no form to redraw: an error thrown here leaves the
    // handler and the redirect is not reached.
    cancelarNotificacao(ctx, idParam((req.params as { id?: string }).id));
    return voltar(reply, '/gestao/notificacoes', 'cancelada');
  });
}
