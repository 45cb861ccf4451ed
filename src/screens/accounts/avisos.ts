import type { ApiError } from '../../backend/types';
import { showMessage, textoDoErro } from '../../kit';

/** A refused action: warning banner with the icon at the left and the server's text. */
export function avisarFalha(titulo: string, error?: ApiError | null, duration?: number): void {
  showMessage({
    message: titulo,
    description: textoDoErro(error),
    type: 'warning',
    icon: { icon: 'warning', position: 'left' },
    ...(duration ? { duration } : {}),
  });
}
