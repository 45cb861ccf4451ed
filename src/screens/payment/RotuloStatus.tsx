import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { statusPagamento } from './compras';

/** The status label in its small box; an unknown code leaves the box empty. */
export function RotuloStatus({ status, testID }: { status?: string | null; testID?: string }) {
  return (
    <View style={s.caixa} testID={testID}>
      <Text style={s.texto}>{statusPagamento(status)}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  caixa: {
    borderWidth: 1,
    borderColor: 'rgba(150,150,145,1)',
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    minWidth: 40,
    minHeight: 20,
    alignItems: 'center',
  },
  texto: { color: 'rgba(150,150,145,1)', fontSize: 12 },
});
