import Cloud from '../cloud';
import { md5Hex } from '../md5';
import { bemFormado } from '../util';
import type { Callback, Id, User, UsuarioLista } from '../types';

/** A registration or profile form; `senha2` is the repeated password. */
export interface FormUsuario {
  id?: Id | null;
  nome?: string | null;
  email?: string | null;
  senha?: string | null;
  senha2?: string | null;
  [campo: string]: unknown;
}

/** The typed passwords never leave the device: both go as their digests. */
export function salvar(dados: FormUsuario, callback?: Callback<User>): void {
  const corpo: FormUsuario = { ...dados };
  if (corpo.senha) corpo.senha = md5Hex(corpo.senha);
  if (corpo.senha2) corpo.senha2 = md5Hex(corpo.senha2);
  Cloud.post('usuarios', corpo, callback);
}

/**
 * Sent unchanged: a caller that changes the password puts its digest in `senha` itself, and the current
 * password's digest in `senha_old`.
 */
export function atualizar(dados: Partial<User> & { senha_old?: string }, callback?: Callback<User>): void {
  Cloud.put('usuarios', dados, callback);
}

/** The address is one path segment, so a "/" or "?" in it stays inside it. */
export function recuperarSenha(email: string, callback?: Callback<{ msg?: string }>): void {
  Cloud.put(`usuarios/esqueceu/senha/${encodeURIComponent(bemFormado(email ?? ''))}`, {}, callback);
}

export function remover(idUsuario: Id, callback?: Callback<unknown>): void {
  Cloud.delete(`usuarios/${idUsuario}`, {}, callback);
}

export function listar(callback?: Callback<UsuarioLista[]>): void {
  Cloud.get('usuarios', {}, callback);
}

export function listarNew(
  filtro: { limit?: number; page?: number; promoter?: boolean; busca?: string; orden?: string },
  callback?: Callback<UsuarioLista[]>,
): void {
  Cloud.get('usuarios', filtro, callback);
}

function vazio(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The first thing the form still lacks, or the empty text when it is complete. */
export function validarUser(dados: FormUsuario): string {
  if (vazio(dados.nome)) return 'Adicione nome';
  if (vazio(dados.email)) return 'Adicione email';
  if (vazio(dados.senha)) return 'Adicione senha';
  // Only a registration (no id yet) repeats the password.
  if (!dados.id) {
    if (vazio(dados.senha2)) return 'Adicione comfirmação de senha';
    if (String(dados.senha2) !== String(dados.senha)) return 'Verifique sua senha e sua comfirmação de senha';
  }
  return '';
}

const UsuariosApi = { salvar, atualizar, recuperarSenha, remover, listar, listarNew, validarUser };
export default UsuariosApi;
