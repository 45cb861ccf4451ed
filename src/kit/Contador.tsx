import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { cores } from '../core/theme';

/** The red counter at the top right of a tab icon or of the cart button; nothing for 0. */
export function Contador({ valor, style, testID }: { valor: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  if (!valor) return null;
  return (
    <View style={[s.disco, style]} testID={testID} accessibilityLabel={String(valor)}>
      <Text style={s.numero} allowFontScaling={false}>
        {valor}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  disco: {
    position: 'absolute',
    top: -2,
    right: -6,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 2,
    backgroundColor: cores.vermelho246,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { color: cores.branco, fontSize: 10, lineHeight: 12 },
});
