import CarrinhoProdutosApi from '../api/CarrinhoProdutosApi';
import CarrinhosApi from '../api/CarrinhosApi';
import LoginApi from '../api/LoginApi';
import PubApi from '../api/PubApi';
import Cloud from '../cloud';
import CopiaLocal from '../copiaLocal';
import type { ApiError, Callback, Cartao, Carrinho, CarrinhoLinha, User } from '../types';
import config from '../../core/config';
import { lerEstado, gravarEstado } from './persistence';
import type { Store } from '../../core/store/store';
import { INIT, LOGIN, LOGOUT, SET_CARTOES, SET_LIST_CARRINHO, SET_PUB, type Action, type AppState, type Dispatch } from '../../core/store/state';

let store: Store | null = null;
let avisarFalha: () => void = () => undefined;

// Changes are saved this long after the last of a burst, so that a closed page has lost almost nothing.
const ESPERA_SAVE_MS = 300;
let saveAgendado: ReturnType<typeof setTimeout> | null = null;

export function setStore(s: Store): void {
  store = s;
  s.subscribe(agendarSave);
  CopiaLocal.setStore(s);
}

/** The root hands over how a failed load is shown; the store itself draws nothing. */
export function setAvisoFalha(fn: () => void): void {
  avisarFalha = fn;
}

/** Saves soon; for the fields written into the state directly, which no subscriber hears of. */
export function agendarSave(): void {
  if (saveAgendado) clearTimeout(saveAgendado);
  saveAgendado = setTimeout(saveEstado, ESPERA_SAVE_MS);
}

function gravar(state: AppState): void {
  if (saveAgendado) clearTimeout(saveAgendado);
  saveAgendado = null;
  if (state.user && !state.user.id) return;
  gravarEstado(config.saved_state_key, state).catch(() => undefined);
}

export function saveEstado(): void {
  if (store) gravar(store.getState());
}

/** Loads the venue record; `terminou` learns whether it came. */
export function getPub(dispatch: Dispatch, terminou?: (ok: boolean) => void): void {
  PubApi.getPub((pub, error) => {
    if (error) {
      avisarFalha();
      terminou?.(false);
      return;
    }
    dispatch({ type: SET_PUB, pub: pub ?? {} });
    terminou?.(true);
  });
}

export function logar(user: User): void {
  Cloud.setTokenUser(user.token ?? '');
  Cloud.socket()?.emit('reconectar', { id: user.id, id_empresa: user.id_empresa, token: user.token });
}

/** Restores the saved state; a missing or unreadable one leaves the initial state. */
export function loadEstado(): Promise<void> {
  return lerEstado(config.saved_state_key).then(
    (registro) => {
      // A signed-in user whose token is lost (an unreadable credential key) is signed out, not half in.
      if (registro?.user?.id && !registro.user.token) registro.user = null;
      // Nobody signed in: whatever the device still kept of a former user goes.
      if (!registro?.user?.id) CopiaLocal.apagarCopias();
      if (!registro || !store) return;
      if (registro.user?.token) logar(registro.user);
      store.dispatch({ ...registro, type: INIT });
    },
    () => undefined,
  );
}

export function logarUser(user: User, dispatch: Dispatch): void {
  logar(user);
  // Saved at once, not when the cart answers: a reload right after signing in keeps the person in.
  if (store) gravar({ ...store.getState(), user });
  CarrinhosApi.getCarinho((carrinho, error) => {
    dispatch({ type: LOGIN, user, carrinho: error ? {} : (carrinho ?? {}) });
  });
}

export function loginPadrao(dados: { email: string; senha: string }, dispatch: Dispatch, callback?: Callback<User>): void {
  LoginApi.loginEmail(dados, (user, error) => {
    if (user?.id) logarUser(user, dispatch);
    callback?.(user, error);
  });
}

/** Reloads the cart: record, lines, total, one request after the other; the caller dispatches. */
export function atualizarCarinho(callback: (action?: Action, error?: ApiError) => void): void {
  CarrinhosApi.getCarinho((resCarrinho) => {
    const carrinho: Carrinho = resCarrinho ?? {};
    CarrinhoProdutosApi.listar(carrinho.id, (linhas, erroLinhas) => {
      CarrinhoProdutosApi.valorCarrinho(carrinho.id, (total, erroTotal) => {
        const error = erroTotal ?? erroLinhas;
        if (error) {
          callback(undefined, error);
          return;
        }
        callback({
          type: SET_LIST_CARRINHO,
          listCarrinho: (linhas ?? []) as CarrinhoLinha[],
          valor: total?.total,
          carrinho,
        });
      });
    });
  });
}

export function logout(): void {
  // The request takes the token with it before it is cleared here.
  if (Cloud.getTokenUser()) LoginApi.sair();
  Cloud.setTokenUser('');
  Cloud.socket()?.emit('reconectar', {});
  store?.dispatch({ type: LOGOUT });
  CopiaLocal.apagarCopias();
  saveEstado();
}

export function historicoBusca(texto: string): void {
  if (!store || !texto || texto.length <= 2) return;
  const state = store.getState();
  state.listBuscaAnterios = [texto, ...state.listBuscaAnterios.slice(0, 7).filter((t) => t !== texto)];
  agendarSave();
}

export function setCartoes(cartoes: Cartao[]): Action {
  return { type: SET_CARTOES, cartoes };
}

const actions = {
  setStore,
  setAvisoFalha,
  getPub,
  loadEstado,
  saveEstado,
  agendarSave,
  logar,
  logarUser,
  loginPadrao,
  atualizarCarinho,
  logout,
  historicoBusca,
  setCartoes,
};

export type Actions = typeof actions;
export default actions;
