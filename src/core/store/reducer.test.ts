import { createStore } from './store';
import * as T from './state';
import type { Action } from './state';

describe('reducer', () => {
  it.each<[string, Action, object]>([
    ['SET_INDEX with vaucher 0 sets it', { type: T.SET_INDEX, index: 3, vaucher: 0 }, { index: 3, vaucher: 0 }],
    ['SET_INDEX without vaucher keeps it', { type: T.SET_INDEX, index: 2 }, { index: 2, vaucher: 1 }],
    [
      'SET_LIST_CARRINHO counts the lines',
      { type: T.SET_LIST_CARRINHO, listCarrinho: [1, 2, 3].map((id) => ({ id, quantidade: 1 })), valor: 30, carrinho: { id: 9 } },
      { totalCarrinho: 3, valor: 30, carrinho: { id: 9 } },
    ],
    [
      'LOGOUT drops the user and the cart but keeps valor and cartoes',
      { type: T.LOGOUT },
      { user: null, carrinho: null, listCarrinho: [], totalCarrinho: 0, valor: 12, cartoes: [{ id: 5 }] },
    ],
    ['LOGIN takes user and cart and goes to the first tab', { type: T.LOGIN, user: { id: 7 } }, { user: { id: 7 }, carrinho: null, index: 0 }],
    ['INIT writes the saved fields it carries', { type: T.INIT, pub: { id: 2 }, notLida: [5] }, { pub: { id: 2 }, notLida: [5], index: 4 }],
    ['SET_PUB copies the record', { type: T.SET_PUB, pub: { id: 1, nome: 'Torvane' } }, { pub: { id: 1, nome: 'Torvane' } }],
  ])('%s', (_, action, esperado) => {
    const store = createStore();
    store.dispatch({ type: T.INIT, vaucher: 1, index: 4, user: { id: 3 }, carrinho: { id: 2 }, valor: 12, cartoes: [{ id: 5 }], listCarrinho: [{ id: 1, quantidade: 1 }], totalCarrinho: 1 });
    const antes = store.getState();
    store.dispatch(action);
    expect(store.getState()).toBe(antes);
    expect(store.getState()).toMatchObject(esperado);
  });

  it('calls subscribers in order after the change, and not after unsubscribing', () => {
    const store = createStore();
    const vistos: string[] = [];
    const sai = store.subscribe(() => vistos.push(`a${store.getState().index}`));
    store.subscribe(() => vistos.push(`b${store.getState().index}`));
    store.dispatch({ type: T.SET_INDEX, index: 1 });
    sai();
    store.dispatch({ type: T.SET_INDEX, index: 2 });
    expect(vistos).toEqual(['a1', 'b1', 'b2']);
  });
});
