/*
 * Wraps React Native's touchable, view and switch with the kit's own inputs, mainly a shadow
 * strength and a labelled switch. Remaining props pass straight through, and the caller's style
 * comes after the computed one, so it wins where both set the same property.
 */
import React from 'react';
import {
  Platform,
  Switch as RNSwitch,
  Text,
  TouchableOpacity as RNTouchableOpacity,
  View as RNView,
  type SwitchProps,
  type TouchableOpacityProps,
  type ViewProps,
} from 'react-native';
import { cores } from '../../core/theme';

export interface KitTouchableProps extends TouchableOpacityProps {
  elevation?: number;
}

/**
 * Stands in for a missing handler, so a press leaves a trace in the console.
 */
const semOnPress = () => console.log('NOT onPress');

export function TouchableOpacity({ onPress = semOnPress, style, disabled = false, elevation, ...rest }: KitTouchableProps) {
  return (
    <RNTouchableOpacity
      accessibilityRole="button"
      {...rest}
      onPress={onPress}
      disabled={disabled}
      style={[elevation ? { elevation: 5 / elevation } : null, style]}
    />
  );
}

export interface KitViewProps extends ViewProps {
  elevation?: number;
}

/**
 * A higher number gives a weaker shadow: on Android 1 gives an elevation of 5 and 2 gives 2.5.
 */
export function sombraDe(e: number | undefined) {
  // Leaves out 0 as well as undefined, which also avoids dividing by zero.
  if (!e) return null;
  if (Platform.OS === 'android') return { elevation: 5 / e };
  return { shadowColor: cores.preto, shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.5 / e, shadowRadius: 2 / e };
}

export function View({ elevation, style, ...rest }: KitViewProps) {
  return <RNView {...rest} style={[sombraDe(elevation), style]} />;
}

export interface KitSwitchProps extends Omit<SwitchProps, 'onChange'> {
  label?: string;
  onChange?: (valor: boolean) => void;
}

export function Switch({ label, onChange, style, ...rest }: KitSwitchProps) {
  const chave = (
    <RNSwitch
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...rest}
      style={label ? undefined : style}
      onValueChange={(v) => onChange?.(v)}
    />
  );
  // Without a label the switch itself carries the style; with one, the surrounding box does.
  if (!label) return chave;
  return (
    <RNView style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}>
      <Text style={{ fontSize: 11, color: cores.cinza153, marginBottom: 3 }}>{label}</Text>
      {chave}
    </RNView>
  );
}
