import React from 'react';
import { Pressable, View } from 'react-native';
import type { StackNav } from '../screen';
import { styles } from '../../core/theme';
import { Icon, MDI } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';

export interface BotaoTitulo {
  icone: string;
  rotulo: string;
  testID: string;
  onPress(): void;
}

/** Back to the screen that opened this one; a page opened on its own goes to the home. */
export function voltar(navigation: StackNav): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('Home');
}

/** The title bar of the voucher screens: back, the title and up to two buttons at the right. */
export function Titulo({ titulo, navigation, botoes = [] }: { titulo: string; navigation: StackNav; botoes?: BotaoTitulo[] }) {
  const direita = botoes.length ? (
    <View style={{ flexDirection: 'row' }}>
      {botoes.map((b) => (
        <Pressable
          key={b.testID}
          style={styles.titlebar_button2}
          onPress={b.onPress}
          accessibilityRole="button"
          accessibilityLabel={b.rotulo}
          testID={b.testID}
        >
          <Icon name={b.icone} fromFontFamily={MDI} style={styles.titlebar_icon2} />
        </Pressable>
      ))}
    </View>
  ) : undefined;
  return <BarraTitulo titulo={titulo} onVoltar={() => voltar(navigation)} direita={direita} />;
}

/** A voucher list: bare as a page of the tab, under its own title when the stack opened it alone. */
export function TelaDaLista({ sozinha, titulo, navigation, children }: { sozinha: boolean; titulo: string; navigation: StackNav; children: React.ReactElement }) {
  if (!sozinha) return children;
  return (
    <View style={styles.content}>
      <Titulo titulo={titulo} navigation={navigation} />
      {children}
    </View>
  );
}
