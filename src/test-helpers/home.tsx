// Shared set-up of this folder's component tests: a fresh store, services with a recorded
// login prompt and a recorded stack navigation.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { NavFalsa as StackNav } from './navegacao';
import { createServices, type Services } from '../screens/services';
import { initialState, type AppState } from '../core/store/state';
import { createStore } from '../core/store/store';
import { Provedores } from './provedores';

export async function montar(ui: (nav: StackNav, services: Services) => React.ReactElement, estado: Partial<AppState> = {}) {
  const store = createStore({ ...initialState(), ...estado });
  const services: Services = { ...createServices(store), pedirParaLogar: jest.fn(() => true) };
  services.actions.setStore(store); // as the root does
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    canGoBack: jest.fn(() => true),
  } as unknown as StackNav;
  const r = render(<Provedores store={store}>{ui(navigation, services)}</Provedores>);
  await assentar();
  return { ...r, store, services, navigation };
}

// Jest's fake timers mark their setTimeout with the clock that drives it.
const timersFalsos = () => 'clock' in setTimeout;

/** Lets the work of the next tick land (answers, icon fonts, tabs drawn after the shown one). */
export const assentar = () =>
  act(async () => {
    if (timersFalsos()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise<void>((ok) => setTimeout(ok, 0));
  });

/**
 * With fake timers, runs what is still pending (flash messages, animations, list batches), so that
 * it ends inside `act` before the test's tree is taken down.
 */
export const terminar = () => act(() => jest.runOnlyPendingTimersAsync());
