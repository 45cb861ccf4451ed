import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListProps,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { ALTURA_FAIXA, ATRASO_SELECAO_MS, TabBar, type RenderItemTab, type Secao, type TabBarHandle } from './TabBar';
import { cores } from '../../core/theme';

/** The caller's record with its position among the sections. */
export type SecaoIndexada<S> = S & { index: number };

type ListaProps<S extends Secao> = Omit<
  SectionListProps<S['data'][number], SecaoIndexada<S>>,
  'sections' | 'onViewableItemsChanged' | 'style' | 'refreshControl'
>;

export interface TabSectionListProps<S extends Secao = Secao> extends ListaProps<S> {
  sections?: readonly S[];
  keyLabel?: string;
  colorSelect?: string;
  colorInative?: string;
  renderItemTab?: RenderItemTab<S>;
  /** Told the new section index when scrolling changes the current section. */
  onChange?: (index: number) => void;
  refreshControl?: SectionListProps<unknown>['refreshControl'];
  style?: StyleProp<ViewStyle>;
  tabBarStyle?: StyleProp<ViewStyle>;
}

export interface TabSectionListHandle {
  setIndex(index: number): void;
}

/** Sections under a tab strip, the two kept in step: a tap scrolls, a scroll selects. */
export const TabSectionList = forwardRef<TabSectionListHandle, TabSectionListProps>(function TabSectionList(
  {
    sections = [],
    keyLabel = 'nome',
    colorSelect = cores.preto,
    colorInative = cores.cinza70,
    renderItemTab,
    onChange,
    refreshControl,
    style,
    tabBarStyle,
    ...lista
  },
  ref,
) {
  const atual = useRef(0);
  const faixa = useRef<TabBarHandle | null>(null);
  const secoes = useRef<SectionList<unknown, SecaoIndexada<Secao>> | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const indexadas = useMemo(() => sections.map((secao, index) => ({ ...secao, index })), [sections]);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  // Item 1 is the section's first item (0 is its header); the list leaves room for the pinned header.
  // Aiming at the header itself fails on the web, where a sticky header measures at offset 0.
  function setIndex(index: number) {
    try {
      secoes.current?.scrollToLocation({ sectionIndex: index, itemIndex: 1, viewOffset: 0, animated: true });
    } catch {
      // That part of the list is not laid out yet: the tab's selection is all that happens.
    }
  }
  useImperativeHandle(ref, () => ({ setIndex }));

  function tocarAba(index: number) {
    setIndex(index);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      atual.current = index;
    }, ATRASO_SELECAO_MS);
  }

  // The list refuses a new handler after mounting: keep one and let it read the latest inputs.
  const onChangeAtual = useRef(onChange);
  onChangeAtual.current = onChange;
  const aoMudarVisiveis = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const secao = (viewableItems[0]?.section as SecaoIndexada<Secao> | undefined) ?? null;
    if (!secao || secao.index === atual.current) return;
    atual.current = secao.index;
    faixa.current?.setIndex(secao.index);
    onChangeAtual.current?.(secao.index);
  }, []);

  return (
    <View style={[s.todo, style]}>
      <TabBar
        ref={faixa}
        data={sections}
        keyLabel={keyLabel}
        colorSelect={colorSelect}
        colorInative={colorInative}
        renderItemTab={renderItemTab}
        onChange={tocarAba}
        style={[s.faixa, tabBarStyle]}
      />
      <SectionList
        stickySectionHeadersEnabled
        // A section far below may not be laid out yet; such a scroll is dropped.
        onScrollToIndexFailed={() => undefined}
        {...(lista as ListaProps<Secao>)}
        ref={secoes}
        style={s.lista}
        sections={indexadas}
        refreshControl={refreshControl}
        onViewableItemsChanged={aoMudarVisiveis}
      />
    </View>
  );
}) as <S extends Secao = Secao>(
  props: TabSectionListProps<S> & { ref?: React.Ref<TabSectionListHandle> },
) => React.ReactElement;

const s = StyleSheet.create({
  todo: { flex: 1, width: '100%' },
  faixa: { height: ALTURA_FAIXA, flexGrow: 0 },
  lista: { flex: 1 },
});
