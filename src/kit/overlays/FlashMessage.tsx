import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../frame/Icon';
import { cores } from '../../core/theme';

export interface MessageOptions {
  message: string;
  description?: string;
  type?: 'success' | 'warning' | 'info' | 'danger' | string;
  duration?: number;
  icon?: { icon: string; position?: 'left' | 'right'; color?: string } | string;
  backgroundColor?: string;
  onPress?: () => void;
}

const DURACAO_PADRAO = 3000;
const CORES: Record<string, string> = {
  success: cores.verde184,
  warning: cores.laranja240,
  info: cores.azul182,
  danger: cores.vermelho217,
};

let slot: { mostrar(m: MessageOptions): void; esconder(): void } | null = null;

/** A text or a record; a second message replaces the one on show. */
export function showMessage(m: string | MessageOptions): void {
  slot?.mostrar(typeof m === 'string' ? { message: m } : m);
}

export function hideMessage(): void {
  slot?.esconder();
}

export function FlashMessage({ position = 'bottom' }: { position?: 'bottom' | 'top' | string }) {
  const [msg, setMsg] = useState<MessageOptions | null>(null);
  const mostra = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();

  const host = {
    mostrar(m: MessageOptions) {
      if (timer.current) clearTimeout(timer.current);
      setMsg(m);
      Animated.timing(mostra, { toValue: 1, duration: 225, useNativeDriver: false }).start();
      timer.current = setTimeout(host.esconder, m.duration ?? DURACAO_PADRAO);
    },
    esconder() {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      Animated.timing(mostra, { toValue: 0, duration: 195, useNativeDriver: false }).start(() => setMsg(null));
    },
  };
  slot = host;
  useEffect(() => {
    slot = host;
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  });

  if (!msg) return null;
  const icon = typeof msg.icon === 'string' ? { icon: msg.icon, position: 'left' as const } : msg.icon;
  const fundo = msg.backgroundColor ?? (msg.type ? CORES[msg.type] : undefined) ?? cores.cinza105;
  const emBaixo = position !== 'top';
  const deslocar = mostra.interpolate({ inputRange: [0, 1], outputRange: [emBaixo ? 120 : -120, 0] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        s.camada,
        emBaixo ? { bottom: 0, paddingBottom: insets.bottom } : { top: 0, paddingTop: insets.top },
        { transform: [{ translateY: deslocar }] },
      ]}
    >
      <Pressable
        testID="flash-message"
        accessibilityRole="alert"
        accessibilityLabel={[msg.message, msg.description].filter(Boolean).join('. ')}
        accessibilityLiveRegion="polite"
        onPress={() => {
          msg.onPress?.();
          host.esconder();
        }}
        style={[s.banner, { backgroundColor: fundo }]}
      >
        {icon && icon.position !== 'right' ? (
          <Icon fromFontFamily="Material Icons" name={icon.icon} style={[s.icone, { color: icon.color ?? cores.branco }]} />
        ) : null}
        <View style={{ flex: 1 }}>
          <Text style={s.titulo}>{msg.message}</Text>
          {msg.description ? <Text style={s.texto}>{msg.description}</Text> : null}
        </View>
        {icon && icon.position === 'right' ? (
          <Icon fromFontFamily="Material Icons" name={icon.icon} style={[s.icone, { color: icon.color ?? cores.branco }]} />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const s = StyleSheet.create({
  camada: { position: 'absolute', left: 0, right: 0, zIndex: 6000 },
  banner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  icone: { marginRight: 10, fontSize: 24 },
  titulo: { color: cores.branco, fontSize: 15, fontWeight: '600' },
  texto: { color: cores.branco, fontSize: 13, marginTop: 3 },
});
