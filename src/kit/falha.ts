import type { ApiError } from '../backend/types';
import { MSG_CONEXAO, textoDoErro } from './erro';
import { showMessage } from './overlays/FlashMessage';

/** A failed load: the connection text as title and the server's own words, when it sent any, below. */
export function avisarFalhaDeBusca(error?: ApiError | null): void {
  const texto = error ? textoDoErro(error) : MSG_CONEXAO;
  showMessage({
    message: MSG_CONEXAO,
    description: texto === MSG_CONEXAO ? undefined : texto,
    type: 'danger',
  });
}
