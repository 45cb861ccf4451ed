/*
 * Checks how a component loaded on demand is fetched, shown and retried. A hand-held promise
 * stands in for the import, so a test can look at the screen before and after the code arrives and
 * count the fetches.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { tardia } from './tardia';

function nova() {
  // Set only once `carregar` runs, so a test must start a fetch before delivering.
  let entregar!: () => void;
  const carregar = jest.fn(
    () =>
      new Promise<React.ComponentType<{ nome: string }>>((r) => {
        entregar = () => r(({ nome }) => <Text>{`tela ${nome}`}</Text>);
      }),
  );
  // Delivery runs inside `act` so that the redraw it causes is finished before the next check.
  return { tela: tardia(carregar), carregar, entregar: () => act(async () => entregar()) };
}

describe('a screen fetched apart', () => {
  it('out of sight: draws nothing and fetches nothing until its code is fetched for it', async () => {
    const { tela, carregar, entregar } = nova();
    render(<tela.Quando nome="a" />);
    expect(carregar).not.toHaveBeenCalled();
    const busca = tela.buscar();
    await entregar();
    await busca;
    expect(screen.getByText('tela a')).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('shown: fetches its own code once, and keeps what it drew when it goes out of sight again', async () => {
    const { tela, carregar, entregar } = nova();
    const { rerender } = render(<tela.Quando nome="b" buscarJa />);
    expect(screen.queryByText('tela b')).toBeNull();
    await entregar();
    expect(screen.getByText('tela b')).toBeTruthy();
    rerender(<tela.Quando nome="b" buscarJa={false} />);
    expect(screen.getByText('tela b')).toBeTruthy();
    // A finished fetch keeps its promise, so this adds no second call.
    await tela.buscar();
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again when asked once more', async () => {
    const carregar = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('sem conexão'))
      .mockResolvedValue(() => <Text>de volta</Text>);
    const tela = tardia(carregar);
    const { rerender } = render(<tela.Quando buscarJa />);
    // Lets the rejection settle, which clears the stored promise and allows another try.
    await act(async () => undefined);
    // The effect runs again only when `buscarJa` or the component changes, so the prop goes off
    // and on to ask once more.
    rerender(<tela.Quando buscarJa={false} />);
    rerender(<tela.Quando buscarJa />);
    expect(await screen.findByText('de volta')).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
