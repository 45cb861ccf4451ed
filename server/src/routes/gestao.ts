/*
 * Runs the sign-in, guard and shared page drawing of the console under /gestao, and mounts its
 * sections in the same scope. A request meets the session hook, which fills `req.gestor`, then for
 * a POST the CSRF check, then its handler. Handlers draw pages through `tela` and end a successful
 * change with `voltar`, whose `ok` key the next page turns into a notice. Whatever is thrown on
 * the way reaches the scope's error handler, which answers with a page drawn by the same `tela`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cookie from '@fastify/cookie';
import csrf from '@fastify/csrf-protection';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { Context } from '../context';
import type { UserRow } from '../http/auth';
import { createSession, endSession, userFromToken } from '../services/sessions';
import { HttpError } from '../http/errors';
import { type Campo, type Moldura, formulario, paginaGestao } from '../pages/gestao';
import { md5 } from '../security';
import { sendPage } from '../http/headers';
import { findUserByEmail, matchPassword } from '../services/users';
import { conviteValido, usarConvite } from '../services/gestao';
import { erroDoServico, lerFormulario } from './gestaoCampos';
import { eventosRoutes } from './gestaoEventos';
import { barRoutes } from './gestaoBar';
import { pessoasRoutes } from './gestaoPessoas';
import { notificacoesRoutes } from './gestaoNotificacoes';
import { localRoutes } from './gestaoLocal';
import { numerosRoutes } from './gestaoNumeros';

/**
 * Casting a row to this type checks nothing: `gestor` may still be 0, so the role has to be tested
 * before the row is taken as a manager's.
 */
export type Gestor = UserRow & { gestor: number };

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Set by the session hook once the role is confirmed; it stays undefined on the public routes
     * and when a request fails before that point.
     */
    gestor?: Gestor;
  }
}

const COOKIE = 'gestao';
/** Secure whenever the venue's public address is https (a proxy in front), else as the request came. */
const cookieOpts = (ctx: Context) =>
  ({ path: '/gestao', httpOnly: true, sameSite: 'strict', secure: ctx.options.publicUrl.startsWith('https:') ? true : 'auto' }) as const;
/**
 * Route patterns, not addresses: they are compared with `req.routeOptions.url`, so `:token` stands
 * here literally. Were `/gestao/entrar` missing, the guard would redirect the sign-in page to
 * itself.
 */
const LIVRES = new Set(['/gestao/entrar', '/gestao/acesso/:token']);

/** Notices a page shows after a change sent the browser back to it. */
const AVISOS: Record<string, string> = {
  salvo: 'Alterações salvas.',
  criado: 'Criado. Confira e publique quando estiver pronto.',
  publicado: 'Evento publicado: já aparece no aplicativo.',
  despublicado: 'Evento despublicado: não aparece mais no aplicativo.',
  fotos: 'Fotos adicionadas.',
  removido: 'Removido.',
  enviada: 'Notificação enviada.',
  agendada: 'Notificação agendada.',
  cancelada: 'Notificação cancelada.',
};

/** A page of the console under the server's security headers, with its token for the forms it holds. */
export function tela(req: FastifyRequest, reply: FastifyReply, m: Omit<Moldura, 'gestor'>, corpo: (csrf: string) => string, status = 200) {
  // Has to run before the page is sent, because it may set the CSRF cookie on this reply. The one
  // token serves both the forms of the body and the frame of a signed-in page.
  const token = reply.generateCsrf();
  // A notice passed by the caller wins. Otherwise `ok` is used as a key into AVISOS, so
  // `?ok=salvo` shows "Alterações salvas."; a repeated `ok` arrives as an array and is ignored.
  const aviso = m.aviso ?? (typeof (req.query as { ok?: unknown }).ok === 'string' && AVISOS[(req.query as { ok: string }).ok]
    ? { tipo: 'ok' as const, texto: AVISOS[(req.query as { ok: string }).ok] }
    : undefined);
  const html = paginaGestao({ ...m, aviso, gestor: req.gestor ? { nome: req.gestor.nome, csrf: token } : undefined }, corpo(token));
  return sendPage(reply.status(status), html);
}

/**
 * The 303 makes the browser fetch the page with GET, so reloading it does not send the form again.
 * `/gestao/bar` with `salvo` becomes `/gestao/bar?ok=salvo`; an address that already has a query
 * gets `&`.
 */
export function voltar(reply: FastifyReply, para: string, aviso: keyof typeof AVISOS) {
  return reply.redirect(`${para}${para.includes('?') ? '&' : '?'}ok=${aviso}`, 303);
}

/**
 * For handlers behind the session hook: it narrows the optional field to a manager, and answers
 * 401 if used on a route the hook lets through.
 */
export function gestorDe(req: FastifyRequest): Gestor {
  if (!req.gestor) throw new HttpError(401, 'Entre para continuar');
  return req.gestor;
}

/**
 * No `min` on the password here: a short one is not refused as a field error but goes on to be
 * compared like any other.
 */
const CAMPOS_ENTRAR: Campo[] = [
  { nome: 'email', rotulo: 'E-mail', tipo: 'email', obrigatorio: true },
  { nome: 'senha', rotulo: 'Senha', tipo: 'senha', obrigatorio: true },
];
/**
 * The fields are checked one by one when read; that both hold the same password is tested in the
 * POST handler.
 */
const CAMPOS_SENHA: Campo[] = [
  { nome: 'senha', rotulo: 'Nova senha', tipo: 'senha', obrigatorio: true, min: 8, ajuda: 'Pelo menos 8 caracteres. Vale também para entrar no aplicativo.' },
  { nome: 'senha2', rotulo: 'Repita a senha', tipo: 'senha', obrigatorio: true, min: 8 },
];

function abrirSessao(ctx: Context, reply: FastifyReply, userId: number) {
  reply.setCookie(COOKIE, createSession(ctx, userId), cookieOpts(ctx));
  return reply.redirect('/gestao', 303);
}

/** The venue's own console: server-rendered pages under /gestao for the managers. */
export async function gestaoRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  // The nested registration keeps the plugins, hooks and error handler below to the console; the
  // routes registered directly on `app` do not get them.
  await app.register(async (g) => {
    // Comes before the CSRF plugin, which keeps its secret in a cookie and needs this one
    // registered.
    await g.register(cookie);
    await g.register(formbody);
    // With `keyValues` the body maps each name to its value, files as Buffers, which is the shape
    // `lerFormulario` reads. The 8 MB cap lies above the 5 MB the forms announce, so a 6 MB
    // picture still gets an error beside its field, while one of 9 MB ends in the 413 page.
    await g.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 8 * 1024 * 1024, files: 30, fields: 60 } });
    await g.register(csrf, { cookieKey: 'gestao_csrf', cookieOpts: cookieOpts(ctx) });

    g.setErrorHandler((error: Error & { statusCode?: number; code?: string }, req, reply) => {
      const status = error instanceof HttpError ? error.status : (error.statusCode ?? 500);
      // The CSRF code is tested first: those errors also carry a status below 500 and would
      // otherwise get the general text about an unreadable form.
      const msg = error.code?.startsWith('FST_CSRF')
        ? 'Este formulário expirou ou não veio desta página. Volte, recarregue a página e tente de novo.'
        : error instanceof HttpError
          ? error.message
          : status === 413
            ? 'Arquivo grande demais: envie fotos de até 5 MB.'
            : status < 500
              ? 'Não foi possível ler o formulário. Recarregue a página e tente de novo.'
              : 'Erro interno no servidor, tente novamente.';
      // Logs the route pattern instead of the requested address, so an invitation shows as
      // `/gestao/acesso/:token` in this prefix. Refusals below 500 are not logged.
      if (status >= 500) console.error(`[venue] ${req.method} ${req.routeOptions.url ?? ''}:`, error);
      return tela(req, reply, { titulo: 'Não foi possível continuar', aviso: { tipo: 'erro', texto: msg } }, () => '<p><a href="/gestao">Voltar ao início da gestão</a></p>', status);
    });

    // Who is signed in comes from the cookie; only managers pass. Then every form carries its token.
    g.addHook('preHandler', async (req, reply) => {
      if (LIVRES.has(req.routeOptions.url ?? '')) return;
      const user = userFromToken(ctx, req.cookies[COOKIE] ?? '') as Gestor | undefined;
      if (!user) {
        // Returning the reply ends the request here. Only a GET is redirected; another method gets
        // a 401 page, so that a lost submission is not mistaken for a plain visit.
        if (req.method === 'GET') return reply.redirect('/gestao/entrar', 303);
        throw new HttpError(401, 'Sua sessão terminou. Entre novamente.');
      }
      // Tested on every guarded request, not just at sign-in.
      if (!user.gestor) throw new HttpError(403, 'Esta conta não tem acesso à gestão do estabelecimento.');
      req.gestor = user;
    });
    // Registered after the session hook, so a POST with an ended session gets the 401 text and not
    // the CSRF one. As a preHandler it runs once the body is parsed, when a token sent as a form
    // field can be read. The public sign-in and invitation forms are checked too.
    g.addHook('preHandler', (req, reply, done) => (req.method === 'POST' ? g.csrfProtection(req, reply, done) : done()));

    g.get('/entrar', async (req, reply) =>
      tela(req, reply, { titulo: 'Entrar na gestão' }, (t) => formulario({ acao: '/gestao/entrar', csrf: t, campos: CAMPOS_ENTRAR, valores: {}, botao: 'Entrar' })),
    );

    g.post('/entrar', async (req, reply) => {
      const lido = lerFormulario(CAMPOS_ENTRAR, req.body);
      if (lido.ok) {
        const email = String(lido.dados.email);
        // Counted against guessing like every sign-in, and as costly for an unknown e-mail as for a known one.
        await app.limits.password.take(req, reply, email);
        const user = findUserByEmail(ctx, email) as Gestor | undefined;
        // A right password without the manager role gets the same answer as a wrong one.
        if ((await matchPassword(user, md5(String(lido.dados.senha)))) === 'current' && user?.gestor) {
          // A successful sign-in returns the attempt taken above, so only failed ones use up the
          // allowance.
          await app.limits.password.giveBack(req, email);
          return abrirSessao(ctx, reply, user.id);
        }
        // `_` holds a message that belongs to no single field.
        lido.erros._ = 'E-mail ou senha incorretos, ou a conta não tem acesso à gestão.';
      }
      return tela(req, reply, { titulo: 'Entrar na gestão' }, (t) =>
        formulario({ acao: '/gestao/entrar', csrf: t, campos: CAMPOS_ENTRAR, valores: lido.valores, erros: lido.erros, botao: 'Entrar' }), 400);
    });

    const paginaConvite = (req: FastifyRequest, reply: FastifyReply, token: string, erros: Record<string, string> = {}, status = 200) => {
      // Looked up at each drawing, so a form sent back after the invitation has lapsed gives the
      // 410 page instead of the form.
      const user = conviteValido(ctx, token);
      if (!user) throw new HttpError(410, 'Este link de acesso já foi usado ou expirou. Peça um novo a quem cuida do servidor.');
      return tela(req, reply, { titulo: `Olá, ${user.nome}` }, (t) =>
        `<p>Crie a sua senha para entrar na gestão (${user.email}).</p>` +
        formulario({ acao: `/gestao/acesso/${encodeURIComponent(token)}`, csrf: t, campos: CAMPOS_SENHA, valores: {}, erros, botao: 'Criar senha e entrar' }), status);
    };
    g.get('/acesso/:token', async (req, reply) => paginaConvite(req, reply, (req.params as { token: string }).token));
    g.post('/acesso/:token', async (req, reply) => {
      const token = (req.params as { token: string }).token;
      const lido = lerFormulario(CAMPOS_SENHA, req.body);
      // This adds an error without lowering `ok`, which is why the next line counts the errors
      // instead of testing `ok`.
      if (lido.ok && lido.dados.senha !== lido.dados.senha2) lido.erros.senha2 = 'As duas senhas não são iguais';
      if (Object.keys(lido.erros).length) return paginaConvite(req, reply, token, lido.erros, 400);
      try {
        // The invitation is used up before the session is created; if it is refused, no cookie is
        // set.
        return abrirSessao(ctx, reply, (await usarConvite(ctx, token, String(lido.dados.senha))).id);
      } catch (error) {
        erroDoServico(lido, error);
        return paginaConvite(req, reply, token, lido.erros, 400);
      }
    });

    g.post('/sair', async (req, reply) => {
      endSession(ctx, req.cookies[COOKIE] ?? '');
      // The options must match those the cookie was set with: a browser drops it only under the
      // same path.
      reply.clearCookie(COOKIE, cookieOpts(ctx));
      return reply.redirect('/gestao/entrar', 303);
    });

    // The bar, event and venue modules import `tela` and `voltar` from this one, a circular import
    // that works because they call them inside handlers, not while loading.
    for (const routes of [numerosRoutes, eventosRoutes, barRoutes, pessoasRoutes, notificacoesRoutes, localRoutes]) routes(g, ctx);
  }, { prefix: '/gestao' });
}
