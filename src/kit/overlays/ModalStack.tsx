/*
 * Keeps a stack of screens over a root component and hands each of them the same navigation calls,
 * as both nav and navigation. A pushed entry carries its own animated value, the width of a spacer
 * to the left of the screen: shrinking it slides the screen in, growing it slides the screen out.
 * Refs hold the newest list and functions, so the back-button listener and older navigation
 * objects still act on the current stack.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { cores } from '../../core/theme';

type AnyComponent = React.ComponentType<Record<string, unknown>>;

export interface StackNav {
  popToTop(): void;
  push(Component: AnyComponent, props?: Record<string, unknown>): void;
  pop(): void;
  navigate(route: string, props?: Record<string, unknown>): void;
  goBack(): void;
}

export interface ModalStackProps {
  InitComponent: AnyComponent;
  propsInit?: Record<string, unknown>;
  screenProps?: unknown;
  pgs?: Record<string, { screen: AnyComponent }>;
  style?: ViewStyle;
}

interface Entrada {
  Component: AnyComponent;
  prop: Record<string, unknown>;
  /**
   * Width of the spacer: in a 400-point window 400 puts the screen just past the right edge and 0
   * brings it flush.
   */
  largura: Animated.Value;
}

/** A small navigator whose screens slide in from the right, over the modal's root component. */
export function ModalStack({ InitComponent, propsInit = {}, screenProps, pgs, style }: ModalStackProps) {
  const { width } = useWindowDimensions();
  const [lista, setLista] = useState<Entrada[]>([]);
  const listaRef = useRef(lista);
  listaRef.current = lista;
  const saindo = useRef(false);

  const nav = useRef<StackNav>(null as unknown as StackNav);
  nav.current = {
    push(Component, prop = {}) {
      const largura = new Animated.Value(width);
      setLista((l) => [...l, { Component, prop, largura }]);
      // The short delay lets the new entry render at full offset before the slide starts.
      setTimeout(() => {
        Animated.timing(largura, {
          toValue: 0,
          duration: 300,
          easing: Easing.elastic(0.8),
          useNativeDriver: false,
        }).start();
      }, 5);
    },
    pop() {
      const atual = listaRef.current;
      // Ignored on the bare root and while a screen is leaving, so a double tap pops one screen.
      // The guard lasts 350 ms: 300 for the slide and 50 after the entry is removed.
      if (atual.length === 0 || saindo.current) return;
      saindo.current = true;
      Animated.timing(atual[atual.length - 1].largura, { toValue: width, duration: 300, useNativeDriver: false }).start();
      setTimeout(() => {
        setLista((l) => l.slice(0, -1));
        setTimeout(() => {
          saindo.current = false;
        }, 50);
      }, 300);
    },
    navigate(route, prop) {
      // A route not found in pgs, or no pgs at all, makes the call do nothing.
      const pg = pgs?.[route];
      if (pg) nav.current.push(pg.screen, prop);
    },
    popToTop() {
      // Drops the pushed screens at once, with no slide.
      setLista([]);
    },
    goBack() {
      nav.current.pop();
    },
  };

  useEffect(() => {
    // Lives as long as the one modal host of the app.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // False lets the back press go on to other handlers when only the root is left; true keeps
      // it here.
      if (listaRef.current.length === 0) return false;
      nav.current.pop();
      return true;
    });
    return () => sub.remove();
  }, []);

  const navegacao: StackNav = {
    popToTop: () => nav.current.popToTop(),
    push: (c, p) => nav.current.push(c, p),
    pop: () => nav.current.pop(),
    navigate: (r, p) => nav.current.navigate(r, p),
    goBack: () => nav.current.goBack(),
  };

  return (
    <View style={[{ flex: 1 }, style]}>
      <View style={StyleSheet.absoluteFill}>
        <InitComponent {...propsInit} screenProps={screenProps} nav={navegacao} navigation={navegacao} />
      </View>
      {lista.map((e, i) => (
        <View key={i} style={[StyleSheet.absoluteFill, { zIndex: i, flexDirection: 'row' }]}>
          <Animated.View style={{ width: e.largura, backgroundColor: cores.cinza22A10 }} />
          <View style={{ width }}>
            <e.Component {...propsInit} {...e.prop} screenProps={screenProps} nav={navegacao} navigation={navegacao} />
          </View>
        </View>
      ))}
    </View>
  );
}
