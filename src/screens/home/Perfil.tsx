/*
 * Draws the profile tab from a table of entries, each with its text, its action and whether it
 * needs an account. A press goes through `tocar`, which checks the account rule once for all
 * entries and then either opens the login prompt or runs the entry's action. Actions change the
 * tab through the state store or open a route on the navigator. Signing out stands apart from the
 * table.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TabProps } from '../screen';
import { SET_INDEX } from '../../core/store/state';
import { useAppState } from '../../core/store/useAppState';
import { cores, palette, styles } from '../../core/theme';
import { logado } from '../../kit/sessao';

/**
 * The bundler resolves this image at build time, so the path must stay a literal. It is drawn when
 * the user has no `foto` or an empty one.
 */
const semFoto = require('../../img/user.png');

interface Entrada {
  texto: string;
  testID: string;
  /**
   * Left out means shown, because the filter drops only an exact `false`. A condition must
   * therefore give a real boolean: the promoter entry compares with `=== true`, so a missing user
   * or flag hides it, where a bare `undefined` would show it.
   */
  mostrar?: boolean;
  /** Needs a signed-in user; otherwise the login prompt opens. */
  conta: boolean;
  /**
   * Runs only after `tocar` has applied the account rule, so an entry needs no check of its own.
   */
  onPress: () => void;
}

/** The "Meu Perfil" tab: the user's pages and the sign-out. */
export function Perfil({ navigation, screenProps }: TabProps) {
  const user = useAppState((s) => s.user);
  const { dispatch } = screenProps;

  // Built again on each render, so the promoter entry comes and goes with the user. The order here
  // is the order on screen.
  const entradas: Entrada[] = [
    { texto: 'Página Inicial', testID: 'perfil-inicio', conta: false, onPress: () => dispatch({ type: SET_INDEX, index: 0 }) },
    {
      texto: 'Meus Ingressos',
      testID: 'perfil-ingressos',
      conta: true,
      // "Minhas Bebidas" goes to the same tab 3; only `vaucher` tells the two apart, 0 here and 1
      // there. Both values must be sent, or the tab could keep the choice of an earlier press.
      onPress: () => dispatch({ type: SET_INDEX, index: 3, vaucher: 0 }),
    },
    {
      texto: 'Ingressos Promoter',
      testID: 'perfil-promoter',
      mostrar: user?.promoter === true,
      conta: true,
      onPress: () => navigation.navigate('MeusIngressosPromoter'),
    },
    {
      texto: 'Minhas Bebidas',
      testID: 'perfil-bebidas',
      conta: true,
      onPress: () => dispatch({ type: SET_INDEX, index: 3, vaucher: 1 }),
    },
    // Where a pending payment is followed ("Acompanhe em Compras").
    { texto: 'Compras', testID: 'perfil-compras', conta: true, onPress: () => navigation.navigate('Pagamentos') },
    { texto: 'Notificações', testID: 'perfil-notificacoes', conta: true, onPress: () => navigation.navigate('Notificacoes') },
    { texto: 'Meu Perfil', testID: 'perfil-user', conta: true, onPress: () => navigation.navigate('User') },
    { texto: 'Sobre', testID: 'perfil-sobre', conta: false, onPress: () => navigation.navigate('Sobre') },
  ];

  function tocar(entrada: Entrada) {
    // Asks the store at the moment of the press instead of using the `user` of the last render, so
    // the decision rests on the current state.
    if (entrada.conta && !logado(screenProps.store.getState().user)) {
      screenProps.pedirParaLogar(navigation);
      return;
    }
    entrada.onPress();
  }

  // The sign-out row sits outside the ScrollView, so it stays in view however far the entries
  // scroll. It also skips `tocar`, which lets an anonymous visitor leave for the login screen too.
  return (
    <View style={[styles.content, s.tela]} testID="perfil">
      <View style={s.cabecalho}>
        <Image source={user?.foto ? { uri: user.foto } : semFoto} style={s.foto} accessibilityLabel="Foto" />
        <View style={s.nomes}>
          <Text style={s.ola}>Olá</Text>
          <Text style={[styles.text, s.nome]}>{user?.nome ?? ''}</Text>
        </View>
      </View>
      <View style={styles.separador} />
      <ScrollView style={s.lista}>
        {entradas
          .filter((e) => e.mostrar !== false)
          .map((e) => (
            <Linha key={e.testID} texto={e.texto} testID={e.testID} onPress={() => tocar(e)} />
          ))}
      </ScrollView>
      <Linha texto="Desconectar" testID="perfil-desconectar" onPress={() => screenProps.actions.logout()} />
    </View>
  );
}

/**
 * A row shared by the entries and the sign-out. It knows nothing of accounts; the caller passes an
 * `onPress` that already holds any check.
 */
function Linha({ texto, testID, onPress }: { texto: string; testID: string; onPress: () => void }) {
  return (
    <Pressable style={s.linha} onPress={onPress} accessibilityRole="button" accessibilityLabel={texto} testID={testID}>
      <Text style={s.textoLinha}>{texto}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  tela: { alignItems: 'stretch' },
  cabecalho: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  foto: { width: 70, height: 70, borderRadius: 35, backgroundColor: palette.backgroundColor2 },
  nomes: { marginLeft: 15, flex: 1 },
  ola: { color: cores.cinza150q },
  nome: { fontWeight: '600' },
  lista: { flex: 1 },
  linha: { height: 50, justifyContent: 'center', paddingHorizontal: 20 },
  textoLinha: { color: cores.cinza150q, fontSize: 19 },
});
