import CarrinhosApi from '../backend/api/CarrinhosApi';
import type { Id } from '../backend/types';
import type { Store } from '../core/store/store';
import { textoDoErro } from './erro';

/**
 * Answers the id of the user's current cart: the one in the state, or, when the state holds
 * none (its load at sign-in failed), the one the server gives now. Lines never go out without it.
 */
export function comCarrinho(store: Store, callback: (idCarrinho?: Id, erro?: string) => void): void {
  const id = store.getState().carrinho?.id;
  if (id !== undefined && id !== null && id !== '') {
    callback(id);
    return;
  }
  CarrinhosApi.getCarinho((carrinho, error) => {
    if (!error && carrinho?.id !== undefined && carrinho.id !== null) callback(carrinho.id);
    else callback(undefined, textoDoErro(error));
  });
}
