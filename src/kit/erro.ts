import { msgDoServidor } from '../backend/cloud';
import type { ApiError } from '../backend/types';

export { msgDoServidor };

export const MSG_CONEXAO = 'Erro na busca de dados verifique sua conexão com internet';

/** The server's message for the user, or the connection text when it sent none it could be understood by. */
export function textoDoErro(error?: ApiError | null): string {
  return msgDoServidor(error) || MSG_CONEXAO;
}
