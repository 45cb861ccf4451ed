import crypto from 'node:crypto';
import type { Context } from '../context';
import { fail } from '../http/errors';

export const PROVIDERS = ['facebook', 'google', 'apple'] as const;
export type Provider = (typeof PROVIDERS)[number];

export interface SocialIdentity {
  provider: Provider;
  /** Stable per provider and e-mail, like the providers' own user ids. */
  sub: string;
  nome: string;
  email: string;
  foto: string;
}

const TOKEN_LIFETIME_MS = 10 * 60 * 1000;

function sign(ctx: Context, payload: string): string {
  return crypto.createHmac('sha256', ctx.secret).update(payload).digest('base64url');
}

/** A token only this server can make and check, standing in for the providers' signed tokens. */
export function issueSocialToken(ctx: Context, provider: Provider, nome: string, email: string): { token: string; identity: SocialIdentity } {
  const sub = crypto.createHmac('sha256', ctx.secret).update(`${provider}:${email}`).digest('hex').slice(0, 20);
  const identity: SocialIdentity = { provider, sub, nome, email, foto: '' };
  const payload = Buffer.from(JSON.stringify({ ...identity, exp: Date.now() + TOKEN_LIFETIME_MS })).toString('base64url');
  return { token: `emu.${payload}.${sign(ctx, payload)}`, identity };
}

export function verifySocialToken(ctx: Context, provider: Provider, token: string | undefined): SocialIdentity {
  if (!ctx.options.demo) fail(400, 'Login social não está disponível neste servidor');
  const [prefix, payload, signature] = (token ?? '').split('.');
  if (prefix !== 'emu' || !payload || !signature) fail(401, 'Token de login inválido');
  const expected = Buffer.from(sign(ctx, payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) fail(401, 'Token de login inválido');
  let data: SocialIdentity & { exp: number };
  try {
    data = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    fail(401, 'Token de login inválido');
  }
  if (data.provider !== provider) fail(401, 'Token de login inválido');
  if (typeof data.exp !== 'number' || data.exp < Date.now()) fail(401, 'Token de login expirado, entre novamente');
  return data;
}
