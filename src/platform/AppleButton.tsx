/*
 * Draws a plain pressable that takes the same props as the native button and carries the same
 * label and testID, so callers and tests can treat both alike.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { AppleButtonProps } from './appleButton.types';

/** The browser has no system button: one drawn in Apple's black style. */
export function AppleButton({ onPress, style }: AppleButtonProps) {
  // `style` comes last, so the caller can override the size and colours.
  return (
    <Pressable
      style={[s.botao, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Entrar com Apple"
      testID="login-apple"
    >
      <Text style={s.texto}>Entrar com Apple</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  botao: { height: 44, borderRadius: 5, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  texto: { color: 'white', fontSize: 17, fontWeight: '500' },
});
