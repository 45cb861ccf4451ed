/*
 * Shows one purchase, the transactions made for it, and a button that starts a new payment. The
 * purchase arrives in the route params and is drawn at once, while its transactions are fetched by
 * user and purchase id. The outer component handles the route and the navigation; the inner one
 * gets plain callbacks and runs the query. Pulling down refetches the transactions but leaves the
 * purchase as it was passed in.
 */
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { consultas } from '../../backend/queries';
import type { Compra, Transacao } from '../../backend/types';
import Util from '../../backend/util';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, fundos, palette, styles } from '../../core/theme';
import { Content, Icon, useConsulta } from '../../kit';
import { tempoRelativo } from '../../kit/datas';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { pagamentoDaCompra, valida } from './compras';
import type { Pagamento } from './Pagamento';
import { RotuloStatus } from './RotuloStatus';

const CINZA = cores.cinza150q;

/** One purchase with its card transactions, and the way to pay it again. */
export function PagamentosDetalhes({ route, navigation }: ScreenProps<'PagamentosDetalhes'>) {
  // The params can be missing altogether, hence the optional chaining before the check below.
  const carrinho = route.params?.carrinho;
  const voltar = () => navigation.goBack();
  // Opened without a purchase (a notification that names this page): nothing to show.
  if (!carrinho) {
    // This early return is why the page is split in two. The inner component calls hooks that need
    // carrinho.id, and hooks may not sit behind a conditional return in the same component.
    return (
      <Content style={styles.content}>
        <BarraTitulo titulo="Detalhes" onVoltar={voltar} />
      </Content>
    );
  }
  // Pressing pay opens Pagar with a freshly built payment; no card is chosen on this page.
  return <Detalhes carrinho={carrinho} voltar={voltar} pagar={(pagamento) => navigation.navigate('Pagar', { pagamento })} />;
}

/**
 * Keeps the navigation object out of the inner component, which can only go back or hand over a
 * payment.
 */
interface DetalhesProps {
  carrinho: Compra;
  voltar: () => void;
  pagar: (pagamento: Pagamento) => void;
}

function Detalhes({ carrinho, voltar, pagar }: DetalhesProps) {
  const userId = useAppState((st) => st.user?.id ?? 0);
  // The purchase id is part of the query, so another purchase asks for its own transactions.
  const { dados, puxando, atualizar: buscarDados } = useConsulta(consultas.transacoes(userId, carrinho.id));
  // Stays undefined until an array has come. The tile list then draws nothing, and valida treats
  // undefined like an empty list, so the pay button is already visible during loading and
  // disappears if a paid or waiting transaction arrives.
  const listTransacoes: Transacao[] | undefined = Array.isArray(dados) ? dados : undefined;

  // Builds the payment from the purchase alone: id 90 with total 104 becomes id_carrinho 90, the
  // text "Carrinho de compras #90" and valor_real 104.
  function openPagar() {
    pagar(pagamentoDaCompra(carrinho));
  }

  // Two kinds of status appear here: the purchase's own in the top card and one for each
  // transaction tile. The button follows the transactions, not the purchase's status: refused plus
  // expired still offers payment, refused plus paid does not. A refunded one (estorno) does not
  // hide it either.
  return (
    <Content style={styles.content} testID="pagamentos-detalhes">
      <BarraTitulo titulo="Detalhes" onVoltar={voltar} />
      <ScrollView
        style={s.rolagem}
        contentContainerStyle={s.conteudo}
        refreshControl={<RefreshControl refreshing={puxando} onRefresh={buscarDados} />}
      >
        <View style={s.topo}>
          <Text style={s.valorGrande}>{Util.parseMoney(carrinho.total)}</Text>
          <Text style={s.cinza}>Seu carrinho de compras</Text>
        </View>
        <View style={[styles.card, s.bloco]}>
          <View style={s.meio}>
            <Text style={s.titulo}>Compra # {carrinho.id}</Text>
            <Text style={s.cinza}>Item {carrinho.total_itens}</Text>
            <Text style={s.cinza}>{tempoRelativo(carrinho.criado)}</Text>
            <Text style={s.cinza}>{Util.parseMoney(carrinho.total)}</Text>
          </View>
          <View style={s.direita}>
            <RotuloStatus status={carrinho.status_pagamento} testID="detalhes-status" />
            {carrinho.data_pagamento ? <Text style={s.tempo}>{tempoRelativo(carrinho.data_pagamento)}</Text> : null}
          </View>
        </View>
        {(listTransacoes ?? []).map((t) => (
          <TileTransacao key={String(t.id)} transacao={t} />
        ))}
        {valida(listTransacoes) ? (
          <Pressable
            style={s.botao}
            onPress={openPagar}
            accessibilityRole="button"
            accessibilityLabel="PAGAR AGORA"
            testID="pagar-agora"
          >
            <Text style={s.botaoTexto}>PAGAR AGORA</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </Content>
  );
}

/**
 * One transaction: a strip with the card number, then the tag, the time of the answer and the
 * status. The message box is left out when there is no text, so no empty grey box is drawn.
 */
function TileTransacao({ transacao }: { transacao: Transacao }) {
  return (
    <View style={[styles.card, s.tile]} testID={`transacao-${transacao.id}`}>
      <View style={s.faixa}>
        <Icon name="credit-card" style={s.iconeCartao} />
        <Text style={s.numero}>{transacao.number}</Text>
      </View>
      <View style={s.linhaTile}>
        <Text style={s.tag}>{transacao.tag}</Text>
        <Text style={[s.cinza, s.tempoTile]}>{tempoRelativo(transacao.data_retorno)}</Text>
        <RotuloStatus status={transacao.status} testID={`transacao-${transacao.id}-status`} />
      </View>
      {transacao.mensagens ? (
        <View style={s.mensagem}>
          <Text style={s.cinza}>{transacao.mensagens}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tile needs overflow hidden so that the strip's background is cut to the rounded corners. In
 * the tile's second row the time has flex 1, which pushes the status label to the right edge.
 */
const s = StyleSheet.create({
  rolagem: { flex: 1, width: '100%' },
  conteudo: { paddingBottom: 30 },
  topo: { alignItems: 'center', paddingVertical: 30 },
  valorGrande: { color: palette.color, fontSize: 36, fontWeight: '600' },
  bloco: { flexDirection: 'row', margin: 10, padding: 15, borderRadius: 5 },
  meio: { flex: 1 },
  titulo: { color: palette.color, fontSize: 16, fontWeight: '600' },
  cinza: { color: CINZA, fontSize: 14 },
  direita: { alignItems: 'flex-end' },
  tempo: { color: CINZA, fontSize: 12, marginTop: 5 },
  tile: { marginHorizontal: 10, marginBottom: 10, borderRadius: 5, overflow: 'hidden' },
  faixa: { flexDirection: 'row', alignItems: 'center', backgroundColor: cores.cinza150A25, padding: 10 },
  iconeCartao: { fontSize: 20, color: CINZA, marginRight: 10 },
  numero: { color: palette.color, fontSize: 15 },
  linhaTile: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  tag: { color: palette.color, fontWeight: 'bold', fontSize: 14 },
  tempoTile: { flex: 1, marginHorizontal: 10 },
  mensagem: { margin: 10, marginTop: 0, padding: 10, borderRadius: 3, backgroundColor: cores.cinza150A15 },
  botao: { margin: 10, height: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center', backgroundColor: fundos.verde },
  botaoTexto: { color: cores.branco, fontWeight: 'bold', fontSize: 16 },
});
