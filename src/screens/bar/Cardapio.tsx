/*
 * Draws the bar menu tab around one store made by criarCardapio: the component subscribes to it,
 * redraws from its state, and hands both to the one of the two lists that usarCategorias picks.
 * The loading block shows only while the product list is empty, so a refresh keeps the menu on
 * screen. The bar at the bottom sends the picks through the store's addAoCarrinho.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import CarrinhoProdutosApi from '../../backend/api/CarrinhoProdutosApi';
import { useQueryClient } from '../../backend/queries';
import config from '../../core/config';
import type { TabProps } from '../screen';
import { styles } from '../../core/theme';
import { Carga } from '../../kit';
import { TotalBar } from '../../kit/TotalBar';
import { abrirCardapio, criarCardapio, usarCategorias } from './cardapio';
import { CategoryList } from './CategoryList';
import { ProductSectionList } from './ProductSectionList';

export interface CardapioProps extends TabProps {
  /** Menus longer than this show one row per category; the venue's setting unless given. */
  qtdLista?: number;
}

/** The "Bar" tab: products by category, picked here and sent to the cart in one go. */
export function Cardapio({ navigation, screenProps, qtdLista = config.qtd_lista }: CardapioProps) {
  const client = useQueryClient();
  // The lazy initializer keeps one store for as long as the tab is mounted; calling criarCardapio
  // on each render would drop the picks.
  const [cardapio] = useState(() => criarCardapio(screenProps, client));
  const estado = useSyncExternalStore(cardapio.subscribe, () => cardapio.state);
  useEffect(() => cardapio.seguirLoja(), [cardapio]);
  useEffect(() => abrirCardapio(cardapio), [cardapio]);

  // Worked out again on each redraw, from the same snapshot the lists below receive.
  const total = CarrinhoProdutosApi.valorTotal(estado.listBebidas, estado.listItem, 'id_item_caixa');
  const menu = { activity: cardapio, estado };
  return (
    <View style={[styles.content, s.tela]} testID="tab-bar">
      {estado.list.length ? null : <Carga load={estado.load} falhou={estado.falhou} onTentar={cardapio.buscarDados} />}
      {usarCategorias(qtdLista, estado.listBebidas.length) ? (
        <CategoryList {...menu} navigation={navigation} />
      ) : (
        <ProductSectionList {...menu} />
      )}
      <TotalBar valorTotal={total} load={estado.loadAdd} addAoCarrinho={cardapio.addAoCarrinho} />
    </View>
  );
}

const s = StyleSheet.create({ tela: { alignItems: 'stretch' } });
