/*
 * Presses the entries of the profile tab and checks where each leads: a change of the state index,
 * a route, or the login prompt. The same entries are tried with a signed-in and an anonymous user,
 * and the promoter entry with and without the flag.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { User } from '../../backend/types';
import { Perfil } from './Perfil';
import { montar, terminar } from '../../test-helpers/home';

beforeEach(() => jest.useFakeTimers());
afterEach(terminar);

/**
 * `vaucher` starts at 1, so the 0 expected after "Meus Ingressos" must come from the press.
 */
const abrir = (user: User) =>
  montar((navigation, services) => <Perfil navigation={navigation} screenProps={services} />, { user, vaucher: 1 });

describe('Perfil', () => {
  // Each row holds the entry, the state expected afterwards and the route. A row without a route
  // must not navigate at all, and a row with one leaves the index at 0.
  it.each([
    ['perfil-inicio', { index: 0, vaucher: 1 }, undefined],
    ['perfil-ingressos', { index: 3, vaucher: 0 }, undefined],
    ['perfil-bebidas', { index: 3, vaucher: 1 }, undefined],
    ['perfil-notificacoes', { index: 0 }, 'Notificacoes'],
    ['perfil-user', { index: 0 }, 'User'],
    ['perfil-sobre', { index: 0 }, 'Sobre'],
  ])('%s for a signed-in user', async (testID, estado, rota) => {
    const { store, navigation, services } = await abrir({ id: 7, nome: 'Ana' });
    if (testID === 'perfil-ingressos') store.getState().vaucher = 1;
    fireEvent.press(screen.getByTestId(testID));
    // Compares only the keys given in the row; the rest of the state may hold anything.
    expect(store.getState()).toMatchObject(estado);
    if (rota) expect(navigation.navigate).toHaveBeenCalledWith(rota);
    else expect(navigation.navigate).not.toHaveBeenCalled();
    expect(services.pedirParaLogar).not.toHaveBeenCalled();
  });

  it('greets the user and asks the anonymous user to log in, except for the start page and Sobre', async () => {
    const { store, navigation, services } = await abrir({ id: 0, nome: 'Visitante' });
    expect(screen.getByText('Visitante')).toBeTruthy();
    for (const id of ['perfil-ingressos', 'perfil-bebidas', 'perfil-notificacoes', 'perfil-user']) fireEvent.press(screen.getByTestId(id));
    expect(services.pedirParaLogar).toHaveBeenCalledTimes(4);
    expect(store.getState().index).toBe(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('perfil-sobre'));
    expect(navigation.navigate).toHaveBeenCalledWith('Sobre');
    // Still four, one for each entry pressed above: "Sobre" opened without a fifth prompt.
    expect(services.pedirParaLogar).toHaveBeenCalledTimes(4);
  });

  it('lists "Ingressos Promoter" only for a promoter', async () => {
    await abrir({ id: 7, promoter: false });
    expect(screen.queryByText('Ingressos Promoter')).toBeNull();
    // The first screen has to go before the second is mounted, so that the queries below see only
    // the promoter's entries.
    screen.unmount();
    const { navigation } = await abrir({ id: 8, promoter: true });
    fireEvent.press(screen.getByText('Ingressos Promoter'));
    expect(navigation.navigate).toHaveBeenCalledWith('MeusIngressosPromoter');
  });
});
