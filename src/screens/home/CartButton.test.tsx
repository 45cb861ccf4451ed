/*
 * Mounts the cart button through `montar` and checks both outcomes of a press. A signed-in user is
 * taken back to the first route with the state index at 2, while an anonymous one only gets the
 * login prompt. Fake timers are set before each case and `terminar` runs after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { User } from '../../backend/types';
import { SET_LIST_CARRINHO } from '../../core/store/state';
import { CartButton } from './CartButton';
import { montar, terminar } from '../../test-helpers/home';

beforeEach(() => jest.useFakeTimers());
afterEach(terminar);

const abrir = (user: User) =>
  montar((navigation, services) => <CartButton navigation={navigation} screenProps={services} />, { user });

describe('CartButton', () => {
  it('counts the cart lines and leads a signed-in user to the cart tab on the first screen', async () => {
    const { store, navigation } = await abrir({ id: 7 });
    expect(screen.queryByTestId('cart-button-contador')).toBeNull();
    // The button reads the total from the store, so the dispatch runs inside `act` to have it
    // redrawn before the counter is queried.
    act(() => store.dispatch({ type: SET_LIST_CARRINHO, listCarrinho: [1, 2, 3].map((id) => ({ id, quantidade: 1 })), carrinho: {} }));
    expect(screen.getByTestId('cart-button-contador')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(navigation.popToTop).toHaveBeenCalled();
    expect(store.getState().index).toBe(2);
  });

  it('asks the anonymous user to log in', async () => {
    const { store, navigation, services } = await abrir({ id: 0 });
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(services.pedirParaLogar).toHaveBeenCalledWith(navigation);
    expect(navigation.popToTop).not.toHaveBeenCalled();
    // The prompt takes the place of the tab change, so the index must still be 0.
    expect(store.getState().index).toBe(0);
  });
});
