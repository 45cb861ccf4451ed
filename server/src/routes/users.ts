import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { type UserRow, requirePromoter, requireUser, userToken } from '../http/auth';
import { createSession, endOtherSessions, endSession } from '../services/sessions';
import { fail } from '../http/errors';
import { type Fields, email, fields, idParam, md5Digest, optionalBool, optionalText, paging, requiredText } from '../http/input';
import { publicUrl } from '../http/setup';
import { hashPassword, md5, randomPassword, verifyPassword } from '../security';
import { sendMail } from '../services/mail';
import { verifySocialToken, type Provider } from '../services/social';
import {
  type ProfileChanges,
  adoptRecoveredPassword,
  createUser,
  emailTaken,
  findUser,
  findUserByEmail,
  matchPassword,
  offerRecoveredPassword,
  removeAccount,
  searchUsers,
  socialLogin,
  updateProfile,
  userRecord,
} from '../services/users';

function pictureAddress(f: Fields): string | undefined {
  const foto = optionalText(f, 'foto', 2048);
  if (foto && !/^https?:\/\//i.test(foto) && !foto.startsWith('/')) fail(400, 'Endereço da foto inválido');
  return foto;
}

function birthDate(f: Fields): string | null | undefined {
  const text = optionalText(f, 'nacimento', 40);
  if (text === undefined) return undefined;
  if (text === '') return null;
  if (Number.isNaN(Date.parse(text))) fail(400, 'Data de nascimento inválida');
  return text;
}

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  /** The current password of a signed-in user, counted against guessing like a login. */
  async function confirmCurrentPassword(req: FastifyRequest, reply: FastifyReply, user: UserRow, old: string | undefined) {
    if (!old) fail(400, 'Informe a senha atual');
    const key = user.email ?? String(user.id);
    await app.limits.password.take(req, reply, key);
    if (!(await matchPassword(user, old))) fail(403, 'A senha atual está incorreta');
    await app.limits.password.giveBack(req, key);
  }

  app.get('/login', async (req, reply) => {
    const f = fields(req.query);
    const address = email(f);
    const digest = md5Digest(f, 'senha');
    if (!digest) fail(400, 'Informe a senha');
    await app.limits.password.take(req, reply, address);
    const user = findUserByEmail(ctx, address);
    const matched = await matchPassword(user, digest);
    if (!user || !matched) fail(401, 'E-mail ou senha incorretos');
    await app.limits.password.giveBack(req, address);
    // A recovered password replaces the old one only when it is first used.
    if (matched === 'recovered') adoptRecoveredPassword(ctx, user.id);
    return userRecord(ctx, req, user, { token: createSession(ctx, user.id), senha: digest });
  });

  const social = (provider: Provider, tokenField: string) =>
    app.get(`/login/${provider}`, async (req) => {
      const f = fields(req.query);
      // Who signed in comes from the verified token alone; the query's name, e-mail and picture are not read.
      const identity = await verifySocialToken(ctx, provider, optionalText(f, tokenField, 4096));
      const { user, token } = socialLogin(ctx, identity);
      return userRecord(ctx, req, user, { token });
    });
  social('facebook', 'token');
  social('google', 'idGoogle');
  social('apple', 'id_apple');

  app.post('/usuarios', async (req) => {
    const f = fields(req.body);
    const nome = requiredText(f, 'nome', 'Adicione nome', 120);
    const address = email(f);
    const digest = md5Digest(f, 'senha');
    if (!digest) fail(400, 'Adicione senha');
    // The repeated password comes as its digest (this app) or as typed (older clients); it is only
    // compared, never kept.
    const repeated = optionalText(f, 'senha2', 200);
    if (repeated !== undefined && repeated !== digest && md5(repeated) !== digest) {
      fail(400, 'Verifique sua senha e sua comfirmação de senha');
    }
    const foto = pictureAddress(f);
    const accepted = optionalBool(f, 'termo_cadastro_aceito') ?? false;
    const senha_hash = await hashPassword(digest);
    // Checked after the hash, in the same turn as the insert, so a second sign-up of the address
    // made while this one was hashing is refused rather than failing on the unique index.
    if (emailTaken(ctx, address)) fail(409, 'Já existe uma conta com este e-mail');
    const user = createUser(ctx, { nome, email: address, senha_hash, foto: foto || null, termo_cadastro_aceito: accepted });
    return userRecord(ctx, req, user, { token: createSession(ctx, user.id), senha: digest });
  });

  // Answers the same whether or not the session still lived, so signing out never fails.
  app.post('/usuarios/sair', async (req) => {
    const token = userToken(req);
    if (token) endSession(ctx, token);
    return { msg: 'Sessão encerrada' };
  });

  app.put('/usuarios', async (req, reply) => {
    const user = requireUser(ctx, req);
    const f = fields(req.body);
    if (f.id !== undefined && f.id !== null && f.id !== '' && String(f.id) !== String(user.id)) {
      fail(403, 'Você só pode alterar a sua própria conta');
    }
    const changes: ProfileChanges = {};
    if (f.nome !== undefined) changes.nome = requiredText(f, 'nome', 'Adicione nome', 120);
    const foto = pictureAddress(f);
    if (foto !== undefined) changes.foto = foto ? foto.replace(req.publicBase, '') : null;
    const nacimento = birthDate(f);
    if (nacimento !== undefined) changes.nacimento = nacimento;
    for (const name of ['doc', 'cep'] as const) {
      const value = optionalText(f, name, 40);
      if (value !== undefined) changes[name] = value || null;
    }
    const accepted = optionalBool(f, 'termo_cadastro_aceito');
    if (accepted !== undefined) changes.termo_cadastro_aceito = accepted ? 1 : 0;
    const digest = md5Digest(f, 'senha');
    // The profile form sends the current digest back with every save; only a new one is a change,
    // and it needs the current password (an account made by a social login has none yet).
    const newPassword = !!digest && !(await verifyPassword(digest, user.senha_hash));
    if (newPassword) {
      if (user.senha_hash) await confirmCurrentPassword(req, reply, user, md5Digest(f, 'senha_old'));
      changes.senha_hash = await hashPassword(digest);
      changes.senha_nova_hash = null;
    }
    updateProfile(ctx, user.id, changes);
    if (newPassword) endOtherSessions(ctx, user.id, userToken(req));
    return userRecord(ctx, req, findUser(ctx, user.id)!, { token: userToken(req), senha: digest });
  });

  app.put('/usuarios/esqueceu/senha/:email', async (req, reply) => {
    const address = email({ email: (req.params as { email?: string }).email });
    await app.limits.recovery.take(req, reply, address);
    const user = findUserByEmail(ctx, address);
    const password = randomPassword();
    // Hashed for unknown addresses too, so the time taken does not tell who has an account.
    const hash = await hashPassword(md5(password));
    if (user) {
      offerRecoveredPassword(ctx, user.id, hash);
      sendMail(
        ctx.options.dataDir,
        address,
        'Sua nova senha',
        `Olá, ${user.nome}!\n\nSua nova senha é: ${password}\n\nSua senha anterior continua valendo até você entrar com a nova.`,
      );
    }
    // The same answer for unknown addresses, so the form does not reveal who has an account.
    return { msg: `Se houver uma conta para ${address}, uma nova senha foi enviada para esse e-mail.` };
  });

  app.get('/usuarios', async (req) => {
    requirePromoter(ctx, req);
    const f = fields(req.query);
    const { limit, offset } = paging(f, 10, 50);
    const busca = optionalText(f, 'busca', 100) ?? '';
    const onlyPromoters = optionalBool(f, 'promoter') ?? false;
    const byName = optionalText(f, 'orden', 20) === 'nome';
    return searchUsers(ctx, { busca, onlyPromoters, byName, limit, offset }).map((r) => ({ ...r, foto: publicUrl(req, r.foto) }));
  });

  app.delete('/usuarios/:id', async (req) => {
    const user = requireUser(ctx, req);
    if (idParam((req.params as { id?: string }).id) !== user.id) fail(403, 'Você só pode remover a sua própria conta');
    removeAccount(ctx, user.id);
    return { msg: 'Conta removida' };
  });
}
