import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import config from '../core/config';
import { Root } from './Root';
import { createServices, type Nav } from '../screens/services';
import { initialState } from '../core/store/state';
import { createStore } from '../core/store/store';

let appStateListener: (s: AppStateStatus) => void = () => undefined;
jest.spyOn(AppState, 'addEventListener').mockImplementation((_, l) => {
  appStateListener = l as (s: AppStateStatus) => void;
  return { remove: () => undefined } as never;
});

function servidor(sobre: 'ok' | 'falha', atraso = 0) {
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((ok, falha) =>
        setTimeout(() => {
          if (sobre === 'falha' || !url.includes('/sobre?')) falha(new TypeError('Network request failed'));
          else ok(new Response(JSON.stringify({ id: 1, nome: 'Torvane Pub' }), { status: 200 }));
        }, atraso),
      ),
  ) as unknown as typeof fetch;
}

function montar() {
  const store = createStore(initialState());
  const services = createServices(store);
  render(<Root store={store} services={services} />);
  return { store, services };
}

const avancar = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('Root', () => {
  it('keeps the splash for 1500 ms even when the venue answers at once', async () => {
    servidor('ok', 100);
    montar();
    await avancar(1400);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Already drawn under the splash, but out of reach until it ends.
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();
    await avancar(200);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('starts from the saved venue when the server cannot be reached', async () => {
    await AsyncStorage.setItem(config.saved_state_key, JSON.stringify({ pub: { id: 1 }, user: null }));
    servidor('falha');
    montar();
    await avancar(1600);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('without a saved venue stays on the splash, says why, and tries again', async () => {
    servidor('falha');
    montar();
    await avancar(1600);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getByText('Erro na busca de dados verifique sua conexão com internet')).toBeTruthy();
    servidor('ok');
    await avancar(2100);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('saves the state when the app leaves the front and runs focus callbacks in order', async () => {
    servidor('ok');
    const { store, services } = montar();
    await avancar(1600);
    act(() => store.dispatch({ type: 'LOGIN', user: { id: 7 } }));
    act(() => store.dispatch({ type: 'SET_INDEX', index: 2 }));
    const vistos: string[] = [];
    const tiraA = services.onFocoApp(() => vistos.push('a'));
    services.onFocoApp(() => vistos.push('b'));
    act(() => appStateListener('active'));
    tiraA();
    act(() => appStateListener('active'));
    expect(vistos).toEqual(['a', 'b', 'b']);
    act(() => appStateListener('background'));
    await avancar(10);
    const salvo = JSON.parse((await AsyncStorage.getItem(config.saved_state_key)) as string);
    expect(salvo).toMatchObject({ user: { id: 7 }, index: 0 });
  });

  it('asks the anonymous user to log in, and LOGAR signs out', async () => {
    servidor('ok');
    const { store, services } = montar();
    await avancar(1600);
    const nav = { canGoBack: () => false, dispatch: jest.fn() } as unknown as Nav;
    act(() => store.dispatch({ type: 'LOGIN', user: { id: 7 } }));
    expect(services.pedirParaLogar(nav)).toBe(false);
    act(() => store.dispatch({ type: 'LOGIN', user: { id: 0 } }));
    act(() => void services.pedirParaLogar(nav));
    expect(screen.getByText('Efetue o Login para continuar!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('LOGAR'));
    expect(store.getState().user).toBeNull();
  });
});
