/*
 * Defines the home's tabs and draws the bar that switches between them. The bar holds no state: it
 * marks the tab given by `index` and reports a press through `onPedirAba`, so the selection moves
 * only when the parent passes a new index.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cores, palette, styles } from '../../core/theme';
import { Icon } from '../../kit/frame/Icon';
import { Contador } from '../../kit/Contador';

/**
 * `key` also picks the tab's counter and its test id, and `TabbedHome` uses it to find the page.
 * `icon` must exist in the icon set both as it stands and with `-outline` added, which is the form
 * of an inactive tab.
 */
export interface Aba {
  key: 'inicio' | 'bar' | 'cart' | 'vaucher' | 'perfil';
  title: string;
  icon: string;
}

/**
 * A tab's position is its index in the store, so reordering changes what a stored or written-out
 * number means: 1 opens `bar`.
 */
export const ABAS: Aba[] = [
  { key: 'inicio', title: 'Início', icon: 'home' },
  { key: 'bar', title: 'Bar', icon: 'guitar-pick' },
  { key: 'cart', title: 'Carrinho', icon: 'cart' },
  { key: 'vaucher', title: 'Voucher', icon: 'cards' },
  { key: 'perfil', title: 'Meu Perfil', icon: 'account' },
];

const ATIVA = palette.color || cores.branco;
const INATIVA = cores.cinza136;

export interface TabBarHomeProps {
  index: number;
  /** The counter of each tab by key; tabs without one are left out. */
  contadores: Partial<Record<Aba['key'], number>>;
  /**
   * Also called for the tab already shown; the receiver has to ignore that case.
   */
  onPedirAba: (index: number) => void;
}

export function TabBarHome({ index, contadores, onPedirAba }: TabBarHomeProps) {
  return (
    <View style={s.barra} accessibilityRole="tablist" testID="tab-bar-home">
      {ABAS.map((aba, i) => {
        const ativa = i === index;
        const cor = ativa ? ATIVA : INATIVA;
        // With both handlers set, a held touch asks for the tab as soon as it counts as long, and
        // its release does not ask again.
        return (
          <Pressable
            key={aba.key}
            style={s.aba}
            onPress={() => onPedirAba(i)}
            onLongPress={() => onPedirAba(i)}
            accessibilityRole="tab"
            aria-selected={ativa}
            testID={`aba-${aba.key}`}
          >
            <View>
              <Icon name={ativa ? aba.icon : `${aba.icon}-outline`} style={{ fontSize: 25, color: cor }} />
              <Contador valor={contadores[aba.key] ?? 0} testID={`aba-${aba.key}-contador`} />
            </View>
            <Text style={[s.titulo, { color: cor }]} numberOfLines={1}>
              {aba.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The page's style is flattened to read its background colour, so the bar matches the page.
 */
const s = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    width: '100%',
    backgroundColor: StyleSheet.flatten(styles.content).backgroundColor,
    borderTopWidth: 1,
    borderTopColor: cores.cinza102,
  },
  aba: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  titulo: { fontSize: 11, marginTop: 2 },
});
