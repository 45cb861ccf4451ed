import type { ApiError } from '../backend/types';

export const MSG_CONEXAO = 'Erro na busca de dados verifique sua conexão com internet';

/** The server's message for the user, or the connection text when there is none (a transport failure). */
export function textoDoErro(error?: ApiError | null): string {
  const msg = error && typeof error.msg === 'string' ? error.msg.trim() : '';
  return msg || MSG_CONEXAO;
}
