import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { statusPagamento } from './compras';
import { cores } from '../../core/theme';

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
    borderColor: cores.cinza150q,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    minWidth: 40,
    minHeight: 20,
    alignItems: 'center',
  },
  texto: { color: cores.cinza150q, fontSize: 12 },
});
