import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import PromoterApi from '../../backend/api/PromoterApi';
import { parseMoney } from '../../backend/util';
import type { ScreenProps } from '../screen';
import { cores, styles } from '../../core/theme';
import { Content, Progress } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { avisarFalhaDeBusca } from '../../kit/falha';
import { numeroDe } from '../../kit/vouchers/regras';
import { LinhaPromoter } from './LinhaPromoter';
import type { IngressoGerado } from '../../kit/regrasPromoter';
import { aoMudar } from './mudancas';

/** The tickets this promoter generated, with their count and total value. */
export function MeusIngressosPromoter({ navigation }: ScreenProps<'MeusIngressosPromoter'>) {
  const [listIngressos, setListIngressos] = useState<IngressoGerado[]>([]);
  const [valorTotal, setValorTotal] = useState(0);
  const [load, setLoad] = useState(true);
  const montado = useRef(true);

  function buscarDados() {
    setLoad(true);
    pedir();
  }

  function pedir() {
    PromoterApi.listar({}, (result, error) => {
      if (!montado.current) return;
      setLoad(false);
      if (error) {
        avisarFalhaDeBusca(error);
        return;
      }
      const lista = Array.isArray(result) ? result : [];
      setListIngressos(lista);
      setValorTotal(lista.reduce((soma, i) => soma + numeroDe(i.valor), 0));
    });
  }

  useEffect(() => {
    montado.current = true;
    // Loaded once when shown (`load` starts set); a link or an unlink asks for the reloads.
    pedir();
    const semAvisos = aoMudar(() => {
      setLoad(true);
      pedir();
    });
    return () => {
      montado.current = false;
      semAvisos();
    };
  }, []);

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
