/*
 * Shows the amount to pay and lets the user pick a saved card or add one. Either way the card is
 * written to the app state and the finalisation page is opened with just the payment in its
 * params. A card that the add-card form brings back in cartaoNovo takes the same path by itself
 * after a short delay.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Cartao } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { SET_CARTAO } from '../../core/store/state';
import { cores, palette, styles } from '../../core/theme';
import { Content, Icon, Progress } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { EscolhaCartao } from './EscolhaCartao';
import { useCartoes } from './useCartoes';
import { PainelValor } from './Pagamento';

/**
 * Milliseconds between the arrival of a new card and the opening of the finalisation.
 */
const ENTREGA_MS = 1000;

export function Pagar({ route, navigation, screenProps }: ScreenProps<'Pagar'>) {
  const { pagamento, cartaoNovo } = route.params;
  const { dispatch } = screenProps;
  // No card is offered until the list is loaded: the one of the state may be another user's or old.
  const { cartoes = [], load } = useCartoes(screenProps);

  // The order matters: the finalisation takes the card from the state, so it must be there before
  // that page opens.
  function pagarComCartao(cartao: Cartao) {
    dispatch({ type: SET_CARTAO, cartao });
    navigation.navigate('FinalizarPagamento', { pagamento });
  }

  useEffect(() => {
    // A card added through the form is paid with a second after it comes back, unless the user left.
    if (!cartaoNovo) return;
    // Repeats the steps of pagarComCartao instead of calling it: that function is new on each
    // render, and as a dependency it would restart the delay every time.
    const timer = setTimeout(() => {
      dispatch({ type: SET_CARTAO, cartao: cartaoNovo });
      navigation.navigate('FinalizarPagamento', { pagamento });
    }, ENTREGA_MS);
    // Runs on unmount and before the effect runs again, so a second new card restarts the wait and
    // at most one timer is pending.
    return () => clearTimeout(timer);
  }, [cartaoNovo, dispatch, navigation, pagamento]);

  function addNovoCard() {
    navigation.navigate('AddCartao', { pagamento });
  }

  // An empty list, a first load and a failed load all show the single add-card tile. During a
  // reload the known cards stay, with the progress sign below them.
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
