/*
 * Turns one event into a single touchable row of the feed. It keeps no state of its own: the event
 * and the touch handler come from the parent, and the sizes are worked out on each render from the
 * current window width. The test ids carry the event's id, so one row or its cover can be told
 * from the others.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Evento } from '../../../backend/types';
import { cores, styles } from '../../../core/theme';
import { COLUNA } from '../../../kit/layout';
import { Image } from '../../../kit/frame/Image';
import { DataBadge } from '../../../kit/vouchers/DataBadge';
import { dataPtBr } from '../../../kit/datas';

/** An upcoming event: its cover (when it has one) over the date badge, name, weekday and time. */
export function EventoCell({ evento, onPress }: { evento: Evento; onPress: () => void }) {
  const janela = useWindowDimensions();
  // The cover's height must be given as a number, so its width is derived here: the window's, but
  // no more than COLUNA. With largura at 390 the cover is 390 - 30 = 360 wide and 360 / (16 / 9) =
  // 202.5 high.
  const largura = Math.min(janela.width, COLUNA);
  const d = dataPtBr(evento.data_hora);
  return (
    <Pressable
      style={s.celula}
      onPress={onPress}
      accessibilityRole="button"
      testID={`evento-${evento.id}`}
    >
      {evento.imagem ? (
        <View style={[s.capa, { height: (largura - 30) / (16 / 9) }]}>
          <Image source={{ uri: evento.imagem }} style={s.foto} resizeMode="cover" testID={`evento-${evento.id}-imagem`} />
        </View>
      ) : null}
      <View style={s.linha}>
        <DataBadge data={evento.data_hora} />
        <View style={s.textos}>
          <Text style={[styles.text, s.nome]} numberOfLines={2}>
            {evento.nome}
          </Text>
          <Text style={s.quando}>{`${d.format('ddd')} - ${d.format('HH:mm')}h`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The 15 of side padding in celula, taken on both sides, is the 30 in the cover's height; change
 * both together or the cover loses its 16:9 shape.
 */
const s = StyleSheet.create({
  celula: { paddingHorizontal: 15, paddingVertical: 10 },
  // The grey ground shows while the picture loads.
  capa: { width: '100%', borderRadius: 6, overflow: 'hidden', backgroundColor: cores.cinza242 },
  foto: { width: '100%', height: '100%' },
  linha: { height: 75, flexDirection: 'row', alignItems: 'center' },
  textos: { flex: 1, marginLeft: 12 },
  nome: { fontSize: 17 },
  quando: { color: cores.cinza150q, fontSize: 15 },
});
