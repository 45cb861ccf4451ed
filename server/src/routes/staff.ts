import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requireStaff } from '../http/auth';
import { createSession } from '../services/sessions';
import { fail } from '../http/errors';
import { email, fields, requiredText } from '../http/input';
import { md5 } from '../security';
import { findUserByEmail, matchPassword } from '../services/users';
import { removeVoucher, validateVoucher } from '../services/vouchers';
import { staffPage } from '../pages/staff';
import { sendPage } from '../http/headers';

export function staffApiRoutes(app: FastifyInstance, ctx: Context): void {
  app.put('/staff/validar', async (req) => {
    const staff = requireStaff(ctx, req);
    return validateVoucher(ctx, requiredText(fields(req.body), 'codigo', 'Informe o código do voucher', 64), staff.id, req);
  });

  app.delete('/staff/voucher', async (req) => {
    requireStaff(ctx, req);
    return removeVoucher(ctx, requiredText(fields(req.body), 'codigo', 'Informe o código do voucher', 64));
  });
}

/** The browser console for the door and the bar. */
export function staffPageRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/staff', async (_req, reply) => sendPage(reply, staffPage(ctx.options.tokenApi, ctx.options.tokenProjeto)));

  // The page sends the typed password; it is digested here as the app would, and never kept.
  app.post('/staff/entrar', async (req, reply) => {
    const f = fields(req.body);
    const address = email(f);
    const password = requiredText(f, 'senha', 'Informe a senha', 200);
    await app.limits.password.take(req, reply, address);
    const user = findUserByEmail(ctx, address);
    // A right password without the staff role gets the same answer as a wrong one, and counts as a failure.
    if ((await matchPassword(user, md5(password))) !== 'current' || !user?.staff) fail(401, 'E-mail ou senha incorretos');
    await app.limits.password.giveBack(req, address);
    return { token: createSession(ctx, user.id), nome: user.nome };
  });
}
