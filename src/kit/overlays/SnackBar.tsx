/*
 * Draws a bar with a message and an optional action that slides in from the top or bottom edge
 * when visible turns true. One animated value from 0 to 1 drives both the height of the clipping
 * box and the offset of the row inside it. The row's measured height scales both, and the owner
 * can follow the space taken through distanceCallback.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';
import { cores } from '../../core/theme';

export interface SnackBarProps {
  textMessage?: string;
  actionText?: string;
  actionHandler?: () => void;
  visible?: boolean;
  position?: 'bottom' | 'top';
  bottom?: number;
  top?: number;
  left?: number;
  right?: number;
  autoHidingTime?: number;
  backgroundColor?: string;
  messageColor?: string;
  accentColor?: string;
  distanceCallback?: (distancia: number) => void;
}

export function SnackBar({
  textMessage = '',
  actionText = '',
  actionHandler = () => undefined,
  visible = false,
  position = 'bottom',
  bottom = 0,
  top = 0,
  left = 0,
  right = 0,
  autoHidingTime = 0,
  backgroundColor = cores.cinza72,
  messageColor = cores.branco,
  accentColor = cores.laranja,
  distanceCallback = () => undefined,
}: SnackBarProps) {
  // A bar mounted already visible starts fully shown, without sliding in.
  const mostra = useRef(new Animated.Value(visible ? 1 : 0)).current;
  // 9999 marks a row not yet measured; the box is then 0 high. The row is absolutely positioned,
  // so it can still be measured inside it.
  const [altura, setAltura] = useState(9999);
  const anterior = useRef(visible);

  useEffect(() => {
    const esconder = () =>
      Animated.timing(mostra, { toValue: 0, duration: 195, easing: Easing.bezier(0.4, 0, 1, 1), useNativeDriver: false }).start();
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (visible && !anterior.current) {
      Animated.timing(mostra, { toValue: 1, duration: 225, easing: Easing.bezier(0, 0, 0.2, 1), useNativeDriver: false }).start();
      // The timer only slides the bar away: visible stays true at the owner and must pass through
      // false before the bar can show again.
      if (autoHidingTime) timer = setTimeout(esconder, autoHidingTime);
    } else if (!visible && anterior.current) {
      esconder();
    }
    anterior.current = visible;
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [visible, autoHidingTime, mostra]);

  useEffect(() => {
    // With a height of 48 and bottom 10 this reports 58 while visible and 10 otherwise. A callback
    // created inline is a new dependency on each render, so it is called again each time.
    distanceCallback(visible ? altura + bottom : bottom);
  }, [visible, altura, bottom, distanceCallback]);

  const borda = position === 'top' ? { top } : { bottom };
  // Halfway, a row 48 high sits at -24 in a box 24 high, so half of it shows.
  const deslocar = mostra.interpolate({ inputRange: [0, 1], outputRange: [-altura, 0] });
  return (
    <Animated.View
      style={[s.fora, borda, { backgroundColor, height: Animated.multiply(mostra, altura === 9999 ? 0 : altura) }]}
    >
      <Animated.View
        onLayout={(e) => setAltura(e.nativeEvent.layout.height)}
        style={[s.linha, { left, right }, position === 'top' ? { top: deslocar } : { bottom: deslocar }]}
      >
        <Text style={[s.msg, { color: messageColor }]}>{textMessage}</Text>
        {actionText ? (
          <Pressable onPress={actionHandler} accessibilityRole="button" accessibilityLabel={actionText}>
            <Text style={[s.acao, { color: accentColor }]}>{actionText.toUpperCase()}</Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}

const s = StyleSheet.create({
  fora: { position: 'absolute', left: 0, right: 0, overflow: 'hidden', zIndex: 9999 },
  linha: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  msg: { fontSize: 14, flex: 1, marginLeft: 20, marginVertical: 14 },
  acao: { fontSize: 14, fontWeight: '600', marginRight: 20, marginVertical: 14 },
});
