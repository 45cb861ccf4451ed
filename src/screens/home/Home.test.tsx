/*
 * Drives the whole first route through the state store and checks what is drawn: login or tabs,
 * the selected tab, the counters and the push registration. Each case mounts `Home` with a
 * starting user, then presses tabs or dispatches actions and reads the result from the screen or
 * the store. Push and network are replaced by stubs, so no device or server takes part.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { User } from '../../backend/types';
import { LOGIN, LOGOUT, SET_INDEX, SET_LIST_CARRINHO, SET_TOTAL_VAUCHER } from '../../core/store/state';
import PubApi from '../../backend/api/PubApi';
import { Home } from './Home';
import { assentar, montar, terminar } from '../../test-helpers/home';

beforeEach(() => jest.useFakeTimers());
afterEach(terminar);

/**
 * The two kinds of user the cases need: one with an account, and the visitor, whom id 0 marks as
 * not signed in.
 */
const cliente = { id: 7, nome: 'Ana', token: 't' };
const anonimo = { id: 0, nome: 'Visitante' };

// The tab view draws the tabs that are not shown one tick after the shown one.
const abasDesenhadas = assentar;

// babel-jest lifts this call above the imports, so the screens already get these stubs when they
// load. The factory must therefore not use variables declared in this module.
jest.mock('../../platform/push', () => ({
  temPermissao: async () => true,
  pedirPermissao: async () => true,
  tokenDoAparelho: async () => ({ token: 'token-do-aparelho', plataforma: 'android' }),
  aoReceberNaFrente: () => () => undefined,
  aoAbrir: () => () => undefined,
  aberturaInicial: async () => null,
  zerarBadge: () => undefined,
}));

// The other tabs load their own data: leave those requests unanswered.
beforeEach(() => {
  // A promise that never settles keeps late answers from changing the screen during or after a
  // case.
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});

/**
 * `estado` is spread after `user` and adds to the starting state: `{ index: 2 }` opens with the
 * cart tab selected.
 */
async function abrirHome(user: User | null, estado = {}) {
  return montar(
    (navigation, services) => (
      <Home navigation={navigation} screenProps={services} dispatch={services.dispatch} route={{ key: 'Home', name: 'Home' }} />
    ),
    { user, ...estado },
  );
}

const aba = (key: string) => screen.getByTestId(`aba-${key}`);

describe('Home', () => {
  it('switches between the login screen and the tabbed home on the state user', async () => {
    const { store } = await abrirHome(null);
    expect(screen.getByTestId('login')).toBeTruthy();
    // The login screen gives way to the tabs through the state alone; no route change is made
    // here.
    act(() => store.dispatch({ type: LOGIN, user: cliente, carrinho: {} }));
    await abasDesenhadas();
    expect(screen.getByTestId('tabbed-home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('aba-perfil'));
    // Nothing fetched the tab's code before it was shown: it comes now.
    fireEvent.press(await screen.findByTestId('perfil-desconectar'));
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(store.getState().user).toBeNull();
  });

  it('keeps the anonymous user on Início and asks for a login for tabs that need an account', async () => {
    const { services, store } = await abrirHome(anonimo);
    expect(aba('inicio')).toBeSelected();
    for (const key of ['bar', 'cart', 'vaucher', 'perfil']) {
      fireEvent.press(screen.getByTestId(`aba-${key}`));
      expect(aba('inicio')).toBeSelected();
    }
    // Four presses above plus this long press make the five prompts expected below, so a long
    // press must not get round the login check.
    fireEvent(screen.getByTestId('aba-cart'), 'longPress');
    expect(services.pedirParaLogar).toHaveBeenCalledTimes(5);
    expect(store.getState().index).toBe(0);
  });

  it('follows the state index and shows the cart and voucher counters', async () => {
    const { store } = await abrirHome(cliente, { index: 2 });
    expect(aba('cart')).toBeSelected();
    fireEvent.press(screen.getByTestId('aba-vaucher'));
    expect(store.getState().index).toBe(3);
    expect(aba('vaucher')).toBeSelected();
    // With no cart lines yet the counter is not drawn at all, rather than showing a zero.
    expect(screen.queryByTestId('aba-cart-contador')).toBeNull();
    // All three changes share one `act`, so the counters and the selected tab are read after the
    // last of them.
    act(() => {
      store.dispatch({ type: SET_LIST_CARRINHO, listCarrinho: [1, 2, 3].map((id) => ({ id, quantidade: 1 })), valor: 0, carrinho: {} });
      store.dispatch({ type: SET_TOTAL_VAUCHER, totalVaucher: 5 });
      store.dispatch({ type: SET_INDEX, index: 1 });
    });
    expect(screen.getByTestId('aba-cart-contador')).toHaveTextContent('3');
    expect(screen.getByTestId('aba-vaucher-contador')).toHaveTextContent('5');
    expect(aba('bar')).toBeSelected();
    // A login always opens on Início.
    act(() => store.dispatch({ type: LOGIN, user: cliente, carrinho: {} }));
    expect(aba('inicio')).toBeSelected();
  });

  it('registers the device push token each time the tabbed home is mounted', async () => {
    const salvarToken = jest.spyOn(PubApi, 'salvarToken').mockImplementation(() => undefined);
    const { store } = await abrirHome(cliente);
    expect(salvarToken).toHaveBeenCalledWith({ token: 'token-do-aparelho', os: 'android' });
    // The logout unmounts the tabbed home and the login mounts a new one, so the count goes from 1
    // to 2.
    act(() => store.dispatch({ type: LOGOUT }));
    act(() => store.dispatch({ type: LOGIN, user: cliente, carrinho: {} }));
    await abasDesenhadas();
    expect(salvarToken).toHaveBeenCalledTimes(2);
  });
});
