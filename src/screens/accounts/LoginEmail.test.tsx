/*
 * Tests the e-mail login with its password recovery, and the registration screen, both mounted
 * with a real store and faked server calls. For each it checks what is sent, what is refused
 * before sending, and what the person sees after the server's answer. The two screens treat terms
 * at different moments: login asks the server first and shows the terms afterwards, while
 * registration shows them before it even checks the form. InitApp is mounted beside the screen
 * because dialogs, modals and messages are drawn there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert as AlertNativo } from 'react-native';
import LoginApi from '../../backend/api/LoginApi';
import UsuariosApi from '../../backend/api/UsuariosApi';
import type { Callback, User } from '../../backend/types';
import type { TelaQualquer } from '../../test-helpers/navegacao';
import { InitApp } from '../../kit';
import { montar } from '../../test-helpers/home';
import { CadastroUser } from './CadastroUser';
import { LoginEmail } from './LoginEmail';

// The shared fakes are loaded inside the factory because Jest runs these calls before the imports.
jest.mock('../../backend/api/LoginApi', () => jest.requireActual('../../test-helpers/falsos').loginApi());
jest.mock('../../backend/api/UsuariosApi', () => jest.requireActual('../../test-helpers/falsos').usuariosApi());
jest.mock('../../backend/api/CarrinhosApi', () => jest.requireActual('../../test-helpers/falsos').carrinhosApi());

const login = LoginApi as jest.Mocked<typeof LoginApi>;
const usuarios = UsuariosApi as jest.Mocked<typeof UsuariosApi>;
const TERMOS = 'Regras da casa.';

/**
 * Mounts either screen under the same route object; CadastroUser does not read its route, so the
 * fixed name does not matter to it.
 */
async function montarTela(Tela: TelaQualquer, termo_cadastro = '') {
  return montar(
    (navigation, screenProps) => (
      <>
        <Tela navigation={navigation} screenProps={screenProps} dispatch={screenProps.dispatch} route={{ key: 'k', name: 'LoginEmail' }} />
        <InitApp screenProps={screenProps} />
      </>
    ),
    { pub: { id: 1, termo_cadastro } },
  );
}

/**
 * Sets the whole text at once, as a single change event, and throws if the field is not on screen.
 */
const digitar = (testID: string, texto: string) => fireEvent.changeText(screen.getByTestId(testID), texto);

beforeEach(() => jest.clearAllMocks());

describe('LoginEmail', () => {
  // Covers both fields empty and each one missing alone, since one filled field is not enough to
  // send.
  it.each([
    ['', ''],
    ['a@t.test', ''],
    ['', 'segredo'],
  ])('asks for both fields (e-mail %j, password %j) and sends nothing', async (email, senha) => {
    await montarTela(LoginEmail);
    digitar('login-email-email', email);
    digitar('login-email-senha', senha);
    fireEvent.press(screen.getByLabelText('Logar'));
    expect(screen.getByText('Digite email e senha para continuar')).toBeTruthy();
    expect(login.loginEmail).not.toHaveBeenCalled();
  });

  it('the password submit key signs in like "Logar" and returns to Home', async () => {
    // This user has already accepted, so the venue's terms are set but must not appear.
    login.loginEmail.mockImplementation((_, cb) => cb?.({ id: 3, token: 'tk', termo_cadastro_aceito: true }));
    const { store, navigation } = await montarTela(LoginEmail, TERMOS);
    digitar('login-email-email', 'a@t.test');
    digitar('login-email-senha', 'segredo');
    // No button is pressed here; the event on the password field alone has to start the login.
    fireEvent(screen.getByTestId('login-email-senha'), 'submitEditing');
    expect(login.loginEmail).toHaveBeenCalledWith({ email: 'a@t.test', senha: 'segredo' }, expect.any(Function));
    expect(store.getState().user?.id).toBe(3);
    // The whole stack is popped, not one screen, because the Login screen lies between this one
    // and Home.
    expect(navigation.popToTop).toHaveBeenCalled();
    expect(screen.queryByTestId('termos-modal')).toBeNull();
  });

  it('a refused login shows the server msg, keeps the fields and lets "Logar" be pressed again', async () => {
    // Keeps the screen's callback so the test decides when the server answers. An immediate answer
    // would leave no moment to see the progress indicator.
    let responder: Callback<User> = () => undefined;
    login.loginEmail.mockImplementation((_, cb) => {
      responder = cb!;
    });
    const { store } = await montarTela(LoginEmail);
    digitar('login-email-email', 'a@t.test');
    digitar('login-email-senha', 'errada');
    fireEvent.press(screen.getByLabelText('Logar'));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // The answer arrives outside a press, so act is needed to apply the state changes before the
    // assertions.
    act(() => responder(undefined, { msg: 'E-mail ou senha incorretos' }));
    expect(screen.getByText('Falha no login')).toBeTruthy();
    expect(screen.getByText('E-mail ou senha incorretos')).toBeTruthy();
    expect(screen.getByDisplayValue('a@t.test')).toBeTruthy();
    // The button's label is back in place of the indicator, so the login can be tried again.
    expect(screen.getByLabelText('Logar')).toBeTruthy();
    expect(store.getState().user).toBeNull();
  });

  it('a user who has not accepted the terms sees them before signing in', async () => {
    login.loginEmail.mockImplementation((_, cb) => cb?.({ id: 3, token: 'tk', termo_cadastro_aceito: false }));
    const { store } = await montarTela(LoginEmail, TERMOS);
    digitar('login-email-email', 'a@t.test');
    digitar('login-email-senha', 'segredo');
    fireEvent.press(screen.getByLabelText('Logar'));
    // The server has accepted the password, but the store stays without a user until the terms are
    // accepted.
    expect(store.getState().user).toBeNull();
    fireEvent.press(screen.getByLabelText('Eu Aceito'));
    expect(store.getState().user?.id).toBe(3);
  });

  it('recovery with an empty e-mail still asks the server and shows its answer', async () => {
    // The message comes as the first argument, so this is a successful answer for the screen,
    // although its text asks for the e-mail.
    usuarios.recuperarSenha.mockImplementation((_, cb) => cb?.({ msg: 'Informe o e-mail' }));
    // The native alert is not part of the rendered tree, so it can only be observed through a spy.
    const alerta = jest.spyOn(AlertNativo, 'alert');
    await montarTela(LoginEmail);
    fireEvent.press(screen.getByLabelText('Esqueci minha senha'));
    expect(screen.getByText('Uma nova senha sera enviada para seu email.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('RECUPERAR'));
    // The empty text is passed on as it is: unlike the login, recovery has no check of its own
    // before the request.
    expect(usuarios.recuperarSenha).toHaveBeenCalledWith('', expect.any(Function));
    expect(screen.getByText('Aguarde ...')).toBeTruthy();
    expect(alerta).toHaveBeenCalledWith('Senha alterada', 'Informe o e-mail');
  });

  it('recovery sends the typed e-mail from the submit key; a failure warns', async () => {
    // Here the message is in the second argument, the error, and so appears as a flash message on
    // screen instead of a native alert.
    usuarios.recuperarSenha.mockImplementation((_, cb) => cb?.(undefined, { msg: 'Servidor fora' }));
    await montarTela(LoginEmail);
    fireEvent.press(screen.getByLabelText('Esqueci minha senha'));
    digitar('recuperar-email', 'a@t.test');
    // Submitting the field does the same as pressing 'RECUPERAR'.
    fireEvent(screen.getByTestId('recuperar-email'), 'submitEditing');
    expect(usuarios.recuperarSenha).toHaveBeenCalledWith('a@t.test', expect.any(Function));
    expect(screen.getByText('Falha alterar a senha')).toBeTruthy();
    expect(screen.getByText('Servidor fora')).toBeTruthy();
  });
});

describe('CadastroUser', () => {
  // The rows fix the order of the checks: name, e-mail, confirmation, then equality. The third row
  // has matching passwords and still reports the e-mail; the fourth reports a missing
  // confirmation, not a mismatch.
  it.each([
    [{}, 'Adicione nome'],
    [{ nome: 'Ana' }, 'Adicione email'],
    [{ nome: 'Ana', senha: 'x1', senha2: 'x1' }, 'Adicione email'],
    [{ nome: 'Ana', email: 'a@t.test', senha: 'x1' }, 'Adicione comfirmação de senha'],
    [{ nome: 'Ana', email: 'a@t.test', senha: 'x1', senha2: 'x2' }, 'Verifique sua senha e sua comfirmação de senha'],
  ])('form %j reports %j and sends nothing', async (form, msg) => {
    await montarTela(CadastroUser);
    const campos: Record<string, string> = { nome: 'cadastro-nome', email: 'cadastro-email', senha: 'cadastro-senha', senha2: 'cadastro-senha2' };
    // Types only the fields present in the row; the others stay undefined in the form, as when a
    // person has not touched them.
    for (const [campo, valor] of Object.entries(form)) digitar(campos[campo], valor as string);
    fireEvent.press(screen.getByLabelText('Cadastar-se'));
    expect(screen.getByText('Verifique o cadastro')).toBeTruthy();
    expect(screen.getByText(msg)).toBeTruthy();
    expect(usuarios.salvar).not.toHaveBeenCalled();
  });

  function preencher() {
    digitar('cadastro-nome', 'Ana');
    digitar('cadastro-email', 'a@t.test');
    digitar('cadastro-senha', 'segredo');
    digitar('cadastro-senha2', 'segredo');
  }

  it('a venue without terms registers and signs in with one press', async () => {
    usuarios.salvar.mockImplementation((_, cb) => cb?.({ id: 9, token: 'tk' }));
    const { store, navigation } = await montarTela(CadastroUser);
    preencher();
    fireEvent.press(screen.getByLabelText('Cadastar-se'));
    // The acceptance is sent as true even though this venue had no terms to show.
    expect(usuarios.salvar).toHaveBeenCalledWith(
      { nome: 'Ana', email: 'a@t.test', senha: 'segredo', senha2: 'segredo', termo_cadastro_aceito: true },
      expect.any(Function),
    );
    expect(store.getState().user?.id).toBe(9);
    expect(navigation.popToTop).toHaveBeenCalled();
  });

  it('a venue with terms shows them first and checks the form only after "Eu Aceito"', async () => {
    await montarTela(CadastroUser, TERMOS);
    // Only the name is filled in, so the form is known to be incomplete when the terms open.
    digitar('cadastro-nome', 'Ana');
    fireEvent.press(screen.getByLabelText('Cadastar-se'));
    expect(screen.getByTestId('termos-modal')).toBeTruthy();
    expect(screen.queryByText('Verifique o cadastro')).toBeNull();
    fireEvent.press(screen.getByLabelText('Eu Aceito'));
    expect(screen.queryByTestId('termos-modal')).toBeNull();
    // With the name present, the e-mail is the first thing found missing once the check finally
    // runs.
    expect(screen.getByText('Adicione email')).toBeTruthy();
  });

  it('declined terms send nothing; a refused registration keeps the form and signs nobody in', async () => {
    // Set from the start, but it plays no part until the second press, because refused terms keep
    // the request from being made.
    usuarios.salvar.mockImplementation((_, cb) => cb?.(undefined, { msg: 'Já existe uma conta com este e-mail' }));
    const { store } = await montarTela(CadastroUser, TERMOS);
    preencher();
    fireEvent.press(screen.getByLabelText('Cadastar-se'));
    fireEvent.press(screen.getByLabelText('Não Aceito'));
    expect(usuarios.salvar).not.toHaveBeenCalled();

    // The refusal left the screen usable and was not remembered, so the same button opens the
    // terms again.
    fireEvent.press(screen.getByLabelText('Cadastar-se'));
    fireEvent.press(screen.getByLabelText('Eu Aceito'));
    expect(screen.getByText('Falha criar conta')).toBeTruthy();
    expect(screen.getByText('Já existe uma conta com este e-mail')).toBeTruthy();
    // The typed name is still there after the server's refusal, so the person can correct the
    // e-mail without starting over.
    expect(screen.getByDisplayValue('Ana')).toBeTruthy();
    expect(store.getState().user).toBeNull();
  });
});
