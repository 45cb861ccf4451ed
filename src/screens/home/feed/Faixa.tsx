import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Evento } from '../../../backend/types';
import { subString } from '../../../backend/util';
import { styles } from '../../../core/theme';
import { tempoRelativo } from '../../../kit/datas';

export interface FaixaProps {
  titulo: string;
  lista: Evento[];
  /** The picture part of a cell; its name and how long ago it ended follow it. */
  arte: (evento: Evento) => React.ReactElement;
  onAbrir: (evento: Evento) => void;
  testID: string;
  idDaCelula: (evento: Evento) => string;
  estilos: { celula: StyleProp<ViewStyle>; nome: StyleProp<TextStyle>; quando: StyleProp<TextStyle> };
}

/** A card with a title over a sideways list of past events, each opened by a touch; nothing while the list is empty. */
export function Faixa({ titulo, lista, arte, onAbrir, testID, idDaCelula, estilos }: FaixaProps) {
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
        renderItem={({ item: evento }) => (
          <Pressable
            style={estilos.celula}
            onPress={() => onAbrir(evento)}
            accessibilityRole="button"
            testID={idDaCelula(evento)}
          >
            {arte(evento)}
            <Text style={estilos.nome}>{subString(evento.nome, 10)}</Text>
            <Text style={estilos.quando}>{tempoRelativo(evento.data_hora_fim)}</Text>
          </Pressable>
        )}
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
