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

interface Host {
  mostrar(m: MessageOptions): void;
  esconder(): void;
}

// The hosts drawn now, the topmost last: the app's own, and a dialog's while it is open, so that a
// message raised under a dialog is drawn over its dim layer.
const hosts: Host[] = [];
const topo = (): Host | undefined => hosts[hosts.length - 1];

/** A text or a record; a second message replaces the one on show. */
export function showMessage(m: string | MessageOptions): void {
  topo()?.mostrar(typeof m === 'string' ? { message: m } : m);
}

export function hideMessage(): void {
  topo()?.esconder();
}

export function FlashMessage({ position = 'bottom' }: { position?: 'bottom' | 'top' | string }) {
  const [msg, setMsg] = useState<MessageOptions | null>(null);
  const mostra = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const naTela = useRef<MessageOptions | null>(null);
  const insets = useSafeAreaInsets();

  // One host for the component's life: a timer set by `mostrar` must outlive the renders it causes.
  const host = useRef({
    mostrar(m: MessageOptions) {
      if (timer.current) clearTimeout(timer.current);
      mostra.stopAnimation();
      naTela.current = m;
      setMsg(m);
      Animated.timing(mostra, { toValue: 1, duration: 225, useNativeDriver: false }).start();
      timer.current = setTimeout(host.esconder, m.duration ?? DURACAO_PADRAO);
    },
    esconder() {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      naTela.current = null;
      Animated.timing(mostra, { toValue: 0, duration: 195, useNativeDriver: false }).start(({ finished }) => {
        // a message shown while this one slid away stops the slide and stays
        if (finished) setMsg(null);
      });
    },
  }).current;
  // Registered while drawn for the first time: a screen drawn before it may raise a message as it mounts.
  useState(() => hosts.push(host));
  useEffect(() => {
    if (!hosts.includes(host)) hosts.push(host);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      if (hosts.includes(host)) hosts.splice(hosts.indexOf(host), 1);
      // A dialog that closes takes its host along: the message on show moves to the one beneath.
      if (naTela.current) topo()?.mostrar(naTela.current);
    };
  }, [host]);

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
