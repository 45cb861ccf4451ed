/*
 * Confirms and sends the payment of a cart with the card selected in the store. `pagar` locks the
 * screen through `mudarLoad`, and until the answer arrives each way out shows a "please wait"
 * message instead of leaving. Success reloads the cart and returns to the first screen; failure
 * opens an alert whose buttons depend on the error. The lock must be released before any
 * navigation, since the screen's own removal passes through the same guard.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type AlertButton } from 'react-native';
import PagamentosApi from '../../backend/api/PagamentosApi';
import { recarregarCarrinho } from '../../backend/queries';
import type { Pub } from '../../backend/types';
import Util from '../../backend/util';
import type { ScreenProps } from '../screen';
import { SET_INDEX } from '../../core/store/state';
import { useAppState } from '../../core/store/useAppState';
import { cores, fundos, palette, styles } from '../../core/theme';
import { Alert, Content, Progress, showMessage } from '../../kit';
import { onBackKey } from '../../platform/backKey';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { textoDoPagamento } from './cartaoForm';
import { CelulaCartao } from './CelulaCartao';
import { PainelValor, type Pagamento } from './Pagamento';

type Params = { pagamento: Pagamento };

const message = 'Quase pronto, assim que pagar, boa festa!';
const message2 = 'O processamento do pagamento pode demorar até 10 minutos. Por favor aguarde!';

export function FinalizarPagamento({ route, navigation, screenProps }: ScreenProps<'FinalizarPagamento'>) {
  const { pagamento } = route.params as Params;
  const { store, dispatch } = screenProps;
  const client = useQueryClient();
  // Read through the hook, so the tile and the id sent follow the store, whereas `sobre` below is
  // fixed at the first render.
  const cartao = useAppState((st) => st.cartao);
  const sobre = useRef<Pub>(store.getState().pub).current;
  const [load, setLoad] = useState(false);
  // Read by the back handlers, registered once, and by a second tap before the redraw.
  const pagando = useRef(false);

  // The ref and the state must change together: the ref is what the guards read at once, the state
  // is what redraws the button as a spinner.
  function mudarLoad(v: boolean) {
    pagando.current = v;
    setLoad(v);
  }

  function aguarde() {
    showMessage({
      message: 'Por favor aguarde',
      description: 'Estamos processando seu pagamento! Assim que terminar você vai ser redirecionado para Home.',
      type: 'info',
      duration: 6000,
    });
  }

  function voltarOuAguardar() {
    if (pagando.current) aguarde();
    else navigation.goBack();
  }

  // The handlers keep the closures of the first render, where `load` is false for good; reading
  // `pagando.current` is what lets them see a payment in progress.
  useEffect(() => {
    const remover = onBackKey(() => {
      voltarOuAguardar();
      // Returning true marks the back press as handled, so the default action does not run on top
      // of `voltarOuAguardar`.
      return true;
    });
    // Whatever else would take the screen away (a swipe, a gesture) waits as well.
    const semBloqueio = navigation.addListener('beforeRemove', (e) => {
      // This event also fires for the screen's own `goBack` and `popToTop`, so the removal must
      // pass whenever no payment is running.
      if (!pagando.current) return;
      e.preventDefault();
      aguarde();
    });
    return () => {
      remover();
      semBloqueio();
    };
    // Registered for as long as the screen exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function voltar() {
    // The paid cart is gone: the new one comes into the state (the layer's cart load), then home.
    const fim = () => {
      showMessage({ message: 'Pagamento finalizado com sucesso', type: 'success', duration: 7000 });
      dispatch({ type: SET_INDEX, index: 0 });
      navigation.popToTop();
    };
    // `fim` serves both outcomes: the payment has already gone through, so a failed cart reload
    // must not keep the user here.
    recarregarCarrinho(client, store).then(fim, fim);
  }

  /** The purchases, where a payment still waiting for the card's operator is followed; back leads Home. */
  function verCompras() {
    // Popping first leaves only the first screen beneath the purchases, so going back from them
    // does not return to this payment.
    navigation.popToTop();
    navigation.navigate('Pagamentos');
  }

  function pagar() {
    // Checks the ref, not `load`, so a second tap before the redraw sends nothing.
    if (pagando.current) return;
    mudarLoad(true);
    const dados = { id_carrinho: pagamento.id_carrinho, id_meu_cartao: cartao?.id ?? '', tipo: 'card' };
    PagamentosApi.finalizar(dados, (_r, error) => {
      // Has to come before `voltar` and before the alert: with the ref still true, `beforeRemove`
      // would block `popToTop` from either path.
      mudarLoad(false);
      if (!error) {
        voltar();
        return;
      }
      // "OK" is always offered and the others are added independently. A `limit` error with a chat
      // address gives two buttons; if `status_pagamento` is also `waiting_payment`, there are
      // three.
      const botoes: AlertButton[] = [{ text: 'OK' }];
      if (error.type === 'limit' && sobre.chat) botoes.push({ text: 'Entrar em contato', onPress: () => void Util.web(sobre.chat) });
      if (error.status_pagamento === 'waiting_payment') botoes.push({ text: 'Ver Compras', onPress: verCompras });
      Alert.alert('Erro no processamento', textoDoPagamento(error), botoes);
    });
  }

  return (
    <Content style={styles.content} testID="finalizar-pagamento">
      <BarraTitulo titulo="FINALIZAR" onVoltar={voltarOuAguardar} />
      <ScrollView style={{ width: '100%' }} contentContainerStyle={{ paddingBottom: 30 }}>
        <PainelValor pagamento={pagamento} />
        <View style={[styles.card, s.painel]}>
          <Text style={[styles.text, s.mensagem]}>{message}</Text>
        </View>
        <View style={[styles.card, s.painel]}>
          <Text style={[styles.text2, s.mensagem2]}>{message2}</Text>
        </View>
        <View style={s.cartao}>
          <CelulaCartao cartao={cartao} />
        </View>
        {load ? (
          <View style={s.processando} testID="processando">
            <Progress style={{ color: palette.color }} />
            <Text style={styles.text}>Processando seu pagamento...</Text>
          </View>
        ) : (
          <Pressable style={s.botao} onPress={pagar} accessibilityRole="button" accessibilityLabel="PAGAR AGORA" testID="pagar-agora">
            <Text style={s.botaoTexto}>PAGAR AGORA</Text>
          </Pressable>
        )}
      </ScrollView>
    </Content>
  );
}

/**
 * `cartao` is a row so that the tile's `flex: 1` stretches it across the width.
 */
const s = StyleSheet.create({
  painel: { marginHorizontal: 10, marginBottom: 10, padding: 16, borderRadius: 6 },
  mensagem: { fontSize: 17, textAlign: 'center' },
  mensagem2: { fontSize: 13, textAlign: 'center' },
  cartao: { marginHorizontal: 10, marginBottom: 10, flexDirection: 'row' },
  processando: { alignItems: 'center', gap: 8, padding: 20 },
  botao: { margin: 10, backgroundColor: fundos.verde, borderRadius: 5, padding: 16, alignItems: 'center' },
  botaoTexto: { color: cores.branco, fontWeight: '700', fontSize: 16 },
});
