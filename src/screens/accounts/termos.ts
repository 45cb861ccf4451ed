import type { Pub } from '../../backend/types';
import { openModal } from '../../kit/overlays/ModalHost';
import { TermosModal } from './TermosModal';

/** Runs `aceito` at once when the venue has no terms; otherwise only after "Eu Aceito". */
export function passoDosTermos(pub: Pub | null | undefined, aceito: () => void): void {
  if (!pub?.termo_cadastro) {
    aceito();
    return;
  }
  openModal(TermosModal, { aceito });
}
