import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { palette, styles } from '../../core/theme';
import { Carga, Progress } from '../../kit';
import type { MeuIngresso, MeuProduto } from '../../backend/types';
import { SemConexao } from './SemConexao';
import { useListaVouchers } from './useListaVouchers';

export interface ListaVouchersProps<T> {
  tipo: 'ingresso' | 'bebida';
  sozinha?: boolean;
  vazia: string;
  renderLinha(voucher: T): React.ReactElement;
  /** Shown below the last row, above the progress indicator. */
  aviso?: React.ReactNode;
  testID?: string;
}

/** A voucher list: page by page on scrolling, pull-to-refresh, and live reloads. */
export function ListaVouchers<T extends MeuIngresso | MeuProduto>({ tipo, sozinha, vazia, renderLinha, aviso, testID }: ListaVouchersProps<T>) {
  const { lista, load, emVoo, falhou, semConexao, onRefresh, onFimDaLista } = useListaVouchers<T>({ tipo, sozinha });
  return (
    <FlatList
      testID={testID}
      // Reachable by keyboard even while it holds only text, so it can be scrolled without a mouse.
      focusable
      style={s.lista}
      data={lista}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => renderLinha(item)}
      refreshControl={<RefreshControl refreshing={load} onRefresh={onRefresh} tintColor={palette.color} />}
      onEndReached={onFimDaLista}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={semConexao ? <SemConexao em={semConexao.em} /> : null}
      // A list that could not be loaded is not an empty list; the footer's loader shows while it loads.
      ListEmptyComponent={load ? null : falhou ? <Carga load={false} falhou onTentar={onRefresh} /> : <Text style={styles.empty}>{vazia}</Text>}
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
