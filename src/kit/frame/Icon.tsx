import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

export const MDI = 'Material Design Icons';

export interface IconProps {
  name?: string;
  fromFontFamily?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const mdiMap = MaterialCommunityIcons.glyphMap as Record<string, number>;
// Google's font is published with underscores; the library's map spells them with hyphens.
const miMap = MaterialIcons.glyphMap as Record<string, number>;
const miName = (n: string) => n.replace(/_/g, '-');

export function temGlifo(name: string, fromFontFamily: string = MDI): boolean {
  return fromFontFamily === MDI ? name in mdiMap : miName(name) in miMap;
}

export function Icon({ name = 'add', fromFontFamily = MDI, style, accessibilityLabel, testID }: IconProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const { fontSize, color, ...caixa } = flat;
  const size = fontSize ?? 20;
  const cor = (color as string) ?? '#000000';
  const mdi = fromFontFamily === MDI;
  const glifo = mdi ? name : miName(name);
  return (
    <View
      style={[caixa, { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {temGlifo(name, fromFontFamily) ? (
        mdi ? (
          <MaterialCommunityIcons
            name={glifo as keyof typeof MaterialCommunityIcons.glyphMap}
            size={size}
            color={cor}
            style={{ backgroundColor: 'transparent' }}
          />
        ) : (
          <MaterialIcons
            name={glifo as keyof typeof MaterialIcons.glyphMap}
            size={size}
            color={cor}
            style={{ backgroundColor: 'transparent' }}
          />
        )
      ) : (
        <View style={{ width: size, height: size }} />
      )}
    </View>
  );
}
