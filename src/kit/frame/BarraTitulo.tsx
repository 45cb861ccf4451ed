import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { styles } from '../../core/theme';
import { Icon } from './Icon';
import { TitleBar } from './TitleBar';

export interface BarraTituloProps {
  titulo?: string;
  onVoltar: () => void;
  /** The title's place, when a screen shows something else there (the venue logo). */
  centro?: React.ReactNode;
  /** The right-hand button; an empty slot keeps the title centred. */
  direita?: React.ReactNode;
  removeShadow?: boolean;
}

/** The title bar of a pushed screen: back, title, right-hand slot. */
export function BarraTitulo({ titulo, onVoltar, centro, direita, removeShadow }: BarraTituloProps) {
  return (
    <TitleBar style={styles.titlebar} removeShadow={removeShadow}>
      <Pressable
        style={styles.titlebar_button1}
        onPress={onVoltar}
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        testID="voltar"
      >
        <Icon name="keyboard_backspace" fromFontFamily="Material Icons" style={styles.titlebar_icon1} />
      </Pressable>
      {centro ?? (
        <Text style={[styles.title_bar_text, s.titulo]} numberOfLines={1}>
          {titulo}
        </Text>
      )}
      {direita ?? <View style={styles.titlebar_button2} />}
    </TitleBar>
  );
}

const s = StyleSheet.create({ titulo: { flexShrink: 1, textAlign: 'center' } });
