import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { Evento } from '../../../backend/types';
import { styles } from '../../../core/theme';

export interface FaixaProps {
  titulo: string;
  lista: Evento[];
  renderCelula: (evento: Evento) => React.ReactElement;
  testID: string;
}

/** A card with a title over a sideways list of events; nothing while the list is empty. */
export function Faixa({ titulo, lista, renderCelula, testID }: FaixaProps) {
  if (!lista.length) return null;
  return (
    <View style={[styles.card, s.card]} testID={testID}>
      <View style={s.cabecalho}>
        <Text style={[styles.text, s.titulo]}>{titulo}</Text>
      </View>
      <FlatList
        horizontal
        data={lista}
        keyExtractor={(e) => String(e.id)}
        renderItem={({ item }) => renderCelula(item)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.lista}
      />
    </View>
  );
}

const s = StyleSheet.create({
  card: { marginBottom: 10 },
  cabecalho: { height: 25, justifyContent: 'center', paddingHorizontal: 10 },
  titulo: { fontWeight: 'bold' },
  lista: { paddingHorizontal: 5, paddingBottom: 10 },
});
