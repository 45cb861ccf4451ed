/*
 * Draws a fixed 60 by 60 card with a red strip for the month and the day in large digits below it.
 */
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { elevation } from '../../backend/util';
import { cores, fundos } from '../../core/theme';

/** Month abbreviation over the day of a date. */
export function DataBadge({ data }: { data?: string | null }) {
  // Null, undefined and '' all give empty texts, so the card keeps its size in a row without a
  // date. For '2026-06-10' the day reads "10", zero-padded for days below 10.
  const d = data ? dayjs(data) : null;
  return (
    <View style={[s.caixa, elevation(2)]}>
      <View style={s.topo}>
        <Text style={s.mes}>{d ? d.format('MMM').toUpperCase() : ''}</Text>
      </View>
      <Text style={s.dia}>{d ? d.format('DD') : ''}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  caixa: { width: 60, height: 60, borderRadius: 5, backgroundColor: cores.cinza242, alignItems: 'center' },
  topo: {
    height: 20,
    alignSelf: 'stretch',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    backgroundColor: fundos.vermelho,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mes: { color: cores.branco, fontWeight: '600', fontSize: 12 },
  dia: { color: cores.preto, fontSize: 30 },
});
