/*
 * Manages who holds which role and how many guest tickets a promoter may generate for an event. A
 * single page shows the team and quota tables with a form for each, and both forms post to their
 * own route. Success redirects back to the page; a refusal redraws it with only the refused form
 * carrying its submitted values and errors. The links in the team table reopen the page with an
 * e-mail in the query, which fills the role form for that person.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { esc } from '../pages/html';
import { type Campo, type Valores, formulario, tabela } from '../pages/gestao';
import { PAPEIS, type Papel, definirCota, definirPapeis, listarCotas, listarEquipe } from '../services/gestao';
import { findUserByEmail } from '../services/users';
import { listarEventosGestao } from '../services/gestaoEventos';
import { type Lido, lerFormulario, tentar } from './gestaoCampos';
import { gestorDe, tela, voltar } from './gestao';

/**
 * Typed by Papel, so adding a role without a label fails to compile. The team table shows only the
 * part before ' (', so that separator matters: 'Equipe (valida vouchers)' is listed as 'Equipe'.
 */
const NOMES: Record<Papel, string> = { staff: 'Equipe (valida vouchers)', promoter: 'Promoter', gestor: 'Gestor (esta gestão)' };

/**
 * Each role becomes a checkbox whose field name is the role itself. The prefilled values and the
 * POST handler both rely on that match.
 */
const CAMPOS_PAPEIS: Campo[] = [
  { nome: 'email', rotulo: 'E-mail da conta', tipo: 'email', obrigatorio: true, ajuda: 'A pessoa precisa ter se cadastrado no aplicativo.' },
  ...PAPEIS.map((p): Campo => ({ nome: p, rotulo: NOMES[p], tipo: 'caixa' })),
];

export function pessoasRoutes(g: FastifyInstance, ctx: Context): void {
  // Read on each call so that a newly named promoter or event can be chosen at once. Only people
  // with the promoter role are offered, and the leading empty choice makes the user pick instead
  // of accepting the first name.
  const camposCota = (): Campo[] => [
    { nome: 'id_promoter', rotulo: 'Promoter', tipo: 'selecao', obrigatorio: true,
      opcoes: [['', 'Escolha…'], ...listarEquipe(ctx).filter((p) => p.promoter).map((p) => [String(p.id), `${p.nome} (${p.email})`] as const)] },
    { nome: 'id_evento', rotulo: 'Evento', tipo: 'selecao', obrigatorio: true,
      opcoes: [['', 'Escolha…'], ...listarEventosGestao(ctx).map((e) => [String(e.id), e.nome] as const)] },
    { nome: 'quantidade', rotulo: 'Ingressos de convidado', tipo: 'inteiro', obrigatorio: true, min: 0, max: 10000 },
  ];

  const pagina = (req: FastifyRequest, reply: FastifyReply, forms: { papeis?: Lido; cota?: Lido } = {}) => {
    const email = (req.query as { email?: unknown }).email;
    // A query parameter can be repeated and then arrive as an array, hence the string test.
    // Trimming and lowercasing let a hand-typed address match; without a match the form simply
    // starts empty.
    const pessoa = typeof email === 'string' ? findUserByEmail(ctx, email.trim().toLowerCase()) : undefined;
    // Role flags are turned into checkbox values: '1' for a set flag and '' for one that is 0.
    const valores: Valores = pessoa
      ? { email: pessoa.email ?? '', ...Object.fromEntries(PAPEIS.map((p) => [p, (pessoa as unknown as Record<Papel, number>)[p] ? '1' : ''])) }
      : {};
    // The link encodes the e-mail because characters such as '+' have a meaning of their own in a
    // query, and its '#papeis' jumps to the form with that id.
    const equipe = tabela(
      ['Nome', 'E-mail', 'Papéis', ''],
      listarEquipe(ctx).map((p) => [
        esc(p.nome), esc(p.email), PAPEIS.filter((k) => p[k]).map((k) => NOMES[k].split(' (')[0]).join(', '),
        `<a href="/gestao/pessoas?email=${encodeURIComponent(p.email)}#papeis">Alterar</a>`,
      ]),
    );
    const cotas = tabela(
      ['Promoter', 'Evento', 'Cota', 'Gerados'],
      listarCotas(ctx).map((c) => [esc(c.promoter), esc(c.evento), String(c.quantidade), String(c.gerados)]),
      [2, 3],
    );
    // Submitted values win over those loaded from the query, so a refused change is not
    // overwritten by the stored roles. Either refused form turns the status into 400.
    return tela(req, reply, { titulo: 'Pessoas', secao: 'pessoas' }, (csrf) =>
      `<h2>Equipe, promoters e gestores</h2>${equipe}
${formulario({ acao: '/gestao/pessoas', csrf, campos: CAMPOS_PAPEIS, valores: forms.papeis?.valores ?? valores, erros: forms.papeis?.erros, botao: 'Salvar papéis', titulo: 'Dar ou tirar papéis', id: 'papeis' })}
<h2>Cotas de convidados dos promoters</h2>
<p class="muted">Sem cota, o promoter gera quantos ingressos de promoter houver.</p>${cotas}
${formulario({ acao: '/gestao/pessoas/cotas', csrf, campos: camposCota(), valores: forms.cota?.valores ?? {}, erros: forms.cota?.erros, botao: 'Salvar cota', id: 'cota' })}`,
    forms.papeis || forms.cota ? 400 : 200);
  };

  g.get('/pessoas', async (req, reply) => pagina(req, reply));
  g.post('/pessoas', async (req, reply) => {
    const lido = lerFormulario(CAMPOS_PAPEIS, req.body);
    // Builds a value for every role, with anything but true counted as false. An unticked box
    // therefore reaches definirPapeis as an explicit false, which is why the form must be
    // prefilled before editing someone.
    const papeis = Object.fromEntries(PAPEIS.map((p) => [p, lido.dados[p] === true])) as Record<Papel, boolean>;
    if (await tentar(lido, () => definirPapeis(ctx, String(lido.dados.email), papeis, gestorDe(req).id))) return voltar(reply, '/gestao/pessoas', 'salvo');
    return pagina(req, reply, { papeis: lido });
  });
  g.post('/pessoas/cotas', async (req, reply) => {
    const lido = lerFormulario(camposCota(), req.body);
    const d = lido.dados;
    // Select and number fields are converted here, inside the callback, so the service receives
    // numbers: a choice of '7' is passed as 7.
    if (await tentar(lido, () => definirCota(ctx, Number(d.id_promoter), Number(d.id_evento), Number(d.quantidade)))) return voltar(reply, '/gestao/pessoas', 'salvo');
    return pagina(req, reply, { cota: lido });
  });
}
