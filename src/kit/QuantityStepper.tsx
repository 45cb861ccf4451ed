import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { cores, palette, styles } from '../core/theme';
import { Icon } from './frame/Icon';

export interface QuantityStepperProps<T> {
  quantidade: number;
  /** Handed back unchanged to both callbacks. */
  ingresso: T;
  addItem: (ingresso: T) => void;
  removerItem: (ingresso: T) => void;
  /** Prefix of the buttons' test ids, so a list can tell its rows apart. */
  testID?: string;
  /** What is counted, so that a screen reader's "Mais" says of what. */
  nome?: string;
}

const cor = palette.color || cores.branco;

/** The 40-point plus or minus button of a quantity chooser. */
export function BotaoQuantidade({ mais, onPress, testID, nome }: { mais: boolean; onPress: () => void; testID?: string; nome?: string }) {
  const acao = mais ? 'Mais' : 'Menos';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={nome ? `${acao}: ${nome}` : acao}
      testID={testID ? `${testID}-${mais ? 'mais' : 'menos'}` : undefined}
      style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
      onPress={onPress}
    >
      <Icon name={mais ? 'plus-circle-outline' : 'minus-circle-outline'} style={{ fontSize: 30, color: cor }} />
    </TouchableOpacity>
  );
}

export function TextoQuantidade({ quantidade, testID }: { quantidade: number; testID?: string }) {
  return (
    <Text testID={testID ? `${testID}-quantidade` : undefined} style={{ fontWeight: 'bold', textAlign: 'center', color: cor }}>
      {quantidade}
    </Text>
  );
}

/** Plus, count, minus. Holds no count and tests no bound: the owner decides. */
export function QuantityStepper<T>({ quantidade, ingresso, addItem, removerItem, testID, nome }: QuantityStepperProps<T>) {
  return (
    <View style={[styles.card, { borderRadius: 10, flexDirection: 'column', alignItems: 'center' }]}>
      <BotaoQuantidade mais onPress={() => addItem(ingresso)} testID={testID} nome={nome} />
      <TextoQuantidade quantidade={quantidade} testID={testID} />
      <BotaoQuantidade mais={false} onPress={() => removerItem(ingresso)} testID={testID} nome={nome} />
    </View>
  );
}
