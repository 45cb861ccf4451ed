import type { ApiError, User } from '../../backend/types';
import type { Services } from '../services';
import { hideMessage, showMessage } from '../../kit/overlays/FlashMessage';
import { textoDoErro } from '../../kit/erro';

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

/** Completes a sign-in; the warning of a failed try before it goes, so it never lingers over Home. */
export function entrar(user: User, screenProps: Services): void {
  hideMessage();
  screenProps.actions.logarUser(user, screenProps.dispatch);
}
