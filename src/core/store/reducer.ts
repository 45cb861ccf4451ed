import type { Cartao, Carrinho, CarrinhoLinha, Pub, User } from '../../backend/types';
import * as T from './state';
import type { Action, AppState } from './state';

/** Writes the action's changes into the one state record; it never replaces the record. */
export function reducer(state: AppState, action: Action): AppState {
  switch (action.type) {
    case T.LOGIN:
      state.user = (action.user as User) ?? null;
      state.carrinho = (action.carrinho as Carrinho) ?? null;
      state.index = 0;
      break;
    case T.LOGOUT:
      state.user = null;
      state.carrinho = null;
      state.listCarrinho = [];
      state.totalCarrinho = 0;
      break;
    case T.SET_USER:
      state.user = (action.user as User) ?? null;
      break;
    case T.SET_LIST_CARRINHO: {
      const lista = (action.listCarrinho as CarrinhoLinha[]) ?? [];
      state.listCarrinho = lista;
      state.valor = (action.valor as number) ?? 0;
      state.carrinho = (action.carrinho as Carrinho) ?? null;
      state.totalCarrinho = lista.length;
      break;
    }
    case T.SET_CARTOES:
      state.cartoes = (action.cartoes as Cartao[]) ?? [];
      break;
    case T.SET_CARTAO:
      state.cartao = (action.cartao as Cartao) ?? null;
      break;
    case T.SET_PUB:
      state.pub = { ...((action.pub as Pub) ?? {}) };
      break;
    case T.SET_INDEX:
      state.index = action.index as number;
      if (action.vaucher !== undefined && action.vaucher !== null) state.vaucher = action.vaucher as number;
      break;
    case T.SET_TOTAL_VAUCHER:
      state.totalVaucher = action.totalVaucher as number;
      break;
    case T.SET_BADGES:
      state.listaBadges = (action.listaBadges as unknown[]) ?? [];
      break;
    case T.LISTABUSCA:
      state.listaTexto = action.listaTexto;
      break;
    default: {
      // INIT and unknown types: every field of the action but `type` goes into the state.
      for (const [k, v] of Object.entries(action)) if (k !== 'type') state[k] = v;
    }
  }
  return state;
}
