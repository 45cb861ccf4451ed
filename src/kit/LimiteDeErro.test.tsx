/*
 * Draws a child that throws inside the boundary, checks that the fixed sentence replaces it
 * without the raw error text, then presses the button and expects the child's own content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { LimiteDeErro } from './LimiteDeErro';

function Quebra({ quebrar }: { quebrar: boolean }) {
  if (quebrar) throw new TypeError("Cannot read properties of undefined (reading 'nome')");
  return <Text>Tela inteira</Text>;
}

it('shows a Portuguese sentence instead of a broken screen, and its button leads back', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Reassigned on each render of Tela. The press must clear `quebrar`, or the child would throw
  // again and the sentence would stay.
  let consertar = () => undefined as void;
  function Tela() {
    const [quebrar, setQuebrar] = useState(true);
    consertar = () => setQuebrar(false);
    return (
      <LimiteDeErro onVoltar={() => consertar()}>
        <Quebra quebrar={quebrar} />
      </LimiteDeErro>
    );
  }
  render(<Tela />);
  expect(screen.getByText('Algo deu errado nesta tela.')).toBeTruthy();
  expect(screen.queryByText(/Cannot read/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' }));
  expect(screen.getByText('Tela inteira')).toBeTruthy();
});
