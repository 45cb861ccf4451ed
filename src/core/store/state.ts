import type { Cartao, Carrinho, CarrinhoLinha, Id, Pub, User } from '../../../contract/registros';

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
  /** Written by `LISTABUSCA`, which no screen dispatches. */
  listaTexto?: string;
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

/** Every change the store knows; a field an action lacks becomes empty where the reducer says so. */
export type Action =
  | { type: typeof LOGIN; user?: User | null; carrinho?: Carrinho | null }
  | { type: typeof LOGOUT }
  /** The saved state, already checked by its schema. */
  | ({ type: typeof INIT } & Partial<Omit<AppState, 'listaTexto'>>)
  | { type: typeof SET_PUB; pub?: Pub | null }
  | { type: typeof SET_USER; user?: User | null }
  | { type: typeof SET_INDEX; index: number; vaucher?: number | null }
  | { type: typeof SET_LIST_CARRINHO; listCarrinho?: CarrinhoLinha[]; valor?: number | string; carrinho?: Carrinho | null }
  | { type: typeof SET_CARTOES; cartoes?: Cartao[] }
  | { type: typeof SET_CARTAO; cartao?: Cartao | null }
  | { type: typeof SET_TOTAL_VAUCHER; totalVaucher: number }
  | { type: typeof SET_BADGES; listaBadges?: unknown[] }
  | { type: typeof LISTABUSCA; listaTexto?: string };

export type Dispatch = (action: Action) => void;
