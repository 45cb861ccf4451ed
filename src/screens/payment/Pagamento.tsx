import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Id } from '../../backend/types';
import Util from '../../backend/util';
import { styles } from '../../core/theme';

/** The payment request handed from screen to screen. */
export interface Pagamento {
  id_carrinho: Id;
  descricao: string;
  valor_real: number | string;
}

/** The amount being paid, in large type, with what it is for. */
export function PainelValor({ pagamento }: { pagamento: Pagamento }) {
  return (
    <View style={[styles.card, s.painel]}>
      <Text style={[styles.text, s.valor]} testID="pagamento-valor">
        {Util.parseMoney(pagamento.valor_real)}
      </Text>
      <Text style={styles.text2}>{pagamento.descricao}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  painel: { margin: 10, padding: 20, borderRadius: 6, alignItems: 'center', gap: 4 },
  valor: { fontSize: 32, fontWeight: 'bold' },
});
