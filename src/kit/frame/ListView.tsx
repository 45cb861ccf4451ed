/*
 * Draws rows in one of two ways: a ScrollView that mounts them all at once for `horizontal` or
 * `dinamic`, or a virtualised FlatList. Both take their rows from the same helper, which adds up
 * and down arrows when `ordem` is set. An arrow reorders the owner's own array in place, bumps a
 * counter to draw again, and reports the new order of ids.
 */
import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { cores } from '../../core/theme';

type Linha = Record<string, unknown> | unknown;

export interface ListViewProps<T = Linha> {
  dataSource?: T[];
  /**
   * `secao` is 1 for each row; `index` is the position in `dataSource`.
   */
  renderRow?: (row: T, secao: number, index: number) => React.ReactNode;
  renderHeader?: () => React.ReactNode;
  renderFooter?: () => React.ReactNode;
  renderSeparator?: () => React.ReactNode;
  /**
   * Colour of the default one-point line; it has no effect when `renderSeparator` is given, nor in
   * the ScrollView form, which draws no separators.
   */
  colorSeparator?: string;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  horizontal?: boolean;
  dinamic?: boolean;
  /**
   * Background of the rows at odd indexes (the second, the fourth and so on), applied in the
   * vertical ScrollView form alone.
   */
  striped?: string;
  ordem?: boolean;
  onChange?: (ordem: unknown[]) => void;
  forceUpdate?: boolean;
  removeClippedSubviews?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface ListViewHandle {
  scrollToTop(): void;
  scrollTo(y: number): void;
  scrollToBottom(): void;
}

/** The rows' `objectId` (or `_id`), skipping rows with neither. */
export function ordemDe(lista: unknown[]): unknown[] {
  // A null `objectId` falls through to `_id`, while ids such as 0 are kept. For example,
  // [{objectId: 'a'}, {_id: 7}, {}, null] gives ['a', 7], so the result can be shorter than the
  // list.
  return lista
    .map((r) => (r && typeof r === 'object' ? ((r as Record<string, unknown>).objectId ?? (r as Record<string, unknown>)._id) : undefined))
    .filter((id) => id !== undefined && id !== null);
}

/** Moves the row one place in place; the ends do not move further. */
export function moverLinha(lista: unknown[], row: unknown, passo: -1 | 1): boolean {
  // The row is found by identity, so a copy of it is not found and nothing moves. In [a, b, c],
  // moving b by -1 gives [b, a, c]; moving a by -1 aims at index -1 and returns false.
  const i = lista.indexOf(row);
  const j = i + passo;
  if (i < 0 || j < 0 || j >= lista.length) return false;
  [lista[i], lista[j]] = [lista[j], lista[i]];
  return true;
}

export const ListView = forwardRef<ListViewHandle, ListViewProps>(function ListView(props, ref) {
  const {
    dataSource = [],
    renderRow = () => null,
    renderHeader,
    renderFooter,
    renderSeparator,
    colorSeparator = cores.cinza224,
    refreshControl,
    horizontal,
    dinamic,
    striped,
    ordem,
    onChange,
    forceUpdate,
    removeClippedSubviews,
    style,
  } = props;
  const [versao, setVersao] = useState(0);
  // Memoised because a function made on each render would be a new component type, and React would
  // remount each separator. A `renderSeparator` written inline by the caller changes on each
  // render and undoes this.
  const Separador = useMemo(
    () =>
      function Separador() {
        return <>{renderSeparator ? renderSeparator() : <View style={{ height: 1, backgroundColor: colorSeparator }} />}</>;
      },
    [renderSeparator, colorSeparator],
  );
  const rolagem = useRef<ScrollView | null>(null);
  const lista = useRef<FlatList<unknown> | null>(null);

  // Just one of the two refs is set, depending on the form drawn, so each call goes to both and
  // the empty one is skipped.
  useImperativeHandle(ref, () => ({
    scrollToTop: () => {
      rolagem.current?.scrollTo({ y: 0, animated: true });
      lista.current?.scrollToOffset({ offset: 0, animated: true });
    },
    scrollTo: (y: number) => {
      rolagem.current?.scrollTo({ y, animated: true });
      lista.current?.scrollToOffset({ offset: y, animated: true });
    },
    scrollToBottom: () => {},
  }));

  function mover(row: unknown, passo: -1 | 1) {
    // A row already at the end stops here: no redraw and no `onChange`.
    if (!moverLinha(dataSource, row, passo)) return;
    // The array keeps its reference after the swap, so this counter is what triggers the render
    // and changes `extraData`. Keys are positions in both forms, so a row's local state stays at
    // its index instead of moving with the row.
    setVersao((v) => v + 1);
    onChange?.(ordemDe(dataSource));
  }

  function conteudo(row: unknown, index: number) {
    // A row drawn as null becomes an empty View, which under `ordem` still gets its arrows.
    const c = renderRow(row, 1, index) ?? <View />;
    if (!ordem) return c;
    return (
      <View style={s.ordemLinha}>
        <View style={s.flex}>{c}</View>
        <View style={s.setas}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Subir" style={s.seta} onPress={() => mover(row, -1)}>
            <Icon fromFontFamily="Material Icons" name="keyboard_arrow_up" style={s.icone} />
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Descer" style={s.seta} onPress={() => mover(row, 1)}>
            <Icon fromFontFamily="Material Icons" name="keyboard_arrow_down" style={s.icone} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  if (horizontal || dinamic) {
    return (
      <ScrollView ref={rolagem} horizontal={!!horizontal} style={style} refreshControl={refreshControl}>
        {renderHeader?.()}
        {dataSource.map((row, i) => (
          <View key={i} style={[{ alignSelf: 'stretch' }, !horizontal && striped && i % 2 === 1 ? { backgroundColor: striped } : null]}>
            {conteudo(row, i)}
          </View>
        ))}
        {renderFooter?.()}
      </ScrollView>
    );
  }

  return (
    <FlatList
      ref={lista}
      style={style}
      data={dataSource}
      // A new object is a changed row; `forceUpdate` or a re-ordering redraws every row.
      extraData={forceUpdate || versao ? `${versao}:${String(forceUpdate)}` : undefined}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <>{conteudo(item, index)}</>}
      refreshControl={refreshControl}
      removeClippedSubviews={removeClippedSubviews}
      ListHeaderComponent={renderHeader ? <>{renderHeader()}</> : undefined}
      ListFooterComponent={renderFooter ? <>{renderFooter()}</> : <View />}
      ItemSeparatorComponent={Separador}
    />
  );
});

const s = StyleSheet.create({
  flex: { flex: 1 },
  ordemLinha: { flexDirection: 'row', alignItems: 'center' },
  setas: { width: 55, minHeight: 70, alignItems: 'center', justifyContent: 'center' },
  seta: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  icone: { fontSize: 25, color: cores.cinza204 },
});
