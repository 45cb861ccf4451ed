import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { Services } from '../services';
import { cores, palette, styles } from '../../core/theme';
import { MSG_CONEXAO, Progress } from '../../kit';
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
  const { lista, load, emVoo, falhou, onRefresh, onFimDaLista } = useListaVouchers({ listar, pagina, screenProps, sozinha });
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
      ListEmptyComponent={load ? null : falhou ? <TentarDeNovo onPress={onRefresh} /> : <Text style={styles.empty}>{vazia}</Text>}
      ListFooterComponent={
        <View style={s.rodape}>
          {aviso}
          {emVoo ? <Progress /> : null}
        </View>
      }
    />
  );
}

/** A list that could not be loaded is not an empty list; the web has no pull-to-refresh, so a button asks again. */
function TentarDeNovo({ onPress }: { onPress(): void }) {
  return (
    <View style={s.falha}>
      <Text style={styles.empty}>{MSG_CONEXAO}</Text>
      <Pressable style={s.botao} onPress={onPress} accessibilityRole="button" accessibilityLabel="Tentar novamente" testID="lista-tentar-novamente">
        <Text style={[styles.text, s.botaoTexto]}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  falha: { alignItems: 'center' },
  botao: { borderWidth: 1, borderColor: cores.cinza150A60, borderRadius: 5, paddingHorizontal: 20, paddingVertical: 10 },
  botaoTexto: { fontSize: 15 },
  lista: { flex: 1, width: '100%' },
  rodape: { paddingVertical: 10, alignItems: 'center' },
});
