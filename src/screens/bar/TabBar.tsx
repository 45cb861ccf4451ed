import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { cores } from '../../core/theme';

/** A section record as the caller has it: its items in `data`, its label in the field `keyLabel`. */
export type Secao = { data: readonly unknown[] } & Record<string, unknown>;

export type RenderItemTab<S> = (secao: S, index: number, selecionada: boolean) => React.ReactNode;

export interface TabBarProps<S extends Secao = Secao> {
  data?: readonly S[];
  keyLabel?: string;
  colorSelect?: string;
  colorInative?: string;
  renderItemTab?: RenderItemTab<S>;
  initSection?: number;
  /** Told the index of a tapped tab, at once. */
  onChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Prefix of each tab's test id, followed by its index. */
  testID?: string;
}

export interface TabBarHandle {
  setIndex(index: number): void;
}

/** A tap marks its tab this long after telling the owner, who meanwhile scrolls. */
export const ATRASO_SELECAO_MS = 500;
/** Where a selected tab should begin: this much left of the strip's middle. */
const RECUO = 70;
export const ALTURA_FAIXA = 50;

export const TabBar = forwardRef<TabBarHandle, TabBarProps>(function TabBar(
  {
    data = [],
    keyLabel = 'nome',
    colorSelect = cores.preto,
    colorInative = cores.cinza70,
    renderItemTab,
    initSection = 0,
    onChange,
    style,
    testID = 'tab-bar-aba',
  },
  ref,
) {
  const [selecionada, setSelecionada] = useState(initSection);
  const faixa = useRef<ScrollView | null>(null);
  const inicioDasAbas = useRef<number[]>([]);
  const janela = useWindowDimensions();
  // On a wide browser the strip is narrower than the window: centre within the strip.
  const largura = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  useImperativeHandle(ref, () => ({
    setIndex(index: number) {
      const x = inicioDasAbas.current[index];
      if (x !== undefined) {
        try {
          const meio = (largura.current || janela.width) / 2;
          faixa.current?.scrollTo({ x: Math.max(0, x - (meio - RECUO)), animated: true });
        } catch {
          // Not laid out yet: the selection alone moves.
        }
      }
      setSelecionada(index);
    },
  }));

  function tocar(index: number) {
    onChange?.(index);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setSelecionada(index), ATRASO_SELECAO_MS);
  }

  return (
    <ScrollView
      ref={faixa}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      accessibilityRole="tablist"
      onLayout={(e: LayoutChangeEvent) => {
        largura.current = e.nativeEvent.layout.width;
      }}
    >
      {data.map((secao, index) => {
        const ativa = index === selecionada;
        const rotulo = String(secao[keyLabel] ?? '');
        return (
          <Pressable
            key={index}
            onPress={() => tocar(index)}
            onLayout={(e: LayoutChangeEvent) => {
              inicioDasAbas.current[index] = e.nativeEvent.layout.x;
            }}
            accessibilityRole="tab"
            accessibilityLabel={rotulo}
            aria-selected={ativa}
            testID={`${testID}-${index}`}
          >
            {renderItemTab ? (
              renderItemTab(secao, index, ativa)
            ) : (
              <View style={s.aba}>
                <Text style={[s.rotulo, ativa ? { color: colorSelect, fontSize: 14 } : { color: colorInative, fontSize: 13 }]}>
                  {rotulo}
                </Text>
                <View style={[s.sublinhado, ativa && { backgroundColor: colorSelect }]} />
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}) as <S extends Secao = Secao>(props: TabBarProps<S> & { ref?: React.Ref<TabBarHandle> }) => React.ReactElement;

const s = StyleSheet.create({
  aba: { height: ALTURA_FAIXA, justifyContent: 'flex-end', paddingHorizontal: 15 },
  rotulo: { paddingBottom: 10, textAlign: 'center' },
  sublinhado: { height: 3, backgroundColor: cores.transparente },
});
