/*
 * Shows pictures as an evenly spaced grid and opens the touched one in a full-screen viewer. The
 * grid cells and the viewer's addresses both come from `list` in the same order, so a cell's index
 * is also its page in the viewer. A record without `url_img` still takes its place in both. The
 * share button appears when `compartilar` is given, and it skips a record that has no address.
 */
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from '../frame/Image';
import { GridView, type GridViewProps } from './GridView';
import type { RegistroFoto } from './Photos';
import { Visualizador } from './Visualizador';
import { cores } from '../../core/theme';

export interface FotosGridProps {
  list?: RegistroFoto[];
  style?: StyleProp<ViewStyle>;
  styleItem?: StyleProp<ViewStyle>;
  /**
   * Spread after the grid's own `itemDimension` and `spacing`, so it can change those or add a
   * header and footer. `dataSource` and `renderItem` are set after it and cannot be replaced from
   * here.
   */
  propsGrid?: Partial<GridViewProps<RegistroFoto>>;
  itemDimension?: number;
  compartilar?: (url: string) => void;
}

/** A grid of an album's pictures that opens the full-screen viewer. */
export function FotosGrid({ list = [], style, styleItem, propsGrid = {}, itemDimension = 100, compartilar }: FotosGridProps) {
  // Index of the picture open in the viewer, or null while it is closed. Zero is a real index, so
  // visibility is tested against null, not by truthiness.
  const [aberto, setAberto] = useState<number | null>(null);
  return (
    <View style={[{ flexDirection: 'column' }, style]}>
      <GridView
        style={[s.grade, style]}
        itemDimension={itemDimension}
        spacing={5}
        {...propsGrid}
        dataSource={list}
        renderItem={({ item, index }) => (
          // A button, not an "imagebutton": the web has no such role and would drop it.
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Foto ${index + 1}`}
            testID={`foto-${index}`}
            style={[s.celula, styleItem]}
            onPress={() => setAberto(index)}
          >
            <Image source={{ uri: item?.url_img }} style={s.foto} resizeMode="cover" />
          </TouchableOpacity>
        )}
      />
      <Visualizador
        urls={list.map((f) => f?.url_img ?? '')}
        index={aberto ?? 0}
        visible={aberto !== null}
        onClose={() => setAberto(null)}
        botao={
          compartilar
            ? { icone: 'share', rotulo: 'Compartilhar', onPress: (i) => list[i]?.url_img && compartilar(list[i].url_img as string) }
            : undefined
        }
      />
    </View>
  );
}

const s = StyleSheet.create({
  grade: { backgroundColor: cores.cinza22 },
  celula: { height: 130 },
  foto: { width: '100%', height: '100%' },
});
