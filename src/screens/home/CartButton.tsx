/*
 * Draws the cart icon with a counter, and feeds both the counter and the spoken label from
 * `totalCarrinho` in the state store, so a change there redraws them together. A press looks at
 * the user of the state: it either opens the login prompt or hands over to `irParaAba` with tab 2.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StackNav } from '../screen';
import type { Services } from '../services';
import { useAppState } from '../../core/store/useAppState';
import { styles } from '../../core/theme';
import { Icon } from '../../kit/frame/Icon';
import { Contador } from '../../kit/Contador';
import { irParaAba } from './navegar';
import { logado } from '../../kit/sessao';

export interface CartButtonProps {
  navigation: StackNav;
  screenProps: Services;
}

/** The title-bar button that leads to the cart tab, with the number of cart lines. */
export function CartButton({ navigation, screenProps }: CartButtonProps) {
  const user = useAppState((s) => s.user);
  const total = useAppState((s) => s.totalCarrinho);

  function abrirCarrinho() {
    // The return matters: without it an anonymous user, such as one with id 0, would get the
    // prompt and still be moved to the cart tab.
    if (!logado(user)) {
      screenProps.pedirParaLogar(navigation);
      return;
    }
    irParaAba(navigation, screenProps, 2);
  }

  return (
    <Pressable
      style={styles.titlebar_button2}
      onPress={abrirCarrinho}
      accessibilityRole="button"
      accessibilityLabel={total > 0 ? `Carrinho, ${total} ${total === 1 ? 'item' : 'itens'}` : 'Carrinho'}
      testID="cart-button"
    >
      <Icon name="cart" style={styles.titlebar_icon2} />
      <Contador valor={total} style={s.contador} testID="cart-button-contador" />
    </Pressable>
  );
}

const s = StyleSheet.create({ contador: { top: 8, right: 6 } });
