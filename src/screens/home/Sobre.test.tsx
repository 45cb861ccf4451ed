/*
 * Mounts the venue page with a venue in the store and checks which address each button hands to
 * the mocked link opener. The other tests remove optional fields to see their parts disappear, and
 * change the store afterwards to see that the page does not follow. No real link is opened,
 * because the platform's link functions are replaced for the whole suite.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { Pub } from '../../backend/types';
import config from '../../core/config';
import { SET_PUB } from '../../core/store/state';
import { abrirEndereco } from '../../platform/links';
import { Sobre } from './Sobre';
import { montar } from '../../test-helpers/home';

jest.mock('../../platform/links', () => ({
  abrirEndereco: jest.fn(async () => true),
  podeAbrir: jest.fn(async () => false),
}));
const aberto = jest.mocked(abrirEndereco);

const venue: Pub = {
  id: 1,
  nome: 'Torvane Pub',
  descricao: 'Música ao vivo',
  telefone: '(11) 3333-4444',
  facebook: 'https://facebook.com/torvane',
  twitter: 'twitter.com/torvane',
  instagram: 'https://instagram.com/torvane',
  site: 'torvane.test',
  endereco: { endereco: 'Rua das Flores, 100', latitude: '-23.55', longitude: '-46.63' },
};

const abrir = (pub: Pub) =>
  montar(
    (navigation, services) => (
      <Sobre route={{ key: 's', name: 'Sobre' }} navigation={navigation} dispatch={services.dispatch} screenProps={services} />
    ),
    { pub },
  );

// Clears the recorded calls only; the mock keeps resolving to true.
beforeEach(() => aberto.mockClear());

describe('Sobre', () => {
  it('shows the venue and opens its phone, links, map and the platform site', async () => {
    await abrir(venue);
    expect(screen.getByText('Torvane Pub')).toBeTruthy();
    expect(screen.getByText('Música ao vivo')).toBeTruthy();
    // Each pair is a button's test id and the exact address it must open.
    const toques: [string, string][] = [
      ['sobre-telefone', 'telprompt:(11) 3333-4444'],
      ['sobre-facebook', 'https://facebook.com/torvane'],
      ['sobre-twitter', 'http://twitter.com/torvane'],
      ['sobre-instagram', 'https://instagram.com/torvane'],
      ['sobre-web', 'http://torvane.test'],
      ['sobre-endereco', 'http://maps.apple.com/?q=-23.55,-46.63'],
      ['sobre-credito', config.site_plataforma],
    ];
    for (const [testID, endereco] of toques) {
      // The async `act` lets promises started by the press settle before the address is checked.
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
      expect(aberto).toHaveBeenLastCalledWith(endereco);
    }
    expect(screen.getByText('DESENVOLVIDO QUORVI')).toBeTruthy();
    const mapa = screen.getByTestId('sobre-mapa');
    // Accepts the place under either prop, since a map can be given a controlled or an initial
    // region.
    expect(mapa.props.region ?? mapa.props.initialRegion).toMatchObject({ latitude: -23.55, longitude: -46.63 });
  });

  it('without address, site or phone: no address, no map, no web button, nothing to call', async () => {
    // Empty strings and undefined must both count as not set.
    await abrir({ ...venue, endereco: undefined, site: '', telefone: '', twitter: undefined });
    for (const id of ['sobre-endereco', 'sobre-mapa', 'sobre-web', 'sobre-twitter']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('sobre-facebook')).toBeTruthy();
    // The phone button is still on the page without a number, but disabled, so pressing it must
    // open nothing.
    await act(async () => fireEvent.press(screen.getByTestId('sobre-telefone')));
    expect(aberto).not.toHaveBeenCalled();
  });

  it('keeps the venue it was built with', async () => {
    const { store } = await abrir(venue);
    // The change comes after mounting, when the page has already taken its copy of the venue.
    act(() => store.dispatch({ type: SET_PUB, pub: { ...venue, nome: 'Outro Bar' } }));
    expect(screen.getByText('Torvane Pub')).toBeTruthy();
  });
});
