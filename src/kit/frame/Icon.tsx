/*
 * Draws one glyph from either of two Material fonts inside a centring box. The name is looked up
 * in the chosen font's map before drawing; an unknown one leaves an empty square of the same size,
 * so the layout does not shift.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons, mdiGlifos, miGlifos } from './fonts';
import { cores } from '../../core/theme';

export const MDI = 'Material Design Icons';

export interface IconProps {
  name?: string;
  fromFontFamily?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

// Google's font is published with underscores; the library's map spells them with hyphens.
const miName = (n: string) => n.replace(/_/g, '-');

/**
 * Any family other than `MDI` means Material Icons, where "keyboard_backspace" is looked up as
 * "keyboard-backspace".
 */
export function temGlifo(name: string, fromFontFamily: string = MDI): boolean {
  return fromFontFamily === MDI ? name in mdiGlifos : miName(name) in miGlifos;
}

export function Icon({ name = 'add', fromFontFamily = MDI, style, accessibilityLabel, testID }: IconProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  // Size and colour go to the glyph, the rest (margins, width, padding) to the box. The box's
  // centring and transparent background are applied after the rest, so a caller's style cannot
  // change them.
  const { fontSize, color, ...caixa } = flat;
  const size = fontSize ?? 20;
  const cor = (color as string) ?? cores.preto;
  const mdi = fromFontFamily === MDI;
  const Fonte = mdi ? MaterialCommunityIcons : MaterialIcons;
  return (
    <View
      style={[caixa, { alignItems: 'center', justifyContent: 'center', backgroundColor: cores.transparente }]}
      accessibilityLabel={accessibilityLabel}
      // An unnamed glyph is decoration: screen readers skip it, and it adds nothing to a button's name.
      aria-hidden={!accessibilityLabel}
      testID={testID}
    >
      {temGlifo(name, fromFontFamily) ? (
        <Fonte name={mdi ? name : miName(name)} size={size} color={cor} style={{ backgroundColor: cores.transparente }} />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
    </View>
  );
}
