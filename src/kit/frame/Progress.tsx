/*
 * Draws a spinner with a screen-reader label. From `style` it takes just the colour and the
 * height; other style entries do not reach the box.
 */
import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { cores } from '../../core/theme';

export interface ProgressProps {
  style?: StyleProp<ViewStyle & { color?: string }>;
  /**
   * Other props are accepted and dropped.
   */
  [ignored: string]: unknown;
}

/**
 * Height 35 gives 35 on Android and 'small' elsewhere; 80 gives 80 or 'large'. A height that is
 * not a number counts as 50, which is 'small' off Android.
 */
export function tamanhoProgress(height: unknown): number | 'large' | 'small' {
  const h = typeof height === 'number' ? height : 50;
  if (Platform.OS === 'android') return h;
  return h > 50 ? 'large' : 'small';
}

export function Progress({ style }: ProgressProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle & { color?: string };
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
      style={{ backgroundColor: cores.transparente, alignItems: 'center', justifyContent: 'center', minWidth: 30, minHeight: 30 }}
    >
      <ActivityIndicator color={flat.color} size={tamanhoProgress(flat.height)} />
    </View>
  );
}
