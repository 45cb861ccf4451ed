/*
 * Turns the menu's categories into labelled sections and leaves the pairing of tabs and scrolling
 * to TabSectionList. Lines are looked up through activity while drawing, so the sections
 * themselves carry products only.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ItemCaixa } from '../../backend/types';
import { cores, palette, styles } from '../../core/theme';
import { RefreshControl } from '../../kit';
import type { CardapioHandle, CardapioState } from './cardapio';
import { EmBreve } from './EmBreve';
import { ProductCell } from './ProductCell';
import { rotuloCategoria } from './rotulo';
import { TabSectionList } from './TabSectionList';

/**
 * Both lists of the bar tab take this pair: activity to act on the menu, estado as the snapshot to
 * draw.
 */
export interface MenuProps {
  activity: CardapioHandle;
  estado: CardapioState;
}

const colorSelect = palette.color || cores.branco;
/**
 * flatten resolves the style to a plain object, from which the colour can be read as a string.
 */
const colorInative = StyleSheet.flatten(styles.text2).color as string;

/** Every product, in sections by category under a tab strip. */
export function ProductSectionList({ activity, estado }: MenuProps) {
  // The strip reads its label from a named field, so each category is copied with rotulo added.
  // While estado.list is the same array, the sections stay the same too, and TabSectionList does
  // not index them again.
  const sections = useMemo(() => estado.list.map((c) => ({ ...c, rotulo: rotuloCategoria(c.nome) })), [estado.list]);
  return (
    <TabSectionList
      sections={sections}
      keyLabel="rotulo"
      colorSelect={colorSelect}
      colorInative={colorInative}
      // Each pick redraws the list; the cells themselves decide whether they change.
      extraData={estado.listItem}
      keyExtractor={(produto: ItemCaixa) => String(produto.id)}
      renderSectionHeader={({ section }) => (
        <View style={s.cabecalho}>
          <Text style={[styles.text, s.titulo]}>{section.rotulo}</Text>
        </View>
      )}
      renderItem={({ item }: { item: ItemCaixa }) => (
        <ProductCell produto={item} item={activity.getItem(item)} activity={activity} />
      )}
      ListFooterComponent={<EmBreve mostrar={activity.verMsgEmBreve()} />}
      refreshControl={<RefreshControl refreshing={estado.load} onRefresh={activity.buscarDados} />}
      testID="cardapio-lista"
    />
  );
}

/**
 * Section headers stay pinned while rows pass under them, so they need a background of their own.
 */
const s = StyleSheet.create({
  cabecalho: { backgroundColor: palette.backgroundColor, paddingHorizontal: 15, paddingVertical: 10 },
  titulo: { fontWeight: 'bold', fontSize: 15 },
});
