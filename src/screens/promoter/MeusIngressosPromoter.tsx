/*
 * Lists the tickets of the signed-in promoter under a header with their count and total value. The
 * query result is first reduced to an array, and the header, the rows and the sum all derive from
 * that one array, so they can't disagree. Pulling the list runs the query again, and pressing a
 * row hands its whole record to the ticket page.
 */
import React, { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { consultas } from '../../backend/queries';
import { parseMoney } from '../../backend/util';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, styles } from '../../core/theme';
import { Content, Progress, useConsulta } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { avisarFalhaDeBusca } from '../../kit/falha';
import { numeroDe } from '../../kit/vouchers/regras';
import { LinhaPromoter } from './LinhaPromoter';
import type { IngressoGerado } from '../../kit/regrasPromoter';

/** The tickets this promoter generated, with their count and total value. */
export function MeusIngressosPromoter({ navigation }: ScreenProps<'MeusIngressosPromoter'>) {
  // The id is part of the query key, so each promoter has a separate cache entry; without a user
  // it falls back to 0.
  const userId = useAppState((st) => st.user?.id ?? 0);
  // Loaded when shown and on every pull; a link or an unlink on the ticket page makes it load again.
  const { dados, load, atualizar: buscarDados } = useConsulta({ ...consultas.ingressosPromoter(userId), aviso: avisarFalhaDeBusca });
  // Anything but an array, such as the undefined before the first answer, counts as no tickets.
  // The memo keeps the same array between renders, so the sum below runs again only when the data
  // changes.
  const listIngressos = useMemo<IngressoGerado[]>(() => (Array.isArray(dados) ? dados : []), [dados]);
  // `valor` may be text, so each one goes through `numeroDe` before adding; a bare `+` would join
  // strings. 80 and '12.5' sum to 92.5, and an empty list to 0.
  const valorTotal = useMemo(() => listIngressos.reduce((soma, i) => soma + numeroDe(i.valor), 0), [listIngressos]);

  // The record travels in the route params, so the ticket page can draw it without a request of
  // its own.
  function abrir(ingresso: IngressoGerado) {
    navigation.navigate('PgIngressoPromoter', { ingresso });
  }

  return (
    <Content style={styles.content} testID="meus-ingressos-promoter">
      <BarraTitulo titulo="Ingressos Promoter" onVoltar={() => navigation.goBack()} />
      <FlatList
        style={s.lista}
        data={listIngressos}
        keyExtractor={(i) => String(i.id)}
        renderItem={({ item }) => <LinhaPromoter ingresso={item} onPress={() => abrir(item)} />}
        refreshControl={<RefreshControl refreshing={load} onRefresh={buscarDados} tintColor={cores.branco} />}
        ListHeaderComponent={
          <View style={s.cabecalho} testID="promoter-resumo">
            <Text style={s.resumo}>{`Ingressos gerados: ${listIngressos.length}`}</Text>
            <Text style={s.resumo}>{`Valor total: ${parseMoney(valorTotal)}`}</Text>
          </View>
        }
        ListEmptyComponent={
          // The browser has no pull-down spinner: the first load shows one of its own.
          load ? <Progress style={{ height: 50, width: 50 }} /> : <Text style={styles.empty}>Você ainda não gerou nenhum ingresso</Text>
        }
      />
    </Content>
  );
}

const s = StyleSheet.create({
  lista: { flex: 1, width: '100%' },
  cabecalho: { backgroundColor: cores.preto, padding: 15, marginBottom: 5 },
  resumo: { color: cores.branco, fontSize: 16, fontWeight: 'bold' },
});
