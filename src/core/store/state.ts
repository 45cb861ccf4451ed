import type { Cartao, Carrinho, CarrinhoLinha, Id, Pub, User } from '../../backend/types';

export interface AppState {
  user: User | null;
  listBuscaAnterios: string[];
  carrinho: Carrinho | null;
  listCarrinho: CarrinhoLinha[];
  totalCarrinho: number;
  valor: number | string;
  cartoes: Cartao[];
  cartao: Cartao | null;
  pub: Pub;
  notLida: Id[];
  vaucher: number;
  index: number;
  totalVaucher: number;
  listaBadges: unknown[];
  [extra: string]: unknown;
}

export function initialState(): AppState {
  return {
    user: null,
    listBuscaAnterios: [],
    carrinho: null,
    listCarrinho: [],
    totalCarrinho: 0,
    valor: 0,
    cartoes: [],
    cartao: null,
    pub: {},
    notLida: [],
    vaucher: 0,
    index: 0,
    totalVaucher: 0,
    listaBadges: [],
  };
}

export const LOGIN = 'LOGIN';
export const LOGOUT = 'LOGOUT';
export const INIT = 'INIT';
export const SET_PUB = 'SET_PUB';
export const SET_USER = 'SET_USER';
export const SET_INDEX = 'SET_INDEX';
export const SET_LIST_CARRINHO = 'SET_LIST_CARRINHO';
export const SET_CARTOES = 'SET_CARTOES';
export const SET_CARTAO = 'SET_CARTAO';
export const SET_TOTAL_VAUCHER = 'SET_TOTAL_VAUCHER';
export const SET_BADGES = 'SET_BADGES';
export const LISTABUSCA = 'LISTABUSCA';

export interface Action {
  type: string;
  [field: string]: unknown;
}

export type Dispatch = (action: Action) => void;
