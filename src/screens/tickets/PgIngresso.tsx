/*
 * Shows one ticket of an event, lets the person choose a quantity and puts it into the cart. The
 * choice lives in listItem, a local list of lines that the CarrinhoProdutosApi helpers count,
 * change and price; nothing reaches the server before addAoCarrinho. Sending first obtains a cart
 * id through comCarrinho, then posts the lines, and on success starts a cart reload and goes back.
 * A promoter with a promoter ticket has a second way out: a dialog for a guest name that leads to
 * the PgIngressoPromoter page.
 */
import dayjs from 'dayjs';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import CarrinhoProdutosApi from '../../backend/api/CarrinhoProdutosApi';
import { recarregarCarrinho, useQueryClient } from '../../backend/queries';
import type { Evento, Id, Ingresso, ItemTemp, Pub, User } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { cores, palette, styles } from '../../core/theme';
import { Alert, Content, Image, openDialog, showMessage } from '../../kit';
import { DataBadge } from '../../kit/vouchers/DataBadge';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { comCarrinho } from '../../kit/comCarrinho';
import { getDesconto, getQuantidade, getValor, linhaValidade, mostrarRestante } from '../../kit/ingresso';
import { BotaoQuantidade, TextoQuantidade } from '../../kit/QuantityStepper';
import { TotalBar } from '../../kit/TotalBar';

/**
 * route.params is cast to this shape without a check at run time, so whoever opens the page must
 * pass both objects.
 */
type Params = { ingresso: Ingresso; evento: Evento };

export function PgIngresso({ route, navigation, screenProps }: ScreenProps<'PgIngresso'>) {
  const { ingresso, evento } = route.params as Params;
  const { store } = screenProps;
  const consultas = useQueryClient();
  // The user and venue records as they were when the page was built.
  const inicial = useRef<{ user: User | null; sobre: Pub }>({ user: store.getState().user, sobre: store.getState().pub }).current;
  // Opens with one unit chosen. The list is either empty or holds the line of this ticket, and an
  // empty list stands for quantity 0.
  const [listItem, setListItem] = useState<ItemTemp[]>([{ id_ingresso: ingresso.id, quantidade: 1 }]);
  const [loadAdd, setLoadAdd] = useState(false);
  // The ref blocks a second send at once, loadAdd only draws the waiting state; the two are set
  // and cleared together.
  const enviando = useRef(false);
  // Kept in a ref so that typing does not redraw the page, and so that the dialog's callbacks,
  // created when it opened, still read the latest text.
  const cliente = useRef('');

  const quantidade = () => CarrinhoProdutosApi.getItem(listItem, ingresso.id, 'id_ingresso')?.quantidade ?? 0;
  // The list helpers change lines in place: work on a copy so the page redraws.
  const copia = (l: ItemTemp[]) => l.map((i) => ({ ...i }));

  function addItem() {
    const q = quantidade();
    // The free rule first, as in the cart: a free ticket's stock limit is 1 as well, and would hide it.
    if (ingresso.free && q > 0) {
      Alert.alert('Atenção', 'Apenas 1 ingresso Free por pessoa', [{ text: 'Fechar' }]);
      return;
    }
    // The limit is the ticket's own quantidade, not the stock left: with quantidade 4 the fifth
    // unit is refused even if 50 remain. Without a quantidade the comparison is against NaN and
    // false, so no limit applies.
    if (q >= Number(ingresso.quantidade)) {
      showMessage({ message: 'Este ingresso nao tem mais quantidade disponível', type: 'warning', duration: 7000 });
      return;
    }
    // The updater form takes the newest list, so quick presses build on each other and not on the
    // list of the last draw.
    setListItem((l) => CarrinhoProdutosApi.addItemTemp(copia(l), ingresso.id, 'id_ingresso'));
  }

  // Needs no guard at 0: a further press leaves the quantity at 0.
  function removerItem() {
    setListItem((l) => CarrinhoProdutosApi.removerItemTemp(copia(l), ingresso.id, 'id_ingresso'));
  }

  function addAoCarrinho() {
    // Works as the test for quantity 0 because taking away the last unit also takes the line out
    // of the list.
    if (!listItem.length) {
      showMessage({ message: 'Adicione um item antes', type: 'warning' });
      return;
    }
    // One send at a time: a second tap while the first is under way adds nothing twice.
    if (enviando.current) return;
    enviando.current = true;
    setLoadAdd(true);
    // Fixes what is sent at the moment of the tap; plus and minus pressed while the request runs
    // do not change it.
    const linhas = copia(listItem);
    // Shared end for a missing cart and for refused lines. It opens the lock and leaves listItem
    // alone, so the next tap sends the same choice. Errors "a" and "b" become "a\nb\n", one per
    // row.
    const falhou = (erros: string[]) => {
      enviando.current = false;
      setLoadAdd(false);
      showMessage({
        message: 'Erro ao Adicionar ao carrinho',
        description: erros.map((e) => e + '\n').join(''),
        type: 'warning',
        duration: 7000,
      });
    };
    // An undefined id is the sign that no cart could be had; erro then holds the text, if there is
    // one.
    comCarrinho(store, (idCarrinho: Id | undefined, erro) => {
      if (idCarrinho === undefined) {
        falhou([erro ?? '']);
        return;
      }
      CarrinhoProdutosApi.addListCarrinho(linhas, idCarrinho, (_r, erros) => {
        // A missing or empty error list counts as success.
        if (erros?.length) {
          falhou(erros);
          return;
        }
        showMessage({ message: 'Adicionar ao carrinho', type: 'success' });
        enviando.current = false;
        setLoadAdd(false);
        // Empties the choice, so the lines just sent cannot go out again from this page.
        setListItem([]);
        // Not waited for: the page goes back at once. A failure here is only reported, since the
        // lines are already in the cart on the server.
        recarregarCarrinho(consultas, store).catch(() => showMessage({ message: 'Erro ao atualizar o carrinho', type: 'warning' }));
        navigation.goBack();
      });
    });
  }

  function gerarIngressoPromoter() {
    // A copy, so that the guest name does not end up on the ticket object held in the route
    // params. Without a typed name the cliente key is left out altogether.
    const ingresso_gerar: Ingresso & { cliente?: string } = { ...ingresso };
    if (cliente.current) ingresso_gerar.cliente = cliente.current;
    // Leaving the promoter page also takes this page back, to the ticket list.
    navigation.navigate('PgIngressoPromoter', { ingresso_gerar });
  }

  function alertPromoter() {
    // Clears the name from an earlier opening; otherwise confirming with an untouched field would
    // send the old guest.
    cliente.current = '';
    openDialog({
      align: 'top',
      title: 'Ingresso Promoter',
      descricao: 'Confirmar geração de ingresso?',
      input: {
        label: 'Nome',
        placeholder: 'Nome do usuário para controle',
        autoFocus: true,
        onChange: (t) => {
          cliente.current = t;
        },
        onSubmitEditing: gerarIngressoPromoter,
      },
      actions: [{ title: 'NÃO' }, { title: 'SIM', onPress: gerarIngressoPromoter }],
    });
  }

  // Used for the "disponível" text only; the limit in addItem does not look at it.
  const restante = getQuantidade(ingresso);
  const desconto = getDesconto(ingresso);
  const validade = linhaValidade(ingresso);
  // Both the user and the ticket must carry the flag for the button to appear.
  const promoter = !!inicial.user?.promoter && !!ingresso.promoter;
  // Prices the chosen lines by matching them to the ticket on id_ingresso: "40.00" with quantity 2
  // gives 80, a free ticket gives 0. Computed at each draw, so it keeps step with listItem.
  const total = CarrinhoProdutosApi.valorTotal([ingresso], listItem, 'id_ingresso');

  return (
    <Content style={styles.content} testID="pg-ingresso">
      <BarraTitulo titulo="Ingresso" onVoltar={() => navigation.goBack()} />
      <ScrollView style={{ width: '100%' }} contentContainerStyle={{ paddingBottom: 20 }}>
        {evento.imagem ? <Image source={{ uri: evento.imagem }} style={s.foto} resizeMode="cover" /> : null}
        <View style={s.bloco}>
          <DataBadge data={evento.data_hora} />
          <View style={{ flex: 1 }}>
            <Text style={[styles.text, s.nome]}>{ingresso.nome}</Text>
            <Text style={styles.text}>{evento.nome}</Text>
            <Text style={styles.text2}>{dayjs(evento.data_hora).format('HH:mm') + 'h'}</Text>
          </View>
        </View>
        <View style={styles.separador} />
        <View style={s.bloco2}>
          {ingresso.descricao ? <Text style={styles.text}>{ingresso.descricao}</Text> : null}
          {validade ? <Text style={styles.text2}>{validade}</Text> : null}
          {desconto ? <Text style={[styles.text2, s.riscado]}>{desconto}</Text> : null}
          <View style={s.linhaPreco}>
            <Text style={styles.text2} testID="ingresso-disponivel">
              {'disponível' + (mostrarRestante(inicial.sobre, restante) ? ' ' + restante : '')}
            </Text>
            <Text style={styles.text2}>
              {'preço '}
              <Text style={[styles.text, s.preco]}>{getValor(ingresso)}</Text>
            </Text>
          </View>
          {promoter ? (
            <Pressable
              style={s.promoter}
              onPress={alertPromoter}
              accessibilityRole="button"
              accessibilityLabel="Gerar Ingresso Promoter"
              testID="gerar-promoter"
            >
              <Text style={s.promoterTexto}>Gerar Ingresso Promoter</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.card, { width: '100%' }]}>
        <Text style={[styles.text, s.rotulo]}>Quantidade</Text>
        {ingresso.app ? (
          <>
            <View style={s.escolha}>
              <BotaoQuantidade mais={false} onPress={removerItem} testID="ingresso" />
              <TextoQuantidade quantidade={quantidade()} testID="ingresso" />
              <BotaoQuantidade mais onPress={addItem} testID="ingresso" />
            </View>
            <TotalBar valorTotal={total} load={loadAdd} addAoCarrinho={addAoCarrinho} />
          </>
        ) : null}
      </View>
    </Content>
  );
}

/**
 * promoter and promoterTexto read palette.color once, when the module loads, and use cores.branco
 * if it is empty.
 */
const s = StyleSheet.create({
  foto: { width: '100%', height: 220 },
  bloco: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 15 },
  bloco2: { padding: 15, gap: 8 },
  nome: { fontSize: 17, fontWeight: 'bold' },
  riscado: { textDecorationLine: 'line-through' },
  linhaPreco: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  preco: { fontSize: 18, fontWeight: 'bold' },
  promoter: { marginTop: 12, padding: 12, borderRadius: 5, borderWidth: 1, borderColor: palette.color || cores.branco, alignItems: 'center' },
  promoterTexto: { color: palette.color || cores.branco, fontWeight: '600' },
  escolha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20, paddingBottom: 8 },
  rotulo: { textAlign: 'center', marginTop: 8, marginBottom: 4, fontWeight: '600' },
});
