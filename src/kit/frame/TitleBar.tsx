/*
 * Draws a page's top bar together with the settings of the native status bar above it. The
 * caller's style is flattened to read its height and background; the outer box uses both and adds
 * the status bar area as extra height and top padding, while the inner box takes the whole style
 * and holds the children.
 */
import React from 'react';
import { Platform, StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { barStyleFor, cores } from '../../core/theme';

export interface TitleBarProps {
  style?: StyleProp<ViewStyle>;
  removeShadow?: boolean;
  children?: React.ReactNode;
}

/** Height of the status bar area the bar keeps free on top. */
export function alturaStatusBar(insetTop: number): number {
  // The larger value wins, so a status bar of 24 with an inset of 0 keeps 24 free.
  if (Platform.OS === 'android') return Math.max(StatusBar.currentHeight ?? 0, insetTop);
  return insetTop;
}

export function TitleBar({ style, removeShadow = false, children }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  const topo = alturaStatusBar(insets.top);
  // A height that is missing or a percentage counts as 0 here.
  const altura = typeof flat.height === 'number' ? flat.height : 0;
  const fundo = flat.backgroundColor as string | undefined;
  // Under a translucent status bar the bar's own background shows through.
  const translucida = Platform.OS === 'android' && Number(Platform.Version) >= 21;
  return (
    <View
      testID="title-bar"
      style={[
        { width: '100%', height: topo + altura, paddingTop: topo, zIndex: 100, backgroundColor: fundo },
        !removeShadow && sombra,
      ]}
    >
      <StatusBar
        barStyle={barStyleFor(fundo)}
        translucent={translucida}
        backgroundColor={translucida ? cores.transparente : fundo}
      />
      <View style={[{ flex: 1, padding: 0 }, style]}>{children}</View>
    </View>
  );
}

const sombra: ViewStyle = {
  elevation: 5,
  shadowColor: cores.preto,
  shadowOpacity: 0.5,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
};
