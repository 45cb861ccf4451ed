import React, { useState } from 'react';
import { FlatList, View, type FlatListProps, type LayoutChangeEvent } from 'react-native';

export interface GridViewProps<T> extends Omit<FlatListProps<T>, 'data' | 'renderItem' | 'numColumns'> {
  dataSource?: T[];
  data?: T[];
  itemDimension?: number;
  spacing?: number;
  renderRow?: (item: T, index: number, anterior: number) => React.ReactNode;
  renderItem?: (info: { item: T; index: number }, linha: number) => React.ReactNode;
}

/** How many cells of at least `minimo` points, `espaco` apart, fit in a width. */
export function colunasQueCabem(largura: number, minimo: number, espaco: number): number {
  return Math.max(1, Math.floor((largura - espaco) / (minimo + espaco)));
}

/** A grid of equal cells: as many per row as fit at the minimum width. */
export function GridView<T>({ dataSource, data, itemDimension = 100, spacing = 5, renderRow, renderItem, style, onLayout, ...rest }: GridViewProps<T>) {
  const [largura, setLargura] = useState(0);
  const colunas = largura ? colunasQueCabem(largura, itemDimension, spacing) : 1;
  const celula = largura ? (largura - spacing * (colunas + 1)) / colunas : itemDimension;
  function medir(e: LayoutChangeEvent) {
    setLargura(e.nativeEvent.layout.width);
    onLayout?.(e);
  }
  return (
    <FlatList
      {...rest}
      // FlatList cannot change its column count in place: a new count is a new list.
      key={colunas}
      style={style}
      onLayout={medir}
      data={dataSource ?? data ?? []}
      numColumns={colunas}
      contentContainerStyle={{ paddingTop: spacing, paddingLeft: spacing }}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <View style={{ width: celula, marginRight: spacing, marginBottom: spacing }}>
          {renderRow ? renderRow(item, index, index - 1) : renderItem?.({ item, index }, Math.floor(index / colunas))}
        </View>
      )}
    />
  );
}
