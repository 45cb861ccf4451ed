import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { palette, styles } from '../../core/theme';
import { Icon } from '../../kit';

export interface QuantityStepperProps<T> {
  quantidade: number;
  /** Handed back unchanged to both callbacks. */
  ingresso: T;
  addItem: (ingresso: T) => void;
  removerItem: (ingresso: T) => void;
  /** Prefix of the buttons' test ids, so a list can tell its rows apart. */
  testID?: string;
}

/** Plus, count, minus. Holds no count and tests no bound: the owner decides. */
export function QuantityStepper<T>({ quantidade, ingresso, addItem, removerItem, testID }: QuantityStepperProps<T>) {
  const cor = palette.color || 'white';
  return (
    <View style={[styles.card, { borderRadius: 10, flexDirection: 'column', alignItems: 'center' }]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Mais"
        testID={testID ? `${testID}-mais` : undefined}
        style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
        onPress={() => addItem(ingresso)}
      >
        <Icon name="plus-circle-outline" style={{ fontSize: 30, color: cor }} />
      </TouchableOpacity>
      <Text
        testID={testID ? `${testID}-quantidade` : undefined}
        style={{ fontWeight: 'bold', textAlign: 'center', color: cor }}
      >
        {quantidade}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Menos"
        testID={testID ? `${testID}-menos` : undefined}
        style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
        onPress={() => removerItem(ingresso)}
      >
        <Icon name="minus-circle-outline" style={{ fontSize: 30, color: cor }} />
      </TouchableOpacity>
    </View>
  );
}
