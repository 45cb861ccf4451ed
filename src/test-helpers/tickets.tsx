// Test helper of the buying screens: a fresh store, its services, a recorded navigation and
// the kit's overlay hosts beside the screen, as the root draws them.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { RouteProp } from '@react-navigation/native';
import type { Rota, RootStackParamList } from '../screens/rotas';
import type { NavFalsa as StackNav } from './navegacao';
import { createServices, type Services } from '../screens/services';
import { initialState, type AppState } from '../core/store/state';
import { createStore } from '../core/store/store';
import { Provedores } from './provedores';
import { InitApp } from '../kit';

type EventoNav = { preventDefault(): void };

export const cliente = { id: 7, nome: 'Ana', email: 'ana@torvane.test', token: 't' };

export function montarTela(ui: (nav: StackNav, services: Services) => React.ReactElement, estado: Partial<AppState> = {}) {
  const store = createStore({ ...initialState(), user: cliente, ...estado });
  const services = createServices(store);
  services.actions.setStore(store);
  const ouvintes: Record<string, ((e: EventoNav) => void)[]> = {};
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    popTo: jest.fn(),
    canGoBack: jest.fn(() => true),
    addListener: jest.fn((nome: string, cb: (e: EventoNav) => void) => {
      (ouvintes[nome] ??= []).push(cb);
      return () => {
        ouvintes[nome] = ouvintes[nome].filter((c) => c !== cb);
      };
    }),
  } as unknown as StackNav;
  /** Fires a navigation event as the stack would; answers whether a listener prevented it. */
  const emitirNav = (nome: string) => {
    let impedido = false;
    for (const cb of ouvintes[nome] ?? []) cb({ preventDefault: () => (impedido = true) });
    return impedido;
  };
  const r = render(
    <Provedores store={store}>
      {ui(navigation, services)}
      <InitApp screenProps={services} />
    </Provedores>,
  );
  return { ...r, store, services, navigation, emitirNav };
}

/** Route props of a stack screen with its parameters. */
export function rota<R extends Rota>(name: R, params: RootStackParamList[R]) {
  return { route: { key: name, name, params } as unknown as RouteProp<RootStackParamList, R> };
}

/** Lets pending answers and timers of the next tick land. */
export const assentar = () => act(() => new Promise<void>((ok) => setTimeout(ok, 0)));
