import type { AppState } from './state';

/**
 * The saved state's shape. `versao` counts the changes of that shape: a text of an earlier
 * version is migrated, one of a later version or one that fails any field is dropped whole,
 * so the app never starts from half a record. Server records keep their own fields: only what
 * the app relies on (ids, lists, numbers) is checked.
 */
export const VERSAO_SALVA = 1;
// The check itself (lerSalvo.ts) comes apart from the first script, with its schema library.

/** What a saved text gives back: the state's fields it held, each checked. */
export type EstadoSalvo = Partial<Omit<AppState, 'listaTexto'>>;

export function paraSalvar(state: AppState): Record<string, unknown> {
  const { listaTexto: _listaTexto, ...campos } = state;
  return { ...campos, index: 0, vaucher: 0, versao: VERSAO_SALVA };
}
