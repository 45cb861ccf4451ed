/*
 * Renders a list whose rows slide sideways to uncover a view on the left, the right or both. Each
 * row owns its offset and its gesture, and the list keeps a map from index to row handle so that
 * it can ask one row to play a hint. The hint runs once on mounting and again whenever the parent
 * calls movimentar through the ref.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, FlatList, PanResponder, StyleSheet, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';
import { cores } from '../../core/theme';

export interface SwipeListProps<T = unknown> extends Omit<FlatListProps<T>, 'data' | 'renderItem'> {
  data?: T[];
  renderItem: (info: { item: T; index: number }) => React.ReactNode;
  rightSubView?: (item: T) => React.ReactNode;
  leftSubView?: (item: T) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
  styleRow?: StyleProp<ViewStyle>;
}

export interface SwipeListHandle {
  /**
   * Counts from zero and defaults to 1, the second row. Nothing happens if that row is not
   * mounted.
   */
  movimentar(linha?: number): void;
}

/** The hint's steps for the side views a row has. */
export function passosDaDica(temEsquerda: boolean, temDireita: boolean): number[] {
  if (temEsquerda && temDireita) return [50, -50];
  if (temDireita) return [-50];
  if (temEsquerda) return [50];
  return [];
}

interface LinhaHandle {
  dica(): void;
}

interface LinhaProps {
  frente: React.ReactNode;
  esquerda?: React.ReactNode;
  direita?: React.ReactNode;
  styleRow?: StyleProp<ViewStyle>;
}

const ABERTO = 75;

const Linha = forwardRef<LinhaHandle, LinhaProps>(function Linha({ frente, esquerda, direita, styleRow }, ref) {
  const x = useRef(new Animated.Value(0)).current;
  // The offset at which the row rests, from which the next drag is measured.
  const base = useRef(0);
  const lados = useRef({ esquerda: !!esquerda, direita: !!direita });
  // Refreshed on each render because the pan responder is created once and would otherwise keep
  // the side views of the first render.
  lados.current = { esquerda: !!esquerda, direita: !!direita };

  const para = (v: number) => {
    // Set at once rather than when the spring ends, so a drag begun during the spring counts from
    // its target.
    base.current = v;
    Animated.spring(x, { toValue: v, useNativeDriver: false, bounciness: 0 }).start();
  };

  useImperativeHandle(ref, () => ({
    dica() {
      // The closing 0 brings the row back: with both sides it goes to 50, -50 and 0, at 300 ms a
      // step.
      const passos = passosDaDica(lados.current.esquerda, lados.current.direita);
      Animated.sequence(
        [...passos, 0].map((v) => Animated.timing(x, { toValue: v, duration: 300, useNativeDriver: false })),
      ).start();
    },
  }));

  const gesto = useRef(
    PanResponder.create({
      // Claims only clearly horizontal moves, leaving vertical ones to the list: dx 20 with dy 5
      // is taken, dx 12 with dy 15 is not.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => {
        // A side without a view cannot be uncovered: with only a right view, a drag of +30 from
        // rest is held at 0.
        let v = base.current + g.dx;
        if (!lados.current.esquerda) v = Math.min(v, 0);
        if (!lados.current.direita) v = Math.max(v, 0);
        x.setValue(v);
      },
      onPanResponderRelease: (_, g) => {
        // Past half of 75 the row snaps open, otherwise it shuts. From rest, -40 opens the right
        // side at -75; from -75, a drag of +50 leaves -25 and closes it.
        const v = base.current + g.dx;
        if (v > ABERTO / 2 && lados.current.esquerda) para(ABERTO);
        else if (v < -ABERTO / 2 && lados.current.direita) para(-ABERTO);
        else para(0);
      },
    }),
  ).current;

  return (
    <View style={[s.linha, styleRow]}>
      <View style={s.fundo}>
        {/* The left view stays open when touched. */}
        <View style={s.lado}>{esquerda}</View>
        <View style={[s.lado, s.direita]} onTouchEnd={() => para(0)}>
          {direita}
        </View>
      </View>
      <Animated.View style={{ transform: [{ translateX: x }] }} {...gesto.panHandlers}>
        {frente}
      </Animated.View>
    </View>
  );
});

function SwipeListInner<T>({ data = [], renderItem, rightSubView, leftSubView, style, styleRow, ...rest }: SwipeListProps<T>, ref: React.Ref<SwipeListHandle>) {
  // Holds mounted rows only: the ref callback below adds a row's handle and deletes it when the
  // row goes away.
  const linhas = useRef(new Map<number, LinhaHandle>());
  const movimentar = (linha = 1) => linhas.current.get(linha)?.dica();
  useImperativeHandle(ref, () => ({ movimentar }));
  useEffect(() => {
    // Played once, when the list is mounted.
    movimentar(1);
  }, []);
  // The caller's props are spread first, so the list's own data, renderItem and index-based keys
  // take precedence.
  return (
    <FlatList
      {...rest}
      style={[{ backgroundColor: cores.transparente }, style]}
      data={data}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <Linha
          ref={(h) => {
            if (h) linhas.current.set(index, h);
            else linhas.current.delete(index);
          }}
          frente={renderItem({ item, index })}
          direita={rightSubView?.(item)}
          esquerda={leftSubView?.(item)}
          styleRow={styleRow}
        />
      )}
    />
  );
}

/**
 * forwardRef drops the type parameter, so the cast restores it and renderItem's item keeps the
 * type of data.
 */
export const SwipeList = forwardRef(SwipeListInner as (p: SwipeListProps<unknown>, r: React.Ref<SwipeListHandle>) => React.ReactElement) as <T>(
  p: SwipeListProps<T> & { ref?: React.Ref<SwipeListHandle> },
) => React.ReactElement;

const s = StyleSheet.create({
  linha: { alignSelf: 'stretch', backgroundColor: cores.transparente },
  fundo: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'space-between' },
  lado: { justifyContent: 'center' },
  direita: { alignItems: 'flex-end' },
});
