/*
 * Draws one cart line and sends its quantity changes to the server, leaving the delete call to the
 * parent through remover. Changes and confirmed deletes first take a lock with ocupar and give it
 * back with liberar once the answer is in; meanwhile a spinner stands in place of the stepper.
 * After a change the row shows the quantity the server answered, until the parent's reload hands
 * it a new linha object.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import CarrinhoProdutosApi from '../../backend/api/CarrinhoProdutosApi';
import type { CarrinhoLinha } from '../../backend/types';
import Util from '../../backend/util';
import { cores, palette, styles } from '../../core/theme';
import { Alert, Icon, Image, Progress, showMessage, textoDoErro } from '../../kit';
import { temValor } from '../../kit/ingresso';
import { QuantityStepper } from '../../kit/QuantityStepper';

/**
 * The row recognises a reload by the identity of linha, so the parent should pass the same object
 * until fresh data arrives.
 */
export interface LinhaCarrinhoProps {
  linha: CarrinhoLinha;
  buscarDados: () => void;
  /** Deletes the line on the server; `fim` runs when the answer came. */
  remover: (linha: CarrinhoLinha, fim: () => void) => void;
}

/**
 * Tells whether more is wanted than is left. An unknown stock (undefined or null) gives false, so
 * no warning is shown. Number() matters for values that come as text: "10" against "9" compares as
 * 10 > 9, while plain strings would order the other way. Equal amounts are still fine: 2 wanted
 * with 2 left gives false.
 */
export function verificaQtd(linha: Pick<CarrinhoLinha, 'quantidade' | 'quantidade_restante'>): boolean {
  const restante = linha.quantidade_restante;
  if (restante === undefined || restante === null) return false;
  return Number(linha.quantidade) > Number(restante);
}

export function LinhaCarrinho({ linha, buscarDados, remover }: LinhaCarrinhoProps) {
  // The server's answer to this row's last change, shown until the reload brings a new line.
  const [resposta, setResposta] = useState<{ de: CarrinhoLinha; quantidade: number } | null>(null);
  // Compares by identity, so a stored answer stops counting as soon as a new linha object comes
  // in, without having to be cleared.
  const quantidade = resposta?.de === linha ? resposta.quantidade : linha.quantidade;
  const [load, setLoad] = useState(false);
  // One change at a time per line: a quick second tap waits for the first answer.
  const ocupado = useRef(false);

  // Returns true only to the caller that got the lock. The ref decides, as it changes at once; the
  // state is there to redraw the row.
  function ocupar(): boolean {
    if (ocupado.current) return false;
    ocupado.current = true;
    setLoad(true);
    return true;
  }
  // Every path that got true from ocupar has to end here, or the row stays locked behind its
  // spinner.
  function liberar() {
    ocupado.current = false;
    setLoad(false);
  }

  // Sends the resulting quantity, not the step, counted from the number on screen: showing 2 with
  // delta 1 sends 3.
  function alterarItem(delta: number) {
    if (!ocupar()) return;
    // Takes the nested bebida and ingresso out of the copy, so that only the line's remaining
    // fields are sent.
    const { bebida: _b, ingresso: _i, ...campos } = linha;
    CarrinhoProdutosApi.atualizarQuantidade({ ...campos, quantidade: quantidade + delta }, (res, error) => {
      // The server's number wins over the one asked for. An answer without a numeric quantidade
      // leaves the old number standing until the reload.
      if (error) showMessage({ message: textoDoErro(error), type: 'warning' });
      else if (res && typeof res.quantidade === 'number') setResposta({ de: linha, quantidade: res.quantidade });
      // Unlocks before the reload starts, so the row can be used again without waiting for it. The
      // reload follows an error as well.
      liberar();
      buscarDados();
    });
  }

  function deletarItem() {
    Alert.alert('Atenção', 'Deseja excluir o item do carrinho?', [
      { text: 'Não' },
      {
        text: 'Sim',
        // The lock is taken on "Sim" and not when the dialog opens, so answering "Não" leaves
        // nothing to release. From here on the parent owns the unlock and calls it as fim.
        onPress: () => {
          if (ocupar()) remover(linha, liberar);
        },
      },
    ]);
  }

  function addItem() {
    // A free line at 1 stops here without a request; the stock left plays no part in it.
    if (linha.free && quantidade >= 1) {
      Alert.alert('Atenção', 'Apenas 1 ingresso Free por pessoa', [{ text: 'Fechar' }]);
      return;
    }
    alterarItem(1);
  }

  // Quantity 0 is never sent from here: going from 2 sends 1, while at 1 the minus button asks
  // about deleting the line instead.
  function removerItem() {
    if (quantidade > 1) alterarItem(-1);
    else deletarItem();
  }

  // Tests for presence and not truthiness, so an id of 0 would still make the line a drink. It
  // picks the icon and whether the line's own picture may be used.
  const bebida = linha.id_item_caixa !== undefined && linha.id_item_caixa !== null;
  const id = `linha-${linha.id}`;
  return (
    <View style={s.linha} testID={id}>
      {bebida && linha.imagem ? (
        <Image source={{ uri: linha.imagem }} style={s.figura} resizeMode="cover" />
      ) : (
        <View style={[s.figura, s.caixaIcone]}>
          <Icon name={bebida ? 'glass-tulip' : 'ticket-confirmation'} style={{ fontSize: 30, color: palette.color || cores.branco }} />
        </View>
      )}
      <View style={s.textos}>
        <Text style={[styles.text, s.nome]}>{`${quantidade} x ${linha.nome ?? ''}`}</Text>
        {linha.descricao ? <Text style={styles.text2}>{linha.descricao}</Text> : null}
        {!linha.free && temValor(linha.valor_old) ? (
          <Text style={[styles.text2, s.riscado]}>{Util.parseMoney(linha.valor_old)}</Text>
        ) : null}
        <Text style={styles.text}>{linha.free ? 'Free' : Util.parseMoney(linha.valor)}</Text>
        {verificaQtd({ quantidade, quantidade_restante: linha.quantidade_restante }) ? (
          <Text style={s.estoque}>{`Há apenas ${linha.quantidade_restante} itens no estoque`}</Text>
        ) : null}
        <Pressable
          onPress={deletarItem}
          disabled={load}
          accessibilityRole="link"
          accessibilityLabel={`Excluir: ${linha.nome ?? ''}`}
          testID={`${id}-excluir`}
        >
          <Text style={s.excluir}>Excluir</Text>
        </Pressable>
      </View>
      {load ? (
        <View style={s.espera}>
          <Progress style={{ color: palette.color || cores.branco }} />
        </View>
      ) : (
        <QuantityStepper
          quantidade={quantidade}
          ingresso={linha}
          addItem={addItem}
          removerItem={removerItem}
          testID={id}
          nome={linha.nome}
        />
      )}
    </View>
  );
}

/**
 * textos takes the width left over by the picture and the right-hand column; espera gives the
 * spinner a fixed box in that column.
 */
const s = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10, width: '100%' },
  figura: { width: 60, height: 60, borderRadius: 5 },
  caixaIcone: { alignItems: 'center', justifyContent: 'center', backgroundColor: cores.cinza150A20 },
  textos: { flex: 1, gap: 2 },
  nome: { fontWeight: 'bold', fontSize: 15 },
  riscado: { textDecorationLine: 'line-through' },
  estoque: { color: cores.vermelho },
  excluir: { color: cores.vermelho219, textDecorationLine: 'underline', marginTop: 4 },
  espera: { width: 40, height: 120, alignItems: 'center', justifyContent: 'center' },
});
