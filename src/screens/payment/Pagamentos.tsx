/*
 * Lists the signed-in user's purchases and opens the details of the one pressed. The user id from
 * the app state selects the query, and its answer feeds the FlatList. Pulling the list down and
 * retrying from the empty state both run the same refetch. A pressed row hands its whole purchase
 * object to the details page through the route params.
 */
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { consultas } from '../../backend/queries';
import type { Compra } from '../../backend/types';
import Util from '../../backend/util';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, palette, styles } from '../../core/theme';
import { Carga, Content, Icon, useConsulta } from '../../kit';
import { tempoRelativo } from '../../kit/datas';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { RotuloStatus } from './RotuloStatus';

/** The signed-in user's purchases: the carts that went to payment. */
export function Pagamentos({ navigation }: ScreenProps<'Pagamentos'>) {
  // Falls back to 0 when nobody is signed in, because the query hook below runs on every render
  // and needs a number.
  const userId = useAppState((st) => st.user?.id ?? 0);
  const { dados, load, puxando, falhou, atualizar: buscarDados } = useConsulta(consultas.compras(userId));
  // Anything but an array, such as undefined before the first answer, becomes an empty list, so
  // the FlatList shows its empty component instead of failing.
  const listCompras = Array.isArray(dados) ? dados : [];

  // The details page draws the amount and status from this object, so they are as fresh as this
  // list's last answer; only the transactions are fetched there.
  function openPagamento(carrinho: Compra) {
    navigation.navigate('PagamentosDetalhes', { carrinho });
  }

  return (
    <Content style={styles.content} testID="pagamentos">
      <BarraTitulo titulo="Compras" onVoltar={() => navigation.goBack()} />
      <FlatList
        style={s.lista}
        data={listCompras}
        keyExtractor={(c) => String(c.id)}
        ItemSeparatorComponent={Separador}
        refreshControl={<RefreshControl refreshing={puxando} onRefresh={buscarDados} />}
        renderItem={({ item }) => <LinhaCompra compra={item} onPress={() => openPagamento(item)} />}
        // The loader while an answer is awaited, also where pull-to-refresh shows nothing (the web).
        ListEmptyComponent={<Carga load={load} falhou={falhou} onTentar={buscarDados} />}
      />
    </Content>
  );
}

function Separador() {
  return <View style={s.separador} />;
}

/**
 * A purchase without a payment date shows just its status label on the right. The test ids carry
 * the purchase id: 90 gives compra-90 for the row and compra-90-status for the label.
 */
function LinhaCompra({ compra, onPress }: { compra: Compra; onPress: () => void }) {
  return (
    <Pressable
      style={s.linha}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Compra # ${compra.id}`}
      testID={`compra-${compra.id}`}
    >
      <Icon name="cart" style={s.icone} />
      <View style={s.meio}>
        <Text style={s.titulo}>Compra # {compra.id}</Text>
        <Text style={s.cinza}>Item {compra.total_itens}</Text>
        <Text style={s.cinza}>{Util.parseMoney(compra.total)}</Text>
      </View>
      <View style={s.direita}>
        <RotuloStatus status={compra.status_pagamento} testID={`compra-${compra.id}-status`} />
        {compra.data_pagamento ? <Text style={s.tempo}>{tempoRelativo(compra.data_pagamento)}</Text> : null}
      </View>
    </Pressable>
  );
}

const s = StyleSheet.create({
  lista: { flex: 1, width: '100%' },
  separador: { height: StyleSheet.hairlineWidth, backgroundColor: cores.cinza150A30 },
  linha: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  icone: { fontSize: 30, color: cores.cinza150q, marginRight: 15 },
  meio: { flex: 1 },
  titulo: { color: palette.color, fontSize: 16, fontWeight: '600' },
  cinza: { color: cores.cinza150q, fontSize: 14 },
  direita: { alignItems: 'flex-end' },
  tempo: { color: cores.cinza150q, fontSize: 12, marginTop: 5 },
});
