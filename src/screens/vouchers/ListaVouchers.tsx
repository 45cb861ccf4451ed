import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { Services } from '../../core/services';
import { palette, styles } from '../../core/theme';
import { Progress } from '../../kit';
import { useListaVouchers, type Listar } from './useListaVouchers';

export interface ListaVouchersProps<T> {
  listar: Listar<T>;
  pagina: 0 | 1;
  screenProps: Services;
  sozinha?: boolean;
  vazia: string;
  renderLinha(voucher: T): React.ReactElement;
  /** Shown below the last row, above the progress indicator. */
  aviso?: React.ReactNode;
  testID?: string;
}

/** A voucher list: page by page on scrolling, pull-to-refresh, and live reloads. */
export function ListaVouchers<T>({ listar, pagina, screenProps, sozinha, vazia, renderLinha, aviso, testID }: ListaVouchersProps<T>) {
  const { lista, load, emVoo, onRefresh, onFimDaLista } = useListaVouchers({ listar, pagina, screenProps, sozinha });
  return (
    <FlatList
      testID={testID}
      style={s.lista}
      data={lista}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => renderLinha(item)}
      refreshControl={<RefreshControl refreshing={load} onRefresh={onRefresh} tintColor={palette.color} />}
      onEndReached={onFimDaLista}
      onEndReachedThreshold={0.2}
      ListEmptyComponent={!load ? <Text style={styles.empty}>{vazia}</Text> : null}
      ListFooterComponent={
        <View style={s.rodape}>
          {aviso}
          {emVoo ? <Progress /> : null}
        </View>
      }
    />
  );
}

const s = StyleSheet.create({
  lista: { flex: 1, width: '100%' },
  rodape: { paddingVertical: 10, alignItems: 'center' },
});
