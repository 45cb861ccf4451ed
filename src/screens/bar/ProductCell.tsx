/*
 * Draws a product or a category row, depending on modoCategoria. A product cell holds no count: it
 * shows the quantity of the line it is given, sends presses to activity, and gets the new quantity
 * back as a prop when the owner redraws. Since memo skips cells that look unchanged, a press asks
 * activity for the current line instead of relying on the drawn one.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ItemCaixa, ItemTemp } from '../../backend/types';
import Util from '../../backend/util';
import type { StackNav } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, styles } from '../../core/theme';
import { showMessage } from '../../kit';
import { mostrarRestante, temValor } from '../../kit/ingresso';
import { QuantityStepper } from '../../kit/QuantityStepper';
import type { Badge, CardapioHandle, Categoria } from './cardapio';
import { rotuloCategoria } from './rotulo';

/** What a product cell asks of the screen that owns the lines. */
export type DonoDaLinha = Pick<CardapioHandle, 'addItem' | 'removerItem' | 'getItem'>;

/**
 * modoCategoria tells the two shapes apart: true brings a category, its badges and navigation,
 * while false or absent brings a product. The product shape asks for only three methods of its
 * activity, so an owner other than the bar menu can supply the lines.
 */
export type ProductCellProps =
  | {
      modoCategoria: true;
      categoria: Categoria;
      listaBadges: Badge[];
      activity: CardapioHandle;
      navigation: StackNav;
    }
  | { modoCategoria?: false; produto: ItemCaixa; item?: ItemTemp; activity: DonoDaLinha };

const AZUL = cores.azul243;
const VERMELHO = cores.vermelho229;

/** One product with its chips and stepper or, in category mode, one category row. */
export const ProductCell = memo(function ProductCell(props: ProductCellProps) {
  // Each mode is a component of its own, so the hook in CelulaProduto runs for products alone and
  // is never called conditionally.
  return props.modoCategoria ? <LinhaCategoria {...props} /> : <CelulaProduto {...props} />;
}, igual);

// A product cell redraws only when its own line or what it shows of the product changes;
// category rows always do, since their badges follow every pick.
function igual(antes: ProductCellProps, depois: ProductCellProps): boolean {
  // False tells memo to draw again, true to keep the last drawing.
  if (antes.modoCategoria || depois.modoCategoria) return false;
  // The line is compared by quantity, not identity: a new object still holding 2 keeps the cell,
  // while 2 to 3 redraws it. The id is left out because the lists key their cells by it. A product
  // field newly drawn by the cell must be added to this comparison, or its changes alone will not
  // show.
  const a = antes.produto;
  const d = depois.produto;
  return (
    antes.activity === depois.activity &&
    antes.item?.quantidade === depois.item?.quantidade &&
    a.valor === d.valor &&
    a.quantidade === d.quantidade &&
    a.nome === d.nome &&
    a.descricao === d.descricao &&
    a.valor_old === d.valor_old
  );
}

function LinhaCategoria({ categoria, listaBadges, activity, navigation }: Extract<ProductCellProps, { modoCategoria: true }>) {
  // Matched on the raw category name, not on the label shown. A category without a badge counts as
  // 0, and the row then draws no badge.
  const qtd = listaBadges.find((b) => b.nome === categoria.nome)?.qtd ?? 0;
  const rotulo = rotuloCategoria(categoria.nome);
  return (
    <Pressable
      style={[styles.card, s.cartao, s.linha]}
      onPress={() => navigation.navigate('ListaProdutos', { list: categoria.data, categoria: rotulo })}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      testID={`categoria-${categoria.nome}`}
    >
      <Text style={[styles.text, s.nome]}>{rotulo}</Text>
      {qtd > 0 ? (
        <View style={s.badge} testID={`categoria-${categoria.nome}-badge`}>
          <Text style={s.badgeTexto}>{qtd}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function CelulaProduto({ produto, item, activity }: Extract<ProductCellProps, { modoCategoria?: false }>) {
  // Read through a hook, so a change of this setting redraws the cell even where igual would have
  // skipped it.
  const mostrarDisponivel = useAppState((s) => s.pub?.mostrar_disponivel);
  // A missing or non-numeric quantity becomes 0, and "3" becomes 3. Zero or less draws ESGOTADO
  // and makes addItem refuse.
  const estoque = Number(produto.quantidade) || 0;

  function addItem(p: ItemCaixa) {
    // The lines as they are now, not as last drawn: two quick presses never pass the stock.
    if ((activity.getItem(p)?.quantidade ?? 0) >= estoque) {
      // With a stock of 2, a line at 1 lets the press through and a line at 2 ends here. A product
      // without a line counts as 0, so a stock of 0 refuses the first press.
      showMessage({ message: 'Este item não tem mais em estoque. Verifique no Bar!', type: 'warning', duration: 7000 });
      return;
    }
    activity.addItem(p);
  }

  // The stepper receives the guarded addItem above but activity's own removerItem, since the stock
  // limits only picking. removerItem is handed over detached from its object, so it must not
  // depend on this.
  return (
    <View style={[styles.card, s.cartao, s.linha]} testID={`produto-${produto.id}`}>
      <View style={s.corpo}>
        <Text style={[styles.text, s.nome]}>{produto.nome}</Text>
        {produto.descricao ? <Text style={styles.text2}>{produto.descricao}</Text> : null}
        {temValor(produto.valor_old) ? (
          <Text style={[styles.text2, s.riscado]}>{'Preço original ' + Util.parseMoney(produto.valor_old)}</Text>
        ) : null}
        <View style={s.chips}>
          {estoque > 0 ? (
            <View style={[s.chip, { backgroundColor: AZUL }]} testID={`produto-${produto.id}-disponivel`}>
              <Text style={s.chipTexto}>disponível</Text>
              {mostrarRestante({ mostrar_disponivel: mostrarDisponivel }, estoque) ? (
                <Text style={[s.chipTexto, s.negrito]}>{estoque}</Text>
              ) : null}
            </View>
          ) : (
            <View style={[s.chip, { backgroundColor: VERMELHO }]}>
              <Text style={[s.chipTexto, s.negrito]}>ESGOTADO</Text>
            </View>
          )}
          <View style={[s.chip, { backgroundColor: AZUL }]}>
            <Text style={s.chipTexto}>preço</Text>
            <Text style={[s.chipTexto, s.negrito]}>{Util.parseMoney(Number(produto.valor) || 0)}</Text>
          </View>
        </View>
      </View>
      <QuantityStepper
        quantidade={item?.quantidade ?? 0}
        ingresso={produto}
        addItem={addItem}
        removerItem={activity.removerItem}
        testID={`produto-${produto.id}`}
        nome={produto.nome}
      />
    </View>
  );
}

/**
 * The badge is 24 high with a radius of 12, so it is round for one digit; minWidth and the side
 * padding let it widen for a count such as 120. In corpo, flex gives the text the room the stepper
 * leaves.
 */
const s = StyleSheet.create({
  cartao: { borderRadius: 10, marginHorizontal: 10, marginVertical: 5, padding: 12 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  corpo: { flex: 1, gap: 4 },
  nome: { fontSize: 16, fontWeight: 'bold', flex: 1 },
  riscado: { textDecorationLine: 'line-through' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  chipTexto: { color: cores.branco, fontSize: 12 },
  negrito: { fontWeight: 'bold' },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: cores.vermelho246,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeTexto: { color: cores.branco, fontWeight: 'bold', fontSize: 12 },
});
