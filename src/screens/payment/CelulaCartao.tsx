/*
 * Draws one saved card as a passive tile. It holds no state and handles no taps: the list wraps it
 * in its own pressable, and the final payment screen shows it as it is.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Cartao } from '../../backend/types';
import { cores, fundos, styles } from '../../core/theme';
import { Icon } from '../../kit';
import { tempoRelativo } from '../../kit/datas';

/** The tile of a saved card: number, holder, brand and how long ago it was saved. */
export function CelulaCartao({ cartao }: { cartao: Cartao | null }) {
  // The payment screen passes the store's selected card directly, which may be null; nothing is
  // drawn then, and the field reads below can rely on a card.
  if (!cartao) return null;
  return (
    <View style={[styles.card, s.tile]} testID={`cartao-${cartao.id}`}>
      <View style={s.faixa}>
        <Icon name="credit-card" style={{ fontSize: 24, color: cores.branco }} />
        <Text style={s.numero}>{cartao.number}</Text>
      </View>
      {cartao.card_name ? <Text style={[styles.text, s.nome]}>{cartao.card_name.toUpperCase()}</Text> : null}
      <View style={s.rodape}>
        <Text style={styles.text2}>{cartao.brand}</Text>
        <Text style={styles.text2}>{tempoRelativo(cartao.criado)}</Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the green band to the tile's rounded corners.
 */
const s = StyleSheet.create({
  tile: { borderRadius: 8, overflow: 'hidden', flex: 1 },
  faixa: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, backgroundColor: fundos.verde },
  numero: { color: cores.branco, fontSize: 16, fontWeight: '600', letterSpacing: 1 },
  nome: { paddingHorizontal: 10, paddingTop: 8 },
  rodape: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 8 },
});
