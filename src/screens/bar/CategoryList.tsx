/*
 * Draws one pressable row per category and no stepper: picking happens on the screen a row opens,
 * and only the resulting counts come back here as badges.
 */
import React from 'react';
import { FlatList } from 'react-native';
import type { StackNav } from '../screen';
import { RefreshControl } from '../../kit';
import type { Categoria } from './cardapio';
import { EmBreve } from './EmBreve';
import { ProductCell } from './ProductCell';
import type { MenuProps } from './ProductSectionList';

/** Long menus: one row per category, each opening that category's products. */
export function CategoryList({ activity, estado, navigation }: MenuProps & { navigation: StackNav }) {
  // FlatList skips its rows while its props are unchanged, so listaBadges is passed as extraData
  // to let new counts through when list is still the same array.
  return (
    <FlatList
      style={{ width: '100%' }}
      data={estado.list}
      extraData={estado.listaBadges}
      keyExtractor={(c: Categoria) => c.nome}
      renderItem={({ item }) => (
        <ProductCell modoCategoria categoria={item} listaBadges={estado.listaBadges} activity={activity} navigation={navigation} />
      )}
      ListFooterComponent={<EmBreve mostrar={activity.verMsgEmBreve()} />}
      refreshControl={<RefreshControl refreshing={estado.load} onRefresh={activity.buscarDados} />}
      testID="cardapio-categorias"
    />
  );
}
