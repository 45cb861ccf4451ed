/*
 * Draws the e-mail sign-in screen and carries a login from its two fields into the app state. The
 * button and the password field's submit key run the same handler, whose answer leads one of three
 * ways: a failure banner, a direct sign-in, or the terms step first. Both successful ways end in
 * one function that signs the user in and then unwinds the navigation stack. Password recovery
 * runs apart from this, in a dialog whose address lives in a ref and isn't taken from the login
 * field.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import LoginApi from '../../backend/api/LoginApi';
import UsuariosApi from '../../backend/api/UsuariosApi';
import type { User } from '../../backend/types';
import config from '../../core/config';
import type { ScreenProps } from '../screen';
import { styles } from '../../core/theme';
import { Alert, Image, openDialog, showMessage, type KitTextInputHandle } from '../../kit';
import { avisarFalha, entrar } from './avisos';
import { passoDosTermos } from './termos';
import { BotaoPrincipal, BotaoTexto, Campo, TelaDaConta } from './ui';

const logo = require('../../img/logo_vazado_claro.png');
const SETE_SEGUNDOS = 7000;

export function LoginEmail({ navigation, screenProps }: ScreenProps<'LoginEmail'>) {
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [load, setLoad] = useState(false);
  // Read by the dialog's handlers, which outlive the render that opened it.
  const rEmail = useRef('');
  const campoSenha = useRef<KitTextInputHandle>(null);

  // Reached directly or from the terms modal. The user is handed to logarUser before popToTop
  // takes this screen off the stack.
  function logar(user: User) {
    entrar(user, screenProps);
    navigation.popToTop();
  }

  // Reads pub from the store when the answer arrives, not from a render. Pressing "Não Aceito" in
  // the modal never calls logar, so the user stays here, not signed in.
  function openTermo(user: User) {
    passoDosTermos(screenProps.store.getState().pub, () => logar(user));
  }

  function logarApp() {
    // Only emptiness is checked, not the form of the address. This return comes before
    // setLoad(true), so the button stays usable.
    if (!email || !senha) {
      showMessage('Digite email e senha para continuar');
      return;
    }
    setLoad(true);
    LoginApi.loginEmail({ email, senha }, (user, error) => {
      // Cleared before the branches, so a refused login gives the button back for another try.
      setLoad(false);
      // No user counts as a failure even without an error. After that, only an exact true skips
      // the terms: undefined, null and false all go through openTermo.
      if (error || !user) avisarFalha('Falha no login', error, SETE_SEGUNDOS);
      else if (user.termo_cadastro_aceito === true) logar(user);
      else openTermo(user);
    });
  }

  function recuperar() {
    showMessage('Aguarde ...');
    UsuariosApi.recuperarSenha(rEmail.current, (resultado, error) => {
      if (error) avisarFalha('Falha alterar a senha', error, SETE_SEGUNDOS);
      else Alert.alert('Senha alterada', resultado?.msg ?? '');
    });
  }

  function openRecuperarSenha() {
    // Each opening starts blank; otherwise an address typed in an earlier dialog would be sent
    // again when nothing is typed.
    rEmail.current = '';
    openDialog({
      title: 'Recuperar senha',
      descricao: 'Uma nova senha sera enviada para seu email.',
      align: 'top',
      input: {
        label: 'Email',
        placeholder: 'Email de sua conta cadastrada',
        autoFocus: true,
        autoCapitalize: 'none',
        keyboardType: 'email-address',
        returnKeyType: 'search',
        inputNative: true,
        testID: 'recuperar-email',
        accessibilityLabel: 'Email',
        // Writing to a ref renders nothing, so typing in the dialog doesn't redraw the login
        // screen.
        onChange: (t) => {
          rEmail.current = t;
        },
        onSubmitEditing: recuperar,
      },
      actions: [{ title: 'CANCELAR' }, { title: 'RECUPERAR', onPress: recuperar }],
    });
  }

  function openPageButton111() {
    navigation.navigate('CadastroUser');
  }

  return (
    <TelaDaConta onVoltar={() => navigation.goBack()} testID="login-email-tela">
      <Image source={logo} style={s.logo} resizeMode="contain" accessibilityLabel={config.app_name} />
      <View style={s.coluna}>
        <Text style={[styles.text, s.titulo]} accessibilityRole="header">
          LOGIN
        </Text>
        <Campo
          value={email}
          onChange={setEmail}
          placeholder="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitEditing={() => campoSenha.current?.focus()}
          testID="login-email-email"
        />
        <Campo
          ref={campoSenha}
          value={senha}
          onChange={setSenha}
          placeholder="Senha"
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="go"
          onSubmitEditing={logarApp}
          testID="login-email-senha"
        />
        <BotaoPrincipal texto="Logar" onPress={logarApp} load={load} testID="login-email-logar" />
        <BotaoTexto texto="Esqueci minha senha" onPress={openRecuperarSenha} testID="login-email-esqueci" />
        <View style={[styles.separador, s.separador]} />
        <Text style={[styles.text, s.semConta]}>NÃO POSSUI UMA CONTA?</Text>
        <BotaoPrincipal texto="Cadastar-se" onPress={openPageButton111} testID="login-email-cadastrar" />
      </View>
    </TelaDaConta>
  );
}

const s = StyleSheet.create({
  logo: { width: 250, height: 120, marginBottom: 20 },
  coluna: { width: 250 },
  titulo: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  separador: { marginVertical: 16 },
  semConta: { textAlign: 'center', fontSize: 13, marginBottom: 4 },
});
