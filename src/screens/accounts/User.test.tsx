/*
 * Tests the profile screen and its password dialog against a mocked UsuariosApi. Two accounts
 * drive the cases, one with a password digest and one without. A test that expects a request first
 * sets what atualizar answers, then mounts the screen, works the fields and buttons, and checks
 * three things: the arguments sent, the record in the store and the text shown. The form check is
 * also tested alone, as a plain function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import UsuariosApi from '../../backend/api/UsuariosApi';
import { md5Hex } from '../../backend/md5';
import type { User as Usuario } from '../../backend/types';
import { InitApp, QRCode } from '../../kit';
import { montar } from '../../test-helpers/home';
import { validarUser, type FormSenha } from './AlterarSenha';
import { User } from './User';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// requireActual instead of using an imported name.
jest.mock('../../backend/api/UsuariosApi', () => jest.requireActual('../../test-helpers/falsos').usuariosApi());

const usuarios = UsuariosApi as jest.Mocked<typeof UsuariosApi>;
/**
 * The account holds a digest, not the text, so the typed old password "antiga" has to match it
 * through md5.
 */
const SENHA = md5Hex('antiga');
const comSenha: Usuario = { id: 42, nome: 'Ana', email: 'ana@t.test', senha: SENHA, token: 'tk' };
/**
 * Has no senha at all, which makes the screen offer a field for a first password and hide the
 * change button.
 */
const social: Usuario = { id: 43, nome: 'Bia', email: 'bia@t.test', token: 'tk' };

/**
 * InitApp is mounted beside the screen because the banners and dialogs are opened through the kit,
 * not drawn by User itself.
 */
async function montarPerfil(user: Usuario) {
  return montar(
    (navigation, screenProps) => (
      <>
        <User navigation={navigation} screenProps={screenProps} dispatch={screenProps.dispatch} route={{ key: 'k', name: 'User' }} />
        <InitApp screenProps={screenProps} />
      </>
    ),
    { user, pub: { id: 1 } },
  );
}

// Clears the recorded calls but keeps implementations, so each test that needs an answer sets its
// own.
beforeEach(() => jest.clearAllMocks());

describe('the password form check', () => {
  const form = (senha_old: string, senha: string, senha_c: string): FormSenha => ({ senha_old, senha, senha_c });
  // An empty message means the form is valid. The rows also fix the order of the checks: "errada"
  // with "nova" and "outra" has two mistakes, and the one about the old password is reported.
  it.each([
    [form('antiga', 'nova', 'nova'), ''],
    [form('antiga', 'nova', 'outra'), 'A nova senhas no corresponde'],
    [form('antiga', 'nova', ''), 'Adicione a confimação de senha'],
    [form('antiga', '', 'nova'), 'Adicione nova senha'],
    [form('errada', 'nova', 'outra'), 'A senha digitada nao corresponde com a antiga'],
    [form('', '', 'x'), 'Adicione a senha antiga'],
  ])('%j reports %j', (f, msg) => {
    expect(validarUser(f, { senha: SENHA })).toBe(msg);
  });
});

describe('profile', () => {
  it('encodes the id in the QR code and shows it under it; the e-mail cannot be edited', async () => {
    await montarPerfil(comSenha);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('ID_USER:42');
    expect(screen.getByText('ID:42')).toBeTruthy();
    expect(screen.getByTestId('user-email').props.editable).toBe(false);
  });

  it('an account without password shows "Senha" and no "Alterar senha", and cannot be saved without one', async () => {
    // Echoes the sent record as the server's answer, so the digest reaches the store by way of the
    // reply.
    usuarios.atualizar.mockImplementation((dados, cb) => cb?.({ ...dados, nome: 'Bia' }));
    const { store } = await montarPerfil(social);
    expect(screen.queryByLabelText('Alterar senha')).toBeNull();
    fireEvent.press(screen.getByLabelText('Salvar'));
    expect(screen.getByText('Verifique o cadastro')).toBeTruthy();
    expect(screen.getByText('Adicione senha')).toBeTruthy();
    expect(usuarios.atualizar).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('user-senha'), 'nova123');
    fireEvent.press(screen.getByLabelText('Salvar'));
    // The typed text leaves only as its digest; the other fields go out unchanged.
    expect(usuarios.atualizar).toHaveBeenCalledWith({ ...social, senha: md5Hex('nova123') }, expect.any(Function));
    expect(store.getState().user?.senha).toBe(md5Hex('nova123'));
    expect(screen.getByText('Cadastro atualizado')).toBeTruthy();
    // Once the store's record has a digest, the screen's copy has one too, and the field for a
    // first password goes away.
    expect(screen.queryByTestId('user-senha')).toBeNull();
  });

  it('edits stay on the screen until saved; a refusal keeps the state record', async () => {
    // An error without a record is a refusal, so no SET_USER is dispatched and the store keeps
    // "Ana".
    usuarios.atualizar.mockImplementation((_, cb) => cb?.(undefined, { msg: 'Adicione nome' }));
    const { store } = await montarPerfil(comSenha);
    fireEvent.changeText(screen.getByTestId('user-nome'), 'Ana Maria');
    expect(store.getState().user?.nome).toBe('Ana');
    fireEvent.press(screen.getByLabelText('Salvar'));
    expect(usuarios.atualizar).toHaveBeenCalledWith({ ...comSenha, nome: 'Ana Maria' }, expect.any(Function));
    expect(screen.getByText('Falha atualizar a conta')).toBeTruthy();
    expect(store.getState().user?.nome).toBe('Ana');
    expect(screen.getByLabelText('Salvar')).toBeTruthy();
  });

  it('a name emptied on the screen is refused before anything is sent', async () => {
    await montarPerfil(comSenha);
    fireEvent.changeText(screen.getByTestId('user-nome'), '');
    fireEvent.press(screen.getByLabelText('Salvar'));
    expect(screen.getByText('Adicione nome')).toBeTruthy();
    expect(usuarios.atualizar).not.toHaveBeenCalled();
  });
});

describe('password change', () => {
  // Leaves the dialog open with a valid form, so each test only picks how to submit it or which
  // field to spoil.
  async function abrir() {
    const r = await montarPerfil(comSenha);
    fireEvent.press(screen.getByLabelText('Alterar senha'));
    expect(screen.getByText('Confirme os dados para alterar a senha.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('senha-antiga'), 'antiga');
    fireEvent.changeText(screen.getByTestId('senha-nova'), 'nova');
    fireEvent.changeText(screen.getByTestId('senha-confirmacao'), 'nova');
    return r;
  }

  it('sends only the digests of the new and the current password and the id, then closes and confirms', async () => {
    usuarios.atualizar.mockImplementation((dados, cb) => cb?.({ ...comSenha, ...dados }));
    const { store } = await abrir();
    // Submits from the keyboard here; the next test presses the button, so both ways are covered.
    fireEvent(screen.getByTestId('senha-confirmacao'), 'submitEditing');
    expect(usuarios.atualizar).toHaveBeenCalledWith({ senha: md5Hex('nova'), senha_old: md5Hex('antiga'), id: 42 }, expect.any(Function));
    expect(store.getState().user?.senha).toBe(md5Hex('nova'));
    expect(screen.queryByTestId('alterar-senha')).toBeNull();
    expect(screen.getByText('Senha atualizada')).toBeTruthy();
  });

  it('a refusal warns and leaves the dialog open; a failing check sends nothing', async () => {
    usuarios.atualizar.mockImplementation((_, cb) => cb?.(undefined, { msg: 'Sessão expirada' }));
    await abrir();
    // The profile's own button has the same label. InitApp comes after User in the tree, so the
    // last match is the one in the dialog.
    fireEvent.press(screen.getAllByLabelText('Alterar senha').at(-1)!);
    expect(screen.getByText('Falha alterar a senha')).toBeTruthy();
    expect(screen.getByText('Sessão expirada')).toBeTruthy();
    expect(screen.getByTestId('alterar-senha')).toBeTruthy();

    // Forgets the refused request above, which would otherwise fail the check that nothing was
    // sent.
    usuarios.atualizar.mockClear();
    fireEvent.changeText(screen.getByTestId('senha-antiga'), 'errada');
    act(() => fireEvent.press(screen.getAllByLabelText('Alterar senha').at(-1)!));
    expect(screen.getByText('Verifique os campos')).toBeTruthy();
    expect(screen.getByText('A senha digitada nao corresponde com a antiga')).toBeTruthy();
    expect(usuarios.atualizar).not.toHaveBeenCalled();
  });
});
