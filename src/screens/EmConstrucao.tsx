/*
 * Draws a placeholder whose title is the route's own name, so the same component can stand in for
 * different routes without extra props. Its one action is the back button, which calls
 * navigation.goBack(); the component keeps no state and reads nothing from the store.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { styles } from '../core/theme';
import type { ScreenProps } from '../core/screen';
import { Content, Icon, TitleBar } from '../kit';

/** The frame of a screen that is not ready yet: its title bar with the way back. */
export function EmConstrucao({ route, navigation }: ScreenProps) {
  return (
    <Content style={styles.content}>
      <TitleBar style={styles.titlebar}>
        <Pressable
          style={styles.titlebar_button1}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          testID="voltar"
        >
          <Icon name="keyboard_backspace" fromFontFamily="Material Icons" style={styles.titlebar_icon1} />
        </Pressable>
        <Text style={styles.title_bar_text}>{route.name}</Text>
        <View style={styles.titlebar_button2} />
      </TitleBar>
    </Content>
  );
}
