/*
 * Drives the Login screen with a real store and faked server and social logins, then checks the
 * store, the token held by Cloud, the navigation and the messages on screen. One group follows the
 * terms step: skipped, refused, accepted, and recorded later by a timer. The other goes through
 * each way in, with its failures and the state of the buttons. Helpers set the server's answer
 * first and then mount the screen, because a faked answer comes back as soon as the login is
 * asked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import LoginApi from '../../backend/api/LoginApi';
import UsuariosApi from '../../backend/api/UsuariosApi';
import Cloud from '../../backend/cloud';
import type { Callback, User } from '../../backend/types';
import { InitApp } from '../../kit';
import { socialLogin } from '../../platform/socialLogin';
import { montar } from '../../test-helpers/home';
import { Login, nomeApple } from './Login';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads the
// shared fakes itself.
jest.mock('../../backend/api/LoginApi', () => jest.requireActual('../../test-helpers/falsos').loginApi());
jest.mock('../../backend/api/UsuariosApi', () => jest.requireActual('../../test-helpers/falsos').usuariosApi());
jest.mock('../../backend/api/CarrinhosApi', () => jest.requireActual('../../test-helpers/falsos').carrinhosApi());
// The Apple login is unavailable by default, so the tests that need its button turn it on
// themselves.
jest.mock('../../platform/socialLogin', () => ({
  socialLogin: {
    loginFacebook: jest.fn(),
    preparar: jest.fn(),
    entrarGoogle: jest.fn(),
    appleDisponivel: jest.fn(async () => false),
    entrarApple: jest.fn(),
  },
}));

const api = LoginApi as jest.Mocked<typeof LoginApi>;
const social = socialLogin as jest.Mocked<typeof socialLogin>;
const TERMOS = 'Ao usar o app você concorda com as regras da casa.';

/** The server's answer to every social login, given once the login is asked. */
function servidorResponde(user?: User, error?: { msg: string }) {
  // Answers synchronously, inside the call itself. The payload is ignored here and checked by the
  // tests on the mock's recorded calls.
  const responder = (_: unknown, cb?: Callback<User>) => cb?.(user, error);
  api.loginGoogle.mockImplementation(responder);
  api.loginFacebook.mockImplementation(responder);
  api.loginApple.mockImplementation(responder);
}

/**
 * InitApp is mounted beside Login because the terms modal and the flash messages are drawn outside
 * the screen. An empty termo_cadastro stands for a venue without terms.
 */
async function montarLogin(termo_cadastro = '') {
  return montar(
    (navigation, screenProps) => (
      <>
        <Login navigation={navigation} screenProps={screenProps} />
        <InitApp screenProps={screenProps} />
      </>
    ),
    { pub: { id: 1, termo_cadastro, fotos: [] } },
  );
}

async function googleComConta() {
  social.entrarGoogle.mockResolvedValue({ id: 'g1', name: 'Ana', email: 'ana@t.test', photo: 'http://f/a.png', idToken: 'jwt.g1' });
  // The async act waits for the promise of entrarGoogle and the state changes after it, so callers
  // can assert right away.
  await act(async () => fireEvent.press(screen.getByLabelText('Login com Google')));
}

beforeEach(() => {
  // Clears the recorded calls but leaves the implementations, so an answer set by one test may
  // still be there in the next. A test has to set the answers it depends on.
  jest.clearAllMocks();
  // The token lives in Cloud, outside the store that each test mounts anew, and would otherwise
  // pass from one test to the next.
  Cloud.setTokenUser('');
});

describe('terms step of a server login', () => {
  // Either reason is enough alone: the first user has not accepted but there is nothing to accept,
  // the second has accepted terms that do exist.
  it.each([
    ['the venue has no terms', '', false],
    ['the user already accepted them', TERMOS, true],
  ])('signs in at once when %s', async (_, termos, aceitou) => {
    servidorResponde({ id: 5, token: 'tk', termo_cadastro_aceito: aceitou });
    const { store, navigation } = await montarLogin(termos);
    await googleComConta();
    // The field idGoogle carries the signed token 'jwt.g1', not the account's id 'g1'.
    expect(api.loginGoogle).toHaveBeenCalledWith({ nome: 'Ana', email: 'ana@t.test', foto: 'http://f/a.png', idGoogle: 'jwt.g1' }, expect.any(Function));
    expect(screen.queryByTestId('termos-modal')).toBeNull();
    expect(store.getState().user?.id).toBe(5);
    expect(store.getState().carrinho).toEqual({ id: 7 });
    expect(Cloud.getTokenUser()).toBe('tk');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('"Não Aceito" closes the modal and signs nobody in; a second attempt asks the server and shows it again', async () => {
    servidorResponde({ id: 5, token: 'tk', termo_cadastro_aceito: false });
    const { store } = await montarLogin(TERMOS);
    await googleComConta();
    expect(screen.getByText(TERMOS)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Não Aceito'));
    expect(screen.queryByTestId('termos-modal')).toBeNull();
    // The server has already answered with a user and a token, yet until the acceptance that user
    // is held only by the pending terms step.
    expect(store.getState().user).toBeNull();
    expect(screen.getByLabelText('Login com Google')).toBeTruthy();

    await googleComConta();
    // A refusal is not remembered: the second press goes through Google and the server again.
    expect(api.loginGoogle).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('termos-modal')).toBeTruthy();
    expect(UsuariosApi.atualizar).not.toHaveBeenCalled();
  });

  it('"Eu Aceito" signs in and closes at once; the acceptance reaches the server 1.5 s later with the token', async () => {
    servidorResponde({ id: 5, token: 'tk', termo_cadastro_aceito: false });
    const { store } = await montarLogin(TERMOS);
    await googleComConta();
    // The clock is faked only now because mounting and the Google login wait on real promises. It
    // must come before the press, which is what schedules the delayed task.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByLabelText('Eu Aceito'));
      expect(store.getState().user?.id).toBe(5);
      expect(screen.queryByTestId('termos-modal')).toBeNull();
      // Brackets the delay exactly: nothing at 1499 ms, the call at 1500 ms.
      act(() => jest.advanceTimersByTime(1499));
      expect(UsuariosApi.atualizar).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(UsuariosApi.atualizar).toHaveBeenCalledWith({ termo_cadastro_aceito: true });
    } finally {
      // In the finally block, so that a failed assertion does not leave the fake clock on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('records nothing when no user token is set by the time the task runs', async () => {
    // This user comes without a token, so signing in gives Cloud none for the delayed task to use.
    servidorResponde({ id: 5, termo_cadastro_aceito: false });
    await montarLogin(TERMOS);
    await googleComConta();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByLabelText('Eu Aceito'));
      // Goes past the 1500 ms delay, so the missing call cannot be explained by a task that has
      // not run yet.
      act(() => jest.advanceTimersByTime(2000));
      expect(UsuariosApi.atualizar).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ways in', () => {
  it('"sem logar" enters as the anonymous user with no cart and sends nothing', async () => {
    // An earlier token is put in place to show that the anonymous entry changes the store's user
    // and leaves Cloud as it was.
    Cloud.setTokenUser('anterior');
    const fetchSpy = jest.spyOn(global, 'fetch');
    const { store } = await montarLogin(TERMOS);
    fireEvent.press(screen.getByLabelText('sem logar'));
    // The address comes from the configuration, so only its shape is checked.
    expect(store.getState().user).toEqual({ id: 0, nome: 'Anônimo', email: expect.stringContaining('@') });
    expect(store.getState().carrinho).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(Cloud.getTokenUser()).toBe('anterior');
    expect(screen.queryByTestId('termos-modal')).toBeNull();
    // Clearing mocks does not remove a spy, so fetch is put back by hand.
    fetchSpy.mockRestore();
  });

  it('a Facebook login without token warns and shows the buttons again', async () => {
    // The error's own text, 'Cancelado', is not what appears: the screen looks only at the missing
    // token and shows a fixed message.
    api.fb.mockImplementation((cb) => cb?.(undefined, { msg: 'Cancelado' }));
    await montarLogin();
    await act(async () => fireEvent.press(screen.getByLabelText('Login com Facebook')));
    expect(screen.getByText('Falha no login com facebook')).toBeTruthy();
    expect(screen.getByText('Verifique sua conta')).toBeTruthy();
    expect(api.loginFacebook).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Login com Facebook')).toBeTruthy();
  });

  // Two steps are separated here: Facebook hands over a token, then the server refuses it. Only
  // the second step shows the server's msg.
  it('a Facebook token goes to the server; its refusal shows "Falha no login" with the msg', async () => {
    api.fb.mockImplementation((cb) => cb?.('fb-token'));
    servidorResponde(undefined, { msg: 'Token de login inválido' });
    const { store } = await montarLogin();
    await act(async () => fireEvent.press(screen.getByLabelText('Login com Facebook')));
    expect(api.loginFacebook).toHaveBeenCalledWith('fb-token', expect.any(Function));
    expect(screen.getByText('Falha no login')).toBeTruthy();
    expect(screen.getByText('Token de login inválido')).toBeTruthy();
    expect(store.getState().user).toBeNull();
  });

  it('a failed Google sign-in shows nothing and brings the buttons back', async () => {
    // Null is how a sign-in without an account arrives, and unlike the Facebook case it brings no
    // warning.
    social.entrarGoogle.mockResolvedValue(null);
    await montarLogin();
    await act(async () => fireEvent.press(screen.getByLabelText('Login com Google')));
    expect(api.loginGoogle).not.toHaveBeenCalled();
    expect(screen.queryByTestId('flash-message')).toBeNull();
    expect(screen.getByLabelText('Login com Google')).toBeTruthy();
  });

  it('hides the buttons while a login is under way', async () => {
    social.entrarGoogle.mockResolvedValue({ id: 'g1', name: 'Ana', email: 'a@t.test', photo: '', idToken: 'jwt.g1' });
    api.loginGoogle.mockImplementation(() => undefined); // the answer never comes
    await montarLogin();
    await act(async () => fireEvent.press(screen.getByLabelText('Login com Google')));
    expect(screen.queryByLabelText('Login com Facebook')).toBeNull();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
  });

  it('offers the Apple button first only where the platform has it', async () => {
    // Reads the testIDs in drawing order from the rendered tree. The slice drops the opening quote
    // and 'login-', seven characters, and the closing quote: '"login-google"' becomes 'google'.
    // The root's plain 'login' has no hyphen and does not match.
    const ordem = () => (JSON.stringify(screen.toJSON()).match(/"login-[a-z-]+"/g) ?? []).map((t) => t.slice(7, -1));
    const { unmount } = await montarLogin();
    expect(ordem()).toEqual(['facebook', 'google', 'email', 'sem-logar']);
    // Availability is asked once per mount, so the new answer needs a fresh screen.
    unmount();
    social.appleDisponivel.mockResolvedValue(true);
    await montarLogin();
    expect(ordem()).toEqual(['apple', 'facebook', 'google', 'email', 'sem-logar']);
  });

  it('Apple: sends the joined name, e-mail and user id; a failed request sends empty fields', async () => {
    social.appleDisponivel.mockResolvedValue(true);
    // One answer per press: a complete one, then the empty object that Login also uses when the
    // request is rejected.
    social.entrarApple.mockResolvedValueOnce({ givenName: 'Ana', familyName: 'Souza', email: 'a@t.test', user: 'ap1', identityToken: 'jwt.ap1' }).mockResolvedValueOnce({});
    // The refusal brings the buttons back, which the second press needs.
    servidorResponde(undefined, { msg: 'Informe o usuário Apple' });
    await montarLogin();
    await act(async () => fireEvent.press(screen.getByLabelText('Entrar com Apple')));
    expect(api.loginApple).toHaveBeenLastCalledWith({ nome: 'Ana Souza', email: 'a@t.test', id_apple: 'jwt.ap1' }, expect.any(Function));
    await act(async () => fireEvent.press(screen.getByLabelText('Entrar com Apple')));
    expect(api.loginApple).toHaveBeenLastCalledWith({ nome: '', email: '', id_apple: '' }, expect.any(Function));
    expect(screen.getByText('Informe o usuário Apple')).toBeTruthy();
  });
});

// Null and a missing key count the same, and a single name gets no stray blank.
it.each([
  [{ givenName: 'Ana', familyName: 'Souza' }, 'Ana Souza'],
  [{ givenName: 'Ana', familyName: null }, 'Ana'],
  [{ familyName: 'Souza' }, 'Souza'],
  [{}, ''],
])('nomeApple(%j) is %j', (resposta, nome) => {
  expect(nomeApple(resposta)).toBe(nome);
});
