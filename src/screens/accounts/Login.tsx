/*
 * Offers the ways into the app: Apple, Facebook, Google, e-mail or no account. The social logins
 * first obtain a token on the device, send it to the server and meet in fimDoLogin, which signs
 * the user in directly or after the terms step. E-mail only opens another screen, and the
 * anonymous entry goes straight to the store. The load flag replaces the buttons with a progress
 * indicator, so each failing path has to clear it or the person is left with no way to try again.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import LoginApi from '../../backend/api/LoginApi';
import type { ApiError, User } from '../../backend/types';
import config from '../../core/config';
import type { TabProps } from '../screen';
import { LOGIN } from '../../core/store/state';
import { useAppState } from '../../core/store/useAppState';
import { cores, styles } from '../../core/theme';
import { Image } from '../../kit/frame/Image';
import { Photos } from '../../kit/photos/Photos';
import { Progress } from '../../kit/frame/Progress';
import { showMessage } from '../../kit/overlays/FlashMessage';
import { AppleButton } from '../../platform/AppleButton';
import { socialLogin } from '../../platform/socialLogin';
import type { ContaGoogle, RespostaApple } from '../../platform/socialLogin.types';
import { avisarFalha, entrar } from './avisos';
import { passoDosTermos } from './termos';

const logo = require('../../img/logo_vazado_claro.png');

/** Given and family name joined by one blank, whichever is present, or the empty text. */
export function nomeApple(r: RespostaApple): string {
  // Filtering before joining avoids a stray blank: a lone family name gives 'Souza', not ' Souza'.
  return [r.givenName, r.familyName].filter((p) => !!p).join(' ');
}

/**
 * Built on the device without asking the server, so it has no token and no record of accepted
 * terms.
 */
export function usuarioAnonimo(): User {
  return { id: 0, nome: 'Anônimo', email: config.anonymous_email };
}

export function Login({ navigation, screenProps }: TabProps) {
  const pub = useAppState((s) => s.pub);
  const [load, setLoad] = useState(false);

  // Starts false, so the Apple button appears only after the platform has confirmed it.
  const [apple, setApple] = useState(false);

  useEffect(() => {
    // The iOS client id wins; the web one is used when it is empty. This runs on mount, ahead of a
    // press on the Google button.
    socialLogin.preparar(config.iosClientId || config.webClientId);
    // The availability answer may come after the screen is gone; the flag, lowered by the cleanup,
    // keeps it from setting state then.
    let vivo = true;
    socialLogin.appleDisponivel().then((sim) => vivo && setApple(sim));
    return () => {
      vivo = false;
    };
  }, []);

  // With nothing to go back to, the screen stays where it is instead of asking for an impossible
  // move.
  function voltar() {
    if (navigation.canGoBack()) navigation.goBack();
  }

  function aceito(user: User) {
    entrar(user, screenProps);
    voltar();
  }

  // The user waits in this closure while the terms are open. If they are refused, aceito does not
  // run and the store does not receive the user.
  function openTermo(user: User) {
    passoDosTermos(screenProps.store.getState().pub, () => aceito(user));
  }

  // Common end of the Facebook, Google and Apple logins. The flag is cleared before anything else,
  // so the buttons are back after a failure and also after refused terms.
  function fimDoLogin(user?: User, error?: ApiError) {
    setLoad(false);
    if (error || !user) {
      avisarFalha('Falha no login', error);
      return;
    }
    // Only a strict true skips the terms step; false and a missing field both go through it.
    if (user.termo_cadastro_aceito === true) aceito(user);
    else openTermo(user);
  }

  function logarFace() {
    setLoad(true);
    // Without a token fimDoLogin is not reached, so this branch clears the flag itself.
    LoginApi.fb((token) => {
      if (!token) {
        setLoad(false);
        showMessage({
          message: 'Falha no login com facebook',
          description: 'Verifique sua conta',
          type: 'warning',
          icon: { icon: 'warning', position: 'left' },
        });
        return;
      }
      LoginApi.loginFacebook(token, fimDoLogin);
    });
  }

  // Null covers both a sign-in that gave no account and one that was rejected; the buttons return
  // without a message.
  function logarComUserGoogle(conta: ContaGoogle | null) {
    if (!conta) {
      setLoad(false);
      return;
    }
    // The server reads who signed in from the signed token alone.
    LoginApi.loginGoogle({ nome: conta.name, email: conta.email, foto: conta.photo, idGoogle: conta.idToken }, fimDoLogin);
  }

  function logarGoogle() {
    setLoad(true);
    // The second argument handles only a rejection of entrarGoogle, not an exception thrown by
    // logarComUserGoogle.
    socialLogin.entrarGoogle().then(logarComUserGoogle, () => logarComUserGoogle(null));
  }

  function appleSignIn(r: RespostaApple) {
    setLoad(true);
    // Apple gives the name and e-mail only at the first authorization, so later logins normally
    // send them empty and rely on the token.
    LoginApi.loginApple({ nome: nomeApple(r), email: r.email ?? '', id_apple: r.identityToken ?? '' }, fimDoLogin);
  }

  function pedirApple() {
    // The buttons go away at once, so a second login cannot start while Apple's sheet is open.
    setLoad(true);
    // A rejected request still goes to the server, with empty fields, so the person sees the
    // server's refusal instead of the silence of the Google path.
    socialLogin.entrarApple().then(appleSignIn, () => appleSignIn({}));
  }

  function openPageButton111() {
    navigation.navigate('LoginEmail');
  }

  // Dispatches LOGIN directly instead of calling entrar, so there is no cart, no change of token
  // and no terms step.
  function entrerSemLogar() {
    screenProps.dispatch({ type: LOGIN, user: usuarioAnonimo() });
    voltar();
  }

  // The photos fill the screen beneath the rest. The logo's layer takes no touches and the bottom
  // strip only those on its children, so the others reach the photos.
  return (
    <View style={[styles.content, s.tela]} testID="login">
      <Photos list={pub?.fotos ?? []} style={StyleSheet.absoluteFill} />
      <View style={s.topo} pointerEvents="none">
        <Image source={logo} style={s.logo} resizeMode="contain" accessibilityLabel={config.app_name} />
      </View>
      <View style={s.base} pointerEvents="box-none">
        {load ? (
          <View style={s.progress}>
            <Progress style={{ color: cores.branco, height: 35 }} />
          </View>
        ) : (
          <View style={s.painel}>
            {apple ? <AppleButton onPress={pedirApple} style={s.espaco} /> : null}
            <Botao texto="Login com Facebook" testID="login-facebook" onPress={logarFace} cor={cores.azul152} />
            <Botao texto="Login com Google" testID="login-google" onPress={logarGoogle} cor={cores.vermelho197} />
            <View style={s.linha}>
              <Botao texto="e-mail" testID="login-email" onPress={openPageButton111} cor={cores.cinza30A90} flex />
              <View style={{ width: 8 }} />
              <Botao texto="sem logar" testID="login-sem-logar" onPress={entrerSemLogar} cor={cores.cinza90A90} flex />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * With flex set, the two buttons of the last row share its width equally; without it a button
 * takes the width of the panel.
 */
function Botao({ texto, testID, onPress, cor, flex }: { texto: string; testID: string; onPress: () => void; cor: string; flex?: boolean }) {
  return (
    <Pressable
      style={[s.botao, s.espaco, { backgroundColor: cor }, flex && { flex: 1 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={texto}
      testID={testID}
    >
      <Text style={s.botaoTexto}>{texto}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  tela: { justifyContent: 'flex-end' },
  topo: { position: 'absolute', top: 100, left: 0, right: 0, alignItems: 'center' },
  logo: { width: 250, height: 120 },
  base: { width: '100%', alignItems: 'center', paddingBottom: 30, paddingHorizontal: 10 },
  // At most 300 points, narrower on a narrow (or zoomed) window, so nothing is cut.
  painel: { width: '100%', maxWidth: 300, backgroundColor: cores.brancoA85, borderRadius: 8, padding: 12, paddingBottom: 4 },
  progress: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  espaco: { marginBottom: 8 },
  linha: { flexDirection: 'row' },
  botao: { minHeight: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  botaoTexto: { color: cores.branco, fontSize: 16, fontWeight: '500' },
});
