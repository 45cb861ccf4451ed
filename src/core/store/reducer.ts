import * as T from './state';
import type { Action, AppState } from './state';

/** Writes the action's changes into the one state record; it never replaces the record. */
export function reducer(state: AppState, action: Action): AppState {
  switch (action.type) {
    case T.LOGIN:
      state.user = action.user ?? null;
      state.carrinho = action.carrinho ?? null;
      state.index = 0;
      break;
    case T.LOGOUT:
      state.user = null;
      state.carrinho = null;
      state.listCarrinho = [];
      state.totalCarrinho = 0;
      break;
    case T.INIT: {
      const { type: _type, ...salvo } = action;
      Object.assign(state, salvo);
      break;
    }
    case T.SET_USER:
      state.user = action.user ?? null;
      break;
    case T.SET_LIST_CARRINHO: {
      const lista = action.listCarrinho ?? [];
      state.listCarrinho = lista;
      state.valor = action.valor ?? 0;
      state.carrinho = action.carrinho ?? null;
      state.totalCarrinho = lista.length;
      break;
    }
    case T.SET_CARTOES:
      state.cartoes = action.cartoes ?? [];
      break;
    case T.SET_CARTAO:
      state.cartao = action.cartao ?? null;
      break;
    case T.SET_PUB:
      state.pub = { ...(action.pub ?? {}) };
      break;
    case T.SET_INDEX:
      state.index = action.index;
      if (action.vaucher !== undefined && action.vaucher !== null) state.vaucher = action.vaucher;
      break;
    case T.SET_TOTAL_VAUCHER:
      state.totalVaucher = action.totalVaucher;
      break;
    case T.SET_BADGES:
      state.listaBadges = action.listaBadges ?? [];
      break;
    case T.LISTABUSCA:
      state.listaTexto = action.listaTexto;
      break;
    default: {
      // The union is complete: a new action type fails to compile here until it is handled.
      const nenhuma: never = action;
      return nenhuma;
    }
  }
  return state;
}
