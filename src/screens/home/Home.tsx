/*
 * Picks the content of the first route from the user in the state store. No navigation takes part:
 * when the user comes or goes, the login screen and the tabbed home replace each other in place,
 * each mounted anew.
 */
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { palette, statusBarStyle } from '../../core/theme';
import { Login } from '../accounts/Login';
import { temUsuario } from '../../kit/sessao';
import { TabbedHome } from './TabbedHome';

/** The first route: the login screen while nobody is in, else the tabbed home. */
export function Home({ navigation, screenProps }: ScreenProps<'Home'>) {
  // The anonymous visitor, with id 0, also counts as a user for `temUsuario`, and so gets the tabs
  // instead of the login screen.
  const user = useAppState((s) => s.user);
  return (
    <View style={s.fill} testID="home">
      <StatusBar barStyle={statusBarStyle} backgroundColor={palette.backgroundColor} translucent />
      {temUsuario(user) ? (
        <TabbedHome navigation={navigation} screenProps={screenProps} />
      ) : (
        <Login navigation={navigation} screenProps={screenProps} />
      )}
    </View>
  );
}

const s = StyleSheet.create({ fill: { flex: 1 } });
