/*
 * Shows the products received in the route params and picks them into the store that
 * cardapioAberto returns. The screen keeps no lines of its own: Produtos subscribes to that store
 * and looks up each product's line in it. Going back therefore has nothing to save, and the title
 * bar and Continuar share the same handler.
 */
import React, { useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import type { ItemCaixa } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { cores, fundos, styles } from '../../core/theme';
import { Content } from '../../kit';
import { CartButton } from '../home/CartButton';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { cardapioAberto, type CardapioHandle } from './cardapio';
import { EmBreve } from './EmBreve';
import { ProductCell } from './ProductCell';


/** One category's products, picked straight into the bar menu's own lines. */
export function ListaProdutos({ route, navigation, screenProps }: ScreenProps<'ListaProdutos'>) {
  // A route opened without params gives an empty list and an empty title instead of failing.
  const { list = [], categoria = '' } = route.params ?? {};
  // When this returns nothing, the products are left out, but the title bar and Continuar still
  // offer a way back.
  const activity = cardapioAberto();
  const voltar = () => navigation.goBack();
  return (
    <Content style={[styles.content, s.tela]} testID="lista-produtos">
      <BarraTitulo titulo={categoria} onVoltar={voltar} direita={<CartButton navigation={navigation} screenProps={screenProps} />} />
      {activity ? <Produtos list={list} activity={activity} /> : null}
      <Pressable style={s.continuar} onPress={voltar} accessibilityRole="button" accessibilityLabel="Continuar" testID="lista-produtos-continuar">
        <Text style={s.continuarTexto}>Continuar</Text>
      </Pressable>
    </Content>
  );
}

/**
 * Kept apart from the screen because hooks cannot be called conditionally: it is mounted only when
 * there is a store to subscribe to.
 */
function Produtos({ list, activity }: { list: ItemCaixa[]; activity: CardapioHandle }) {
  // Redraws with every change of the menu's lines, made here or anywhere else.
  const estado = useSyncExternalStore(activity.subscribe, () => activity.state);
  // The array from the route stays the same while picks change, so extraData is what makes the
  // list draw its rows again.
  return (
    <FlatList
      style={s.lista}
      data={list}
      extraData={estado.listItem}
      keyExtractor={(p) => String(p.id)}
      renderItem={({ item }) => <ProductCell produto={item} item={activity.getItem(item)} activity={activity} />}
      ListFooterComponent={<EmBreve mostrar={activity.verMsgEmBreve()} texto="Sem produtos desta categoria!" />}
    />
  );
}

const s = StyleSheet.create({
  tela: { alignItems: 'stretch' },
  lista: { flex: 1 },
  continuar: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: fundos.ouro },
  continuarTexto: { color: cores.branco, fontWeight: '600' },
});
