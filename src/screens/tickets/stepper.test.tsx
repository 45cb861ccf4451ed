/*
 * Checks two purchase controls through what the user sees and presses: the total bar's money text
 * and its loading lock, and the stepper's callbacks. Handlers are jest mocks, so the tests count
 * calls and compare arguments without a cart behind them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { QuantityStepper } from '../../kit/QuantityStepper';
import { TotalBar } from '../../kit/TotalBar';

describe('TotalBar', () => {
  it.each([
    [0, 'Total: R$ 0,00'],
    [25.5, 'Total: R$ 25,50'],
  ])('shows %p as %p', (valor, texto) => {
    render(<TotalBar valorTotal={valor} load={false} addAoCarrinho={jest.fn()} />);
    expect(screen.getByTestId('total-bar-valor')).toHaveTextContent(texto);
  });

  it('calls addAoCarrinho when idle and nothing while loading', () => {
    const add = jest.fn();
    const { rerender } = render(<TotalBar valorTotal={1} load={false} addAoCarrinho={add} />);
    fireEvent.press(screen.getByText('Add ao carrinho'));
    expect(add).toHaveBeenCalledTimes(1);
    // Same mock and same mounted bar, now loading: the count of 1 from the idle press carries
    // over, so the last expectation still being 1 proves the second press was ignored.
    rerender(<TotalBar valorTotal={1} load addAoCarrinho={add} />);
    expect(screen.queryByText('Add ao carrinho')).toBeNull();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // Found by test id because the label is gone while loading; getByTestId throws if nothing
    // matches, so the button itself has to stay mounted.
    fireEvent.press(screen.getByTestId('total-bar-add'));
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('QuantityStepper', () => {
  // Zero is the interesting count: the minus button must still call out, since the stepper leaves
  // the lower bound to its owner.
  it('hands the record back to both callbacks, even at zero', () => {
    const linha = { id: 7 };
    const addItem = jest.fn();
    const removerItem = jest.fn();
    render(<QuantityStepper quantidade={0} ingresso={linha} addItem={addItem} removerItem={removerItem} nome="Pista" />);
    expect(screen.getByText('0')).toBeTruthy();
    // Each button says what it counts: a list of them is more than "Mais, Mais, Mais".
    fireEvent.press(screen.getByLabelText('Menos: Pista'));
    fireEvent.press(screen.getByLabelText('Mais: Pista'));
    expect(removerItem).toHaveBeenCalledWith(linha);
    expect(addItem).toHaveBeenCalledWith(linha);
  });
});
