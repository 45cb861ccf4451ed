/*
 * Drives the whole feed, its strips and its notification banner through the screen, with the two
 * API modules mocked and the rest of the screen's code at work. Each test sets the answers with
 * `responder`, mounts with `abrir` and then reads the tree or presses in it. Default answers are
 * set before each test, so a test replaces just the ones it is about. An answer asked for after
 * mounting needs `assentar` before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import EventosApi from '../../../backend/api/EventosApi';
import PubApi from '../../../backend/api/PubApi';
import Socket from '../../../backend/socket';
import type { ApiError, Evento, Notificacao, Pub, User } from '../../../backend/types';
import { FlashMessage, MSG_CONEXAO } from '../../../kit';
import { assentar, montar, terminar } from '../../../test-helpers/home';
import { Feed } from './Feed';

// Registered before the other beforeEach, so the timers are already fake when the answers are set
// up and the feed is mounted.
beforeEach(() => jest.useFakeTimers());
afterEach(terminar);

// Jest lifts these calls above the imports, so Feed and its children receive the mocked modules
// too.
jest.mock('../../../backend/api/EventosApi');
jest.mock('../../../backend/api/PubApi');

/**
 * Data first, error second, in the order the API callbacks take them.
 */
type Resposta<T> = [T | undefined, ApiError | undefined];
const proximos = jest.mocked(EventosApi.listar);
const passados = jest.mocked(EventosApi.listarPassados);
const notificacoes = jest.mocked(PubApi.getNotificacoes);

/**
 * Finds the callback as the last argument, so it serves functions with or without a filter before
 * it. `resposta` runs at each call, not once, which lets a test answer differently by the number
 * of calls made so far.
 */
function responder<T>(fn: jest.Mock | jest.MockedFunction<never>, resposta: () => Resposta<T>) {
  (fn as jest.Mock).mockImplementation((...args: unknown[]) => {
    const cb = args[args.length - 1] as (r?: T, e?: ApiError) => void;
    const r = resposta();
    // Answers arrive later, as from the network.
    Promise.resolve().then(() => cb(...r));
  });
}

/**
 * One event with a cover and one without, to go through both branches of the event cell.
 */
const festa: Evento = { id: 1, nome: 'Festa do Galpão', imagem: 'http://x/1.png', data_hora: '2025-03-05T22:00:00' };
const semCapa: Evento = { id: 2, nome: 'Roda de Samba', data_hora: '2025-03-07T18:30:00' };
const album: Evento = {
  id: 10,
  nome: 'Baile de Máscaras',
  foto: 'http://x/f.png',
  imagem: 'http://x/10.png',
  data_hora: '2025-01-02T22:00:00',
  data_hora_fim: '2025-01-03T04:00:00',
};
/**
 * Without `imagem`, the past strip draws the day of `data_hora` in place of the picture.
 */
const antigoSemImagem: Evento = { id: 11, nome: 'Luau', data_hora: '2025-01-09T20:00:00', data_hora_fim: '2025-01-10T02:00:00' };

/**
 * Ages are counted back from the present clock, because the banner drops what is older than 7
 * days; fixed dates would age out.
 */
const horasAtras = (h: number) => new Date(Date.now() - h * 3600 * 1000).toISOString();
const aviso = (id: number | string, horas: number, extra: Partial<Notificacao> = {}): Notificacao => ({
  id,
  title: `Aviso ${id}`,
  body: '',
  criado: horasAtras(horas),
  ...extra,
});

/**
 * FlashMessage is mounted beside the feed because connection errors are shown there; without it
 * the checks on MSG_CONEXAO would find nothing. The default user has id 7 and so counts as logged
 * in.
 */
function abrir({ user = { id: 7 } as User, pub = {} as Pub, notLida = [] as (number | string)[] } = {}) {
  return montar(
    (navigation, services) => (
      <>
        <Feed navigation={navigation} screenProps={services} />
        <FlashMessage />
      </>
    ),
    { user, pub, notLida },
  );
}

beforeEach(() => {
  // Clears the recorded calls as well, so the tests that answer by odd or even call count start
  // from zero.
  jest.clearAllMocks();
  responder(proximos, () => [[festa, semCapa], undefined]);
  responder(passados, () => [[], undefined]);
  responder(notificacoes, () => [[], undefined]);
});

describe('Feed', () => {
  it('shows the strips, the upcoming events and the footer, and opens an event from any of them', async () => {
    // Jest records a call before running its implementation, so the first call sees a length of 1.
    // That is the album strip, which mounts with the head of the list; the past strip mounts after
    // the events have loaded, makes the second call and gets both events.
    responder(passados, () => [passados.mock.calls.length % 2 ? [album] : [album, antigoSemImagem], undefined]);
    const { navigation } = await abrir();
    expect(passados).toHaveBeenCalledWith({ isFotos: true, limit: 15 }, expect.any(Function));
    expect(passados).toHaveBeenCalledWith({}, expect.any(Function));
    expect(screen.getByText('Álbum dos eventos')).toBeTruthy();
    expect(screen.getByText('Eventos Anteriores')).toBeTruthy();
    // A 17-character name is cut to 10 characters.
    expect(screen.getAllByText('Baile de M...')).toHaveLength(2);
    expect(screen.getByTestId('passado-11-dia')).toHaveTextContent('09');
    // 5 March 2025 is a Wednesday and 7 March a Friday, hence "qua" and "sex".
    expect(screen.getByText('qua - 22:00h')).toBeTruthy();
    expect(screen.getByText('sex - 18:30h')).toBeTruthy();
    expect(screen.getByTestId('evento-1-imagem')).toBeTruthy();
    expect(screen.queryByTestId('evento-2-imagem')).toBeNull();
    expect(screen.getByText('DESENVOLVIDO QUORVI')).toBeTruthy();

    fireEvent.press(screen.getByTestId('evento-2'));
    fireEvent.press(screen.getByTestId('album-10'));
    fireEvent.press(screen.getByTestId('passado-11'));
    // An upcoming event carries `i`, its place in the list (1 for the second), while events opened
    // from the strips are passed on as they came.
    expect(jest.mocked(navigation.navigate).mock.calls).toEqual([
      ['PgEvento', { evento: { ...semCapa, i: 1 } }],
      ['PgEvento', { evento: album }],
      ['PgEvento', { evento: antigoSemImagem }],
    ]);
  });

  it('without upcoming events still shows its header, strips and footer, and hides the venue links it lacks', async () => {
    responder(proximos, () => [[], undefined]);
    // Same odd and even turn as above: the album strip gets one event and the past strip an empty
    // list, which hides it.
    responder(passados, () => [passados.mock.calls.length % 2 ? [album] : [], undefined]);
    await abrir({ pub: { id: 1 } });
    expect(screen.getByText('Álbum dos eventos')).toBeTruthy();
    expect(screen.queryByText('Eventos Anteriores')).toBeNull();
    expect(screen.queryByTestId('feed-chat')).toBeNull();
    for (const rede of ['facebook', 'twitter', 'instagram']) expect(screen.queryByTestId(`feed-${rede}`)).toBeNull();
    expect(screen.getByTestId('feed-credito')).toBeTruthy();
    screen.unmount();
    await abrir({ pub: { id: 1, chat: 'chat.torvane.test', instagram: 'instagram.com/torvane' } });
    expect(screen.getByTestId('feed-chat')).toBeTruthy();
    expect(screen.getByTestId('feed-instagram')).toBeTruthy();
    expect(screen.queryByTestId('feed-facebook')).toBeNull();
  });

  // The past strip is taken down while the feed loads and mounted again afterwards, hence two
  // calls without isFotos. The album strip stays in place through the refresh and asks just once.
  it('keeps its events when a refresh fails, says so, and fetches the past events again after each refresh', async () => {
    await abrir();
    expect(screen.getByText('Festa do Galpão')).toBeTruthy();
    responder(proximos, () => [undefined, {}]);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await assentar();
    expect(screen.getByText(MSG_CONEXAO)).toBeTruthy();
    expect(screen.getByText('Festa do Galpão')).toBeTruthy();
    expect(passados.mock.calls.filter(([f]) => !f?.isFotos)).toHaveLength(2);
    expect(passados.mock.calls.filter(([f]) => f?.isFotos)).toHaveLength(1);
  });

  it('drawn again while the server is away, shows the last events, says so once, and loads when the channel is back', async () => {
    // Keeps the callbacks given to Socket.status, so the test itself can announce that the
    // connection is back.
    const canal: ((conectado: boolean) => void)[] = [];
    jest.spyOn(Socket, 'status').mockImplementation((cb) => {
      canal.push(cb);
      return () => undefined;
    });
    await abrir();
    // Unmounting drops the component's state, so the events seen after the next mount can come
    // only from what the query kept.
    screen.unmount();
    // The home is covered by the payment and drawn again after it, with the connection gone.
    responder(proximos, () => [undefined, new TypeError('Failed to fetch') as unknown as ApiError]);
    await abrir();
    expect(screen.getByText('Festa do Galpão')).toBeTruthy();
    expect(screen.queryByText(MSG_CONEXAO)).toBeNull();
    screen.unmount();
    await abrir();
    expect(screen.getByText('Festa do Galpão')).toBeTruthy();

    responder(proximos, () => [[{ ...festa, nome: 'Festa Nova' }], undefined]);
    // No pull and no new mount here: the channel's report alone has to make the feed ask again.
    act(() => canal.forEach((avisar) => avisar(true)));
    await assentar();
    expect(screen.getByText('Festa Nova')).toBeTruthy();
  });
});

describe('notification banner', () => {
  // Id 0 stands for nobody logged in; the banner's query is then disabled, so not even one call
  // may go out.
  it('never asks for notifications for the anonymous user', async () => {
    await abrir({ user: { id: 0 } });
    expect(notificacoes).not.toHaveBeenCalled();
  });

  it('shows fresh notifications that were not closed, one after the other, and records each one closed', async () => {
    // Of the five, number 2 is 192 hours old, past the 168 of seven days, and number 3 was closed
    // before. That leaves 1, 4 and 5, shown in the order of the answer and not by age.
    responder(notificacoes, () => [[aviso(1, 2, { body: 'x'.repeat(45) }), aviso(2, 24 * 8), aviso(3, 5), aviso(4, 30), aviso(5, 1)], undefined]);
    const { store, navigation } = await abrir({ notLida: ['3'] });
    expect(notificacoes).toHaveBeenCalledWith({ limit: 3 }, expect.any(Function));
    expect(screen.getByText('Aviso 1')).toBeTruthy();
    // The body has 45 characters and the banner cuts it at 40.
    expect(screen.getByText(`${'x'.repeat(40)}...`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-notificacao'));
    expect(navigation.navigate).toHaveBeenCalledWith('Notificacoes');
    fireEvent.press(screen.getByTestId('banner-fechar'));
    expect(screen.getByText('Aviso 4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-fechar'));
    expect(screen.getByText('Aviso 5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-fechar'));
    expect(screen.queryByTestId('banner-notificacao')).toBeNull();
    // Ids are added at the end with the type they came in, so text and numbers mix in the list;
    // the filter compares them as text.
    expect(store.getState().notLida).toEqual(['3', 1, 4, 5]);
  });

  it('starts again from the first of a new list when a push notification arrives', async () => {
    responder(notificacoes, () => [[aviso(1, 1), aviso(2, 2)], undefined]);
    await abrir();
    // Moves the banner to the second place, so that showing number 6 later proves the place went
    // back to zero with the new answer.
    fireEvent.press(screen.getByTestId('banner-fechar'));
    expect(screen.getByText('Aviso 2')).toBeTruthy();
    responder(notificacoes, () => [[aviso(6, 0), aviso(2, 2)], undefined]);
    const Push = jest.requireActual('../../../backend/push').default;
    act(() => Push.tratarNotificacao({ alert: 'Novo', body: 'evento' }));
    await assentar();
    expect(screen.getByText('Aviso 6')).toBeTruthy();
  });
});
