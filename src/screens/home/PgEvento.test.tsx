/*
 * Renders the event page through the `montar` helper with the records request, photo sharing and
 * full-screen viewer mocked, and checks what each kind of event leads to. The default `listar`
 * reply is an event with an album, and tests that need another reply replace it before opening the
 * page. The expectations cover when a request is made, which parts of the page appear, and where
 * the ticket and bar buttons lead with and without a login. A last table checks the date line on
 * its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import EventosApi from '../../backend/api/EventosApi';
import type { Evento, User } from '../../backend/types';
import { FlashMessage, MSG_CONEXAO } from '../../kit';
import { compartilharImagem } from '../../platform/share';
import { linhaDeData } from '../../kit/datas';
import { PgEvento } from './PgEvento';
import { montar, terminar } from '../../test-helpers/home';

beforeEach(() => jest.useFakeTimers());
afterEach(terminar);

jest.mock('../../backend/api/EventosApi');
// Jest lifts `jest.mock` calls above the imports, so the page and this file both receive this same
// mock function and calls can be checked on it.
jest.mock('../../platform/share', () => ({ compartilharImagem: jest.fn(async () => undefined) }));
// The phone's viewer measures pictures natively: stand in with its header over the index on show.
jest.mock('../../platform/ImageViewer', () => {
  // Required inside the factory because the lifted factory runs before this file's imports are
  // ready to use.
  const { View } = jest.requireActual('react-native');
  return {
    ImageViewer: (p: { visible: boolean; imageIndex: number; HeaderComponent: (x: { imageIndex: number }) => React.ReactElement }) =>
      p.visible ? <View testID="viewer">{p.HeaderComponent({ imageIndex: p.imageIndex })}</View> : null,
  };
});

const listar = jest.mocked(EventosApi.listar);
/**
 * It has a name and no `foto`, so the page already holds all it needs and makes no request.
 */
const proximo: Evento = { id: 1, nome: 'Festa do Galpão', imagem: 'http://x/1.png', data_hora: '2025-03-05T22:00:00', descricao: 'Open bar' };
/**
 * `foto` is what makes the page ask for the full record, and `passado: true` is what hides the
 * ticket button.
 */
const comAlbum: Evento = { id: 2, nome: 'Baile', foto: 'http://x/f.png', data_hora: '2025-01-02T22:00:00', passado: true };
const fotos = [{ url_img: 'http://x/a.png' }, { url_img: 'http://x/b.png' }];

function abrir(evento: Evento, user: User = { id: 7 }) {
  return montar(
    (navigation, services) => (
      <>
        <PgEvento route={{ key: 'k', name: 'PgEvento', params: { evento } }} navigation={navigation} dispatch={services.dispatch} screenProps={services} />
        <FlashMessage />
      </>
    ),
    { user },
  );
}

// `clearAllMocks` forgets the calls but keeps implementations, so the default reply has to be set
// again here or one test's replacement would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  // The callback runs in a microtask, after `listar` has returned, so the page gets its reply
  // asynchronously as it would from a network.
  listar.mockImplementation((_id, cb) => void Promise.resolve().then(() => cb?.({ ...comAlbum, fotos, descricao: 'Fotos novas' })));
});

describe('PgEvento', () => {
  it('shows an upcoming event as the list gave it, with the ticket button and no photos, without a request', async () => {
    await abrir(proximo);
    expect(listar).not.toHaveBeenCalled();
    expect(screen.getByTestId('evento-imagem')).toBeTruthy();
    expect(screen.getByTestId('evento-data')).toHaveTextContent('05 de março de 2025 / 22:00');
    expect(screen.getByText('INGRESSO ONLINE')).toBeTruthy();
    expect(screen.queryByText('Fotos da Festa')).toBeNull();
    expect(screen.getByText('Open bar')).toBeTruthy();
  });

  it('asks for the record of an event with an album and shows its photos full screen, with sharing', async () => {
    await abrir(comAlbum);
    expect(listar).toHaveBeenCalledWith(2, expect.any(Function));
    expect(screen.queryByText('INGRESSO ONLINE')).toBeNull();
    expect(screen.queryByTestId('evento-imagem')).toBeNull();
    expect(screen.getByText('Fotos da Festa')).toBeTruthy();
    expect(screen.getByText('Fotos novas')).toBeTruthy();
    // Cells are numbered from 0, so `foto-1` is the second picture and the share action must
    // receive `b.png`.
    fireEvent.press(screen.getByTestId('foto-1'));
    fireEvent.press(screen.getByTestId('viewer-acao'));
    expect(compartilharImagem).toHaveBeenCalledWith('http://x/b.png');
  });

  it('opened from a notification with only the event id, asks for the whole record', async () => {
    // The reply has a name and picture but no album, so the page has to fill itself from the
    // record alone.
    listar.mockImplementation((_id, cb) => void Promise.resolve().then(() => cb?.({ ...proximo })));
    await abrir({ id: 1 } as Evento); // what a notification carries
    expect(listar).toHaveBeenCalledWith(1, expect.any(Function));
    expect(screen.getByText('Festa do Galpão')).toBeTruthy();
    expect(screen.getByText('INGRESSO ONLINE')).toBeTruthy();
  });

  it('keeps the event as it came and says so when its record cannot be fetched', async () => {
    // A failure arrives as no record plus an error object in the second argument.
    listar.mockImplementation((_id, cb) => void Promise.resolve().then(() => cb?.(undefined, {})));
    // `foto` still triggers the request, while `passado: false` lets the test see that the ticket
    // button survives the failure.
    await abrir({ ...comAlbum, passado: false });
    expect(screen.getByText(MSG_CONEXAO)).toBeTruthy();
    expect(screen.getByText('Baile')).toBeTruthy();
    expect(screen.queryByText('Fotos da Festa')).toBeNull();
    expect(screen.getByText('INGRESSO ONLINE')).toBeTruthy();
  });

  it('leads a signed-in user to the tickets and to the bar tab', async () => {
    const { navigation, store } = await abrir(proximo);
    fireEvent.press(screen.getByTestId('evento-ingresso'));
    expect(navigation.navigate).toHaveBeenCalledWith('PgIngressos', { evento: proximo });
    fireEvent.press(screen.getByTestId('evento-bar'));
    expect(navigation.popToTop).toHaveBeenCalled();
    // Tab 1 is `bar` in the tab bar's `ABAS`, so reordering that list would break this
    // expectation.
    expect(store.getState().index).toBe(1);
  });

  it('asks the anonymous user to log in for tickets and drinks, and stays on the page', async () => {
    // A user with id 0 counts as not logged in.
    const { navigation, services, store } = await abrir(proximo, { id: 0 });
    fireEvent.press(screen.getByTestId('evento-ingresso'));
    fireEvent.press(screen.getByTestId('evento-bar'));
    expect(services.pedirParaLogar).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.popToTop).not.toHaveBeenCalled();
    expect(store.getState().index).toBe(0);
  });
});

describe('linhaDeData', () => {
  // The rows also check that day, hour and minute keep their leading zeros (09:05) and that a
  // missing date gives an empty line.
  it.each([
    ['2025-03-05T22:00:00', '05 de março de 2025 / 22:00'],
    ['2024-12-31T09:05:00', '31 de dezembro de 2024 / 09:05'],
    [undefined, ''],
  ])('%s', (data, linha) => expect(linhaDeData(data)).toBe(linha));
});
