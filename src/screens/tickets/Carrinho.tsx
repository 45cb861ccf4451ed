/*
 * Draws the cart tab from the app state and lets the person change, pay for or claim what is in
 * it. The cart query is handed the store and its data is not taken from the hook: lines, total and
 * cart are read through useAppState. Rows receive buscarDados and remover, so a change made in a
 * row ends in a reload started from here. The bottom bar depends on carrinho.pagar: a cart to be
 * paid goes on to the Pagar page, another one is finished directly on the server.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import CarrinhoProdutosApi from '../../backend/api/CarrinhoProdutosApi';
import { consultas } from '../../backend/queries';
import type { CarrinhoLinha } from '../../backend/types';
import Util from '../../backend/util';
import type { TabProps } from '../screen';
import { SET_INDEX } from '../../core/store/state';
import { useAppState } from '../../core/store/useAppState';
import { cores, fundos, palette, styles } from '../../core/theme';
import { Icon, Progress, showMessage, textoDoErro, useConsulta } from '../../kit';
import { logado } from '../../kit/sessao';
import { LinhaCarrinho } from './LinhaCarrinho';

export function Carrinho({ navigation, screenProps }: TabProps) {
  const { dispatch } = screenProps;
  const listCarrinho = useAppState((st) => st.listCarrinho);
  const valor = useAppState((st) => st.valor);
  const carrinho = useAppState((st) => st.carrinho);
  const user = useAppState((st) => st.user);
  const [loadFinalizar, setLoadFinalizar] = useState(false);
  // A ref as well as the state, because loadFinalizar changes only at the next draw: two quick
  // taps would both still read false and finish the cart twice.
  const finalizando = useRef(false);
  // Gates both the query and the reload on focus, so without a login neither one asks for a cart.
  const entrou = logado(user);
  // Every failed load says so: the cart is loaded when the person comes to it or back to the app.
  const { load, buscarDados, atualizar } = useConsulta({ ...consultas.carrinho(screenProps.store), enabled: entrou, avisar: 'sempre' });

  // What onFocoApp returns goes to React as the cleanup, so the old subscription ends before a new
  // one starts and when the tab goes away. Logged out, the effect returns undefined and nothing is
  // subscribed.
  useEffect(() => (entrou ? screenProps.onFocoApp(buscarDados) : undefined), [entrou, buscarDados, screenProps]);

  // The list is not edited here: the line leaves the screen when the reload started after a
  // successful delete brings the new state. After an error no reload is started and the line
  // stays.
  function remover(linha: CarrinhoLinha, fim: () => void) {
    CarrinhoProdutosApi.remover(linha.id, (_r, error) => {
      if (error) showMessage({ message: 'Erro ao remover item', type: 'warning' });
      else buscarDados();
      // Has to run after success and failure alike: the row passes its own unlock as fim and would
      // keep its spinner without this call.
      fim();
    });
  }

  function openPagar() {
    if (!carrinho?.id) return;
    // Passes on the same valor that the bar shows, so both pages speak of one total. For cart 90
    // the description reads "Carrinho de compras #90".
    navigation.navigate('Pagar', {
      pagamento: { id_carrinho: carrinho.id, descricao: 'Carrinho de compras #' + carrinho.id, valor_real: valor },
    });
  }

  function finalizarIngresso() {
    if (finalizando.current || !carrinho?.id) return;
    finalizando.current = true;
    setLoadFinalizar(true);
    CarrinhoProdutosApi.finalizarIngresso(carrinho.id, (_r, error) => {
      // Reloads before looking at the error, so the list is brought up to date after a refusal
      // too.
      buscarDados();
      finalizando.current = false;
      setLoadFinalizar(false);
      // The lock is already released at this point, so after an error the person stays on the tab
      // and can tap again.
      if (error) {
        showMessage({ message: 'Erro no processamento', description: textoDoErro(error), type: 'warning', duration: 7000 });
        return;
      }
      showMessage({ message: 'O Ingresso e seu!', description: 'Vá para tela Meus Ingressos e boa festa...', type: 'success' });
      // Asks first, since popToTop has nothing to act on when no screen lies below.
      if (navigation.canGoBack()) navigation.popToTop();
    });
  }

  // Changes the index through a store action; nothing is pushed on the navigation stack.
  function conpradeBebidas() {
    dispatch({ type: SET_INDEX, index: 1 });
  }

  // An empty list hides both bars. With lines exactly one of them is drawn: the payment bar if
  // pagar is truthy, otherwise "Pegar Ingresso", which also covers a pagar that is not set.
  const temLinhas = listCarrinho.length > 0;
  return (
    <View style={styles.content} testID="tab-cart">
      <FlatList
        style={{ width: '100%' }}
        data={listCarrinho}
        keyExtractor={(l) => String(l.id)}
        refreshControl={
          <RefreshControl refreshing={load} onRefresh={atualizar} tintColor={palette.color} />
        }
        ItemSeparatorComponent={() => <View style={styles.separador} />}
        renderItem={({ item }) => <LinhaCarrinho linha={item} buscarDados={buscarDados} remover={remover} />}
        ListEmptyComponent={
          load ? (
            <Progress style={{ color: palette.color }} />
          ) : (
            <Text style={styles.empty}>Você ainda não adicionou nenhum item ao carrinho</Text>
          )
        }
        ListFooterComponent={
          <Pressable
            style={s.bebidas}
            onPress={conpradeBebidas}
            accessibilityRole="button"
            accessibilityLabel="Clique aqui adicionar Bebidas"
            testID="carrinho-bebidas"
          >
            <Icon name="glass-tulip" style={{ fontSize: 25, color: palette.color || cores.branco }} />
            <Text style={[styles.text, { flex: 1 }]}>Clique aqui adicionar Bebidas</Text>
            <Icon name="chevron-right" style={{ fontSize: 25, color: palette.color || cores.branco }} />
          </Pressable>
        }
      />
      {temLinhas && carrinho?.pagar ? (
        <Pressable
          style={s.barra}
          onPress={openPagar}
          accessibilityRole="button"
          testID="finalizar-compra"
        >
          <Text style={s.barraTexto}>Finalizar Compra</Text>
          <Text style={s.barraTexto} testID="carrinho-total">
            {Util.parseMoney(valor)}
          </Text>
        </Pressable>
      ) : null}
      {temLinhas && !carrinho?.pagar ? (
        <Pressable
          style={[s.barra, { justifyContent: 'center' }]}
          onPress={finalizarIngresso}
          disabled={loadFinalizar}
          accessibilityRole="button"
          accessibilityLabel="Pegar Ingresso"
          accessibilityState={{ disabled: loadFinalizar, busy: loadFinalizar }}
          testID="pegar-ingresso"
        >
          {loadFinalizar ? (
            <Progress style={{ color: cores.branco }} />
          ) : (
            <Text style={s.barraTexto}>Pegar Ingresso</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both bottom buttons share barra: space-between pushes label and total to the two edges, and the
 * button without a total overrides it with center.
 */
const s = StyleSheet.create({
  bebidas: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 15, borderTopWidth: 1, borderTopColor: cores.cinza150A30 },
  barra: {
    height: 60,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: fundos.ouro,
  },
  barraTexto: { color: cores.branco, fontWeight: '600', fontSize: 16 },
});
