/*
 * Lists the saved cards for picking or removing. The cards come in as props and no copy is kept
 * here, so a removal shows only when the parent passes a new list. The path is confirmation,
 * delete request, then invalidation of the user's card query, whose reload brings that list.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import PagamentosApi from '../../backend/api/PagamentosApi';
import { chaves, pedido } from '../../backend/queries';
import type { Cartao } from '../../backend/types';
import { useAppState } from '../../core/store/useAppState';
import { cores, styles } from '../../core/theme';
import { Alert, Icon, textoDoErro } from '../../kit';
import { CelulaCartao } from './CelulaCartao';

/**
 * With `notSelect` the tiles ignore taps and the "other card" button is hidden, so `onCartao` and
 * `addNovoCard` can be left out; removal stays available in both modes.
 */
export interface EscolhaCartaoProps {
  cartoes: Cartao[];
  notSelect?: boolean;
  onCartao?: (cartao: Cartao) => void;
  addNovoCard?: () => void;
}

/**
 * The saved cards, each with its delete button; unless `notSelect`, a tap picks one. The screen
 * that shows it spins while a removal and the reload after it are under way (`useCartoes`).
 */
export function EscolhaCartao({ cartoes, notSelect = false, onCartao, addNovoCard }: EscolhaCartaoProps) {
  const client = useQueryClient();
  // Falls back to 0 without a user, so the query key always has a value.
  const userId = useAppState((st) => st.user?.id ?? 0);

  /** The list again; until it comes the removal counts as under way. */
  function carregarCartoes() {
    // The promise has to be returned: React Query waits for what `onSuccess` returns before it
    // settles the mutation.
    return client.invalidateQueries({ queryKey: chaves.cartoes(userId) });
  }

  const remocao = useMutation({
    mutationKey: chaves.cartoes(userId),
    // `pedido` wraps the callback-style API call and gives back a function, hence the extra call
    // at the end.
    mutationFn: (cartao: Cartao) => pedido((cb) => PagamentosApi.removerCartao(cartao.id, cb))(),
    onSuccess: carregarCartoes,
    // A failed removal does not invalidate anything, so the card stays listed and can be tried
    // again.
    onError: (error) => Alert.alert('Erro', textoDoErro(error)),
  });

  function apagarCartao(cartao: Cartao) {
    remocao.mutate(cartao);
  }

  // Nothing is sent until "Sim" is pressed; "Não" has no handler and simply dismisses the
  // question.
  function removerCartao(cartao: Cartao) {
    Alert.alert('Remover Cartão', 'Deseja Remover este Cartão?', [
      { text: 'Não' },
      { text: 'Sim', onPress: () => apagarCartao(cartao) },
    ]);
  }

  return (
    <View style={s.lista}>
      <Text style={s.titulo}>ESCOLHA UM CARTÃO</Text>
      {cartoes.map((c) => (
        <View key={String(c.id)} style={s.linha}>
          <Pressable
            style={{ flex: 1 }}
            disabled={notSelect}
            onPress={() => onCartao?.(c)}
            accessibilityRole="button"
            testID={`escolher-cartao-${c.id}`}
          >
            <CelulaCartao cartao={c} />
          </Pressable>
          <Pressable
            style={s.apagar}
            onPress={() => removerCartao(c)}
            accessibilityRole="button"
            accessibilityLabel="Remover cartão"
            testID={`remover-cartao-${c.id}`}
          >
            <Icon name="delete" fromFontFamily="Material Icons" style={{ fontSize: 26, color: styles.text2.color }} />
          </Pressable>
        </View>
      ))}
      {!notSelect ? (
        <Pressable
          style={s.outro}
          onPress={addNovoCard}
          accessibilityRole="button"
          accessibilityLabel="USAR OUTRO CARTÂO"
          testID="usar-outro-cartao"
        >
          <Text style={s.outroTexto}>USAR OUTRO CARTÂO</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `apagar` gives the 26-point icon a 44 by 44 touch area.
 */
const s = StyleSheet.create({
  lista: { width: '100%', padding: 10, gap: 10 },
  titulo: { color: cores.cinza136, fontSize: 12, fontWeight: '600' },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  apagar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  outro: { padding: 14, borderRadius: 5, borderWidth: 1, borderColor: cores.cinza136, alignItems: 'center' },
  outroTexto: { color: cores.cinza136, fontWeight: '600' },
});
