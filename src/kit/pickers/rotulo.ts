/*
 * Keeps two animated values, font size and top margin, and moves them together when a field gains
 * or loses its value.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

export interface Duracoes {
  tamanho: number;
  margemChega: number;
  margemSai: number;
}

/** The floating label: small on top with a value or placeholder, large where the value goes otherwise. */
export function useRotuloFlutuante(temValor: boolean, placeholder: string | undefined, d: Duracoes) {
  const alto = temValor || !!placeholder;
  const tamanho = useRef(new Animated.Value(alto ? 12 : 15)).current;
  const margem = useRef(new Animated.Value(alto ? 0 : 14)).current;
  const antes = useRef(temValor);
  useEffect(() => {
    // A placeholder holds the label up, so nothing moves. Comparing with `antes` skips the first
    // run and runs caused by a changed duration.
    if (placeholder || antes.current === temValor) {
      antes.current = temValor;
      return;
    }
    antes.current = temValor;
    // Font size and margin affect layout, which the native driver cannot animate.
    Animated.parallel([
      Animated.timing(tamanho, { toValue: temValor ? 12 : 15, duration: d.tamanho, useNativeDriver: false }),
      Animated.timing(margem, { toValue: temValor ? 0 : 14, duration: temValor ? d.margemChega : d.margemSai, useNativeDriver: false }),
    ]).start();
  }, [temValor, placeholder, tamanho, margem, d.tamanho, d.margemChega, d.margemSai]);
  return { fontSize: tamanho, marginTop: margem };
}
