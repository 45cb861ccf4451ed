/*
 * Draws a `text` value inside a box of its own or, without one, the children as a plain React
 * Native text. On the first path the style is split between box and text, the string may be
 * swapped for the current language's entry, and the cut comes last. The language is shared by the
 * whole module; setting it redraws nothing, so mounted texts pick it up on their next render.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text as RNText, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { cores } from '../../core/theme';

let idioma: string | undefined;

export interface KitTextProps extends Omit<TextProps, 'style'> {
  text?: string | number | null;
  style?: StyleProp<TextStyle>;
  superStyle?: TextStyle;
  limit?: number | string;
  idiomas?: Record<string, string>;
}

/**
 * Keys moved from the box to the text. Others, `lineHeight` among them, stay on the box.
 */
const PROPS_DE_TEXTO = ['color', 'fontSize', 'fontFamily', 'fontWeight', 'fontStyle', 'textAlign', 'textDecorationLine'] as const;

/** Splits one style into the box's and the text's parts. */
export function estilosDoTexto(style: StyleProp<TextStyle>, superStyle?: TextStyle) {
  // Defaults come first, then `style`, then `superStyle`; a later entry wins.
  const caixa: Record<string, unknown> = { flexWrap: 'wrap', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' };
  const entradas = Array.isArray(style) ? style : [style];
  for (const e of [...entradas, superStyle]) {
    // Registered style numbers and nested lists flatten to their records.
    const rec = e ? StyleSheet.flatten(e as StyleProp<TextStyle>) : null;
    if (rec) Object.assign(caixa, rec);
  }
  // The text shrinks to its content inside the box, so its alignment must also move the box's
  // items. This has to run before the loop below takes `textAlign` out, and it overrides an
  // `alignItems` from the style.
  if (caixa.textAlign === 'center') caixa.alignItems = 'center';
  if (caixa.textAlign === 'right') caixa.alignItems = 'flex-end';
  const texto: Record<string, unknown> = {};
  for (const k of PROPS_DE_TEXTO) {
    if (k in caixa) {
      texto[k] = caixa[k];
      delete caixa[k];
    }
  }
  caixa.backgroundColor = cores.transparente;
  return { caixa: caixa as ViewStyle, texto: texto as TextStyle };
}

/** Cuts a text longer than limit + 1 to its first `limit` characters and "...". */
export function cortarTexto(texto: string, limit: number | string | undefined): string {
  if (limit === undefined || limit === null || limit === '') return texto;
  const l = Math.trunc(Number(limit));
  // A limit that is not a number leaves the text whole.
  if (!Number.isFinite(l)) return texto;
  // With a limit of 5, six characters stay whole and seven become five plus "...".
  return texto.length > l + 1 ? texto.slice(0, Math.max(l, 0)) + '...' : texto;
}

export function Text({ text, style, superStyle, limit, idiomas, children, ...rest }: KitTextProps) {
  const { caixa, texto } = useMemo(() => estilosDoTexto(style, superStyle), [style, superStyle]);
  // The number 0 is drawn, but an empty or null `text` falls through to the children, where
  // `limit`, `superStyle` and `idiomas` have no effect.
  if ((typeof text === 'string' && text !== '') || typeof text === 'number') {
    let t = String(text);
    if (idiomas && idioma && idiomas[idioma] !== undefined) t = idiomas[idioma];
    t = cortarTexto(t, limit);
    return (
      <View style={caixa}>
        <RNText {...rest} style={texto}>
          {t}
        </RNText>
      </View>
    );
  }
  return (
    <RNText {...rest} style={style}>
      {children ?? ''}
    </RNText>
  );
}

/** Sets the language whose entry of `idiomas` replaces a text. */
Text.setIdioma = (codigo: string | undefined) => {
  idioma = codigo;
};
