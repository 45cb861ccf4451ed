import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { StackNav } from '../../core/screen';
import { styles } from '../../core/theme';
import { Icon, MDI, TitleBar } from '../../kit';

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
  return (
    <TitleBar style={styles.titlebar}>
      <Pressable
        style={styles.titlebar_button1}
        onPress={() => voltar(navigation)}
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        testID="voltar"
      >
        <Icon name="keyboard_backspace" fromFontFamily="Material Icons" style={styles.titlebar_icon1} />
      </Pressable>
      <Text style={[styles.title_bar_text, { flex: 1 }]} numberOfLines={1}>
        {titulo}
      </Text>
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
        {botoes.length ? null : <View style={styles.titlebar_button2} />}
      </View>
    </TitleBar>
  );
}
