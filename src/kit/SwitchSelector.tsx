/*
 * Draws a row of equal-width options and keeps the selected index in its own state. A press moves
 * the highlight first and then hands the option's value to the owner, who gets no say in the
 * selection.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { cores } from '../core/theme';

export interface OpcaoSeletor {
  label: string;
  value: unknown;
}

export interface SwitchSelectorProps {
  options: OpcaoSeletor[];
  /**
   * An index into `options`, not a value. It is read at mount alone, so changing it later does not
   * move the highlight.
   */
  initial?: number;
  onPress?: (value: unknown) => void;
  buttonColor?: string;
  textColor?: string;
  selectedColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A segmented switch: one of a few options, side by side. */
export function SwitchSelector({ options, initial = 0, onPress, buttonColor = cores.amarelo214, textColor = cores.preto, selectedColor = cores.branco, style }: SwitchSelectorProps) {
  const [atual, setAtual] = useState(initial);
  return (
    <View style={[s.caixa, { borderColor: buttonColor }, style]}>
      {options.map((o, i) => (
        <TouchableOpacity
          key={i}
          accessibilityRole="button"
          accessibilityLabel={o.label}
          accessibilityState={{ selected: i === atual }}
          style={[s.opcao, i === atual && { backgroundColor: buttonColor }]}
          onPress={() => {
            // Pressing the option already selected still calls `onPress`, so the owner should
            // expect the same value twice in a row.
            setAtual(i);
            onPress?.(o.value);
          }}
        >
          <Text style={{ color: i === atual ? selectedColor : textColor }}>{o.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  caixa: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  opcao: { flex: 1, minHeight: 36, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
