/*
 * Creates an account and signs the new user in. The button does not save directly: openTermo goes
 * through the terms step, which calls salvar when the person may go on. salvar then checks the
 * form, sends it and, on success, signs in and returns to the first screen of the stack. Failures
 * leave the form as it was, since its state is not cleared.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import UsuariosApi, { type FormUsuario } from '../../backend/api/UsuariosApi';
import type { ScreenProps } from '../screen';
import { closeModal, ImageUpload, showMessage } from '../../kit';
import { avisarFalha, entrar } from './avisos';
import { passoDosTermos } from './termos';
import { BotaoPrincipal, Campo, TelaDaConta } from './ui';
import { cores } from '../../core/theme';

/**
 * Each field stays undefined until it is typed or picked, which lets the form start as an empty
 * object.
 */
interface Cadastro extends FormUsuario {
  foto?: string;
  nome?: string;
  email?: string;
  senha?: string;
  senha2?: string;
}

export function CadastroUser({ navigation, screenProps }: ScreenProps<'CadastroUser'>) {
  const [cadastro, setCadastro] = useState<Cadastro>({});
  const [load, setLoad] = useState(false);

  const mudar = (campo: keyof Cadastro) => (valor?: string) => setCadastro((c) => ({ ...c, [campo]: valor }));

  function salvar() {
    // Runs before the check, so a message about the form is not shown with a modal still open.
    closeModal();
    const msg = UsuariosApi.validarUser(cadastro);
    if (msg) {
      showMessage({ message: 'Verifique o cadastro', description: msg });
      return;
    }
    setLoad(true);
    const { foto, nome, email, senha, senha2 } = cadastro;
    // The foto key is left out when no picture was picked. The acceptance can be a constant true
    // because salvar is reached only through the terms step.
    UsuariosApi.salvar({ ...(foto ? { foto } : {}), nome, email, senha, senha2, termo_cadastro_aceito: true }, (user, error) => {
      setLoad(false);
      if (error || !user) {
        avisarFalha('Falha criar conta', error, 7000);
        return;
      }
      // The user is signed in before the navigation, so the screen that comes back is not shown
      // with the old state first.
      entrar(user, screenProps);
      navigation.popToTop();
    });
  }

  // The terms come before the form's check: a person may accept and then hear the form is incomplete.
  function openTermo() {
    // Reads pub from the store at the moment of the press, not from the last render, so terms that
    // arrived meanwhile are used.
    passoDosTermos(screenProps.store.getState().pub, salvar);
  }

  // The picture's callback ignores a missing url, so the photo picked before stays in the form.
  return (
    <TelaDaConta onVoltar={() => navigation.goBack()} testID="cadastro-user">
      <View style={s.moldura}>
        <ImageUpload value={cadastro.foto} onChange={(url) => url && mudar('foto')(url)} style={s.foto} testID="cadastro-foto" />
      </View>
      <View style={s.coluna}>
        <Campo rotulo="Nome" value={cadastro.nome} onChange={mudar('nome')} autoCapitalize="words" testID="cadastro-nome" />
        <Campo
          rotulo="Email"
          value={cadastro.email}
          onChange={mudar('email')}
          autoCapitalize="none"
          keyboardType="email-address"
          testID="cadastro-email"
        />
        <Campo rotulo="Senha" value={cadastro.senha} onChange={mudar('senha')} secureTextEntry autoCapitalize="none" testID="cadastro-senha" />
        <Campo
          rotulo="Confirmação de Senha"
          value={cadastro.senha2}
          onChange={mudar('senha2')}
          secureTextEntry
          autoCapitalize="none"
          testID="cadastro-senha2"
        />
        <BotaoPrincipal texto="Cadastar-se" onPress={openTermo} load={load} testID="cadastro-cadastrar" />
      </View>
    </TelaDaConta>
  );
}

const s = StyleSheet.create({
  moldura: { borderWidth: 2, borderColor: cores.brancoA60, borderRadius: 8, padding: 4, marginBottom: 20 },
  foto: { width: 120, height: 120, borderRadius: 4, backgroundColor: cores.cinza120A40 },
  coluna: { width: 280 },
});
