/*
 * Turns the `token-user` request header into a user row and checks the caller's role. Control runs
 * through a chain: the header text goes to `userFromToken`, a missing user ends in a 401, and a
 * missing role flag ends in a 403. Refusals are thrown by `fail`, so a handler that gets a row
 * back needs no further check of its own.
 */
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { fail } from './errors';
import { userFromToken } from '../services/sessions';

export interface UserRow {
  id: number;
  nome: string;
  email: string | null;
  senha_hash: string | null;
  senha_nova_hash: string | null;
  foto: string | null;
  nacimento: string | null;
  doc: string | null;
  cep: string | null;
  promoter: number;
  staff: number;
  gestor: number;
  termo_cadastro_aceito: number;
  facebook_id: string | null;
  google_id: string | null;
  apple_id: string | null;
  /** Made by the demo's sign-in emulator. */
  emulador: number;
  removido: number;
  criado: string;
}

export function userToken(req: FastifyRequest): string {
  const value = req.headers['token-user'];
  return typeof value === 'string' ? value.trim() : '';
}

export function optionalUser(ctx: Context, req: FastifyRequest): UserRow | undefined {
  return userFromToken(ctx, userToken(req));
}

export function requireUser(ctx: Context, req: FastifyRequest): UserRow {
  const user = optionalUser(ctx, req);
  // `fail` returns `never`, so past this check the compiler narrows `user` to `UserRow`.
  if (!user) fail(401, 'Efetue o login para continuar');
  return user;
}

export function requirePromoter(ctx: Context, req: FastifyRequest): UserRow {
  const user = requireUser(ctx, req);
  if (!user.promoter) fail(403, 'Apenas promoters podem fazer isso');
  return user;
}

export function requireStaff(ctx: Context, req: FastifyRequest): UserRow {
  const user = requireUser(ctx, req);
  if (!user.staff) fail(403, 'Apenas a equipe do estabelecimento pode fazer isso');
  return user;
}
