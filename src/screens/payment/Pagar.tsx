import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import PagamentosApi from '../../backend/api/PagamentosApi';
import type { Cartao } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { SET_CARTAO } from '../../core/store/state';
import { useAppState } from '../../core/store/useAppState';
import { cores, palette, styles } from '../../core/theme';
import { Content, Icon, Progress } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { EscolhaCartao } from './EscolhaCartao';
import { PainelValor } from './Pagamento';

const ENTREGA_MS = 1000;

export function Pagar({ route, navigation, screenProps }: ScreenProps<'Pagar'>) {
  const { pagamento, cartaoNovo } = route.params;
  const { dispatch, actions } = screenProps;
  const doEstado = useAppState((st) => st.cartoes);
  const [visto, setVisto] = useState(doEstado);
  const [cartoes, setCartoes] = useState<Cartao[]>([]);
  const [load, setLoad] = useState(true);
  // The list of the state is taken whenever it changes.
  if (doEstado !== visto) {
    setVisto(doEstado);
    setCartoes(doEstado ?? []);
    setLoad(false);
  }

  function carregarCartoes() {
    PagamentosApi.meusCartoes((lista, error) => {
      if (error) {
        setLoad(false);
        return;
      }
      dispatch(actions.setCartoes(lista ?? []));
      if (!lista?.length) setLoad(false);
    });
  }

  useEffect(() => {
    carregarCartoes();
    // Fetched once when mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function pagarComCartao(cartao: Cartao) {
    dispatch({ type: SET_CARTAO, cartao });
    navigation.navigate('FinalizarPagamento', { pagamento });
  }

  useEffect(() => {
    // A card added through the form is paid with a second after it comes back, unless the user left.
    if (!cartaoNovo) return;
    const timer = setTimeout(() => {
      dispatch({ type: SET_CARTAO, cartao: cartaoNovo });
      navigation.navigate('FinalizarPagamento', { pagamento });
    }, ENTREGA_MS);
    return () => clearTimeout(timer);
  }, [cartaoNovo, dispatch, navigation, pagamento]);

  function addNovoCard() {
    navigation.navigate('AddCartao', { pagamento });
  }

  return (
    <Content style={styles.content} testID="pagar">
      <BarraTitulo titulo="PAGAMENTO" onVoltar={() => navigation.goBack()} />
      <ScrollView style={{ width: '100%' }} contentContainerStyle={{ paddingBottom: 30 }}>
        <PainelValor pagamento={pagamento} />
        {cartoes.length ? (
          <EscolhaCartao
            cartoes={cartoes}
            onCartao={pagarComCartao}
            addNovoCard={addNovoCard}
            host={{ setLoad }}
            screenProps={screenProps}
          />
        ) : (
          <Pressable
            style={[styles.card, s.tile]}
            onPress={addNovoCard}
            accessibilityRole="button"
            accessibilityLabel="Pagar no Cartão"
            testID="pagar-no-cartao"
          >
            <View style={{ flex: 1 }}>
              <Text style={[styles.text, s.tileTitulo]}>Pagar no Cartão</Text>
              <Text style={styles.text2}>Você pode pagar cartão de crédito</Text>
            </View>
            <Icon name="credit-card" style={{ fontSize: 34, color: palette.color || cores.branco }} />
          </Pressable>
        )}
        {load ? <Progress style={{ color: palette.color }} /> : null}
      </ScrollView>
    </Content>
  );
}

const s = StyleSheet.create({
  tile: { margin: 10, padding: 18, borderRadius: 6, flexDirection: 'row', alignItems: 'center' },
  tileTitulo: { fontSize: 17, fontWeight: '600' },
});
