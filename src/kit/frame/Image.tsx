/*
 * Draws a picture, a picture behind children, or an empty box when there is no source. For a uri
 * with size variants, the address is built from the box: a style with numeric sides gives it at
 * once, otherwise an empty View is laid out, its layout event stores the size, and the next render
 * asks for the picture. Other sources are drawn without waiting.
 */
import React, { useState } from 'react';
import {
  Image as RNImage,
  ImageBackground,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageProps as RNImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
} from 'react-native';
import { cores } from '../../core/theme';
import { enderecoParaCaixa, temVariantes } from './variante';

export interface KitImageProps extends Omit<RNImageProps, 'source' | 'style'> {
  source?: ImageSourcePropType | { uri?: string | null } | null;
  style?: StyleProp<ImageStyle>;
  widthScreen?: boolean;
  heightScreen?: boolean;
  children?: React.ReactNode;
  pointerEvents?: ViewProps['pointerEvents'];
}

/**
 * A bundled asset is a number and counts as present; an empty array, or an object whose uri is
 * missing, null or empty, does not.
 */
export function fontePresente(source: KitImageProps['source']): boolean {
  if (source === null || source === undefined) return false;
  if (typeof source === 'number') return true;
  if (Array.isArray(source)) return source.length > 0;
  return !!(source as { uri?: string | null }).uri;
}

type Caixa = { width: number; height: number };

/** The box a style fixes in points, when it gives both sides as numbers. */
function caixaDoEstilo(style: StyleProp<ImageStyle>): Caixa | undefined {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * An image that keeps its box, empty, while there is no picture. A venue picture is asked for in
 * the size of its box, so a phone does not fetch more pixels than it draws; a box the style does
 * not fix is measured first.
 */
export function Image({ source, style, widthScreen, heightScreen, children, ...rest }: KitImageProps) {
  const janela = useWindowDimensions();
  const [medida, setMedida] = useState<Caixa>();
  const presente = fontePresente(source);
  let estilo: StyleProp<ImageStyle> = style;
  // The extras come last in the list, so they win over the caller's width, height and background.
  // They are merged only when a style was given.
  if (style && (widthScreen || heightScreen || presente)) {
    const extra: ImageStyle = {};
    if (widthScreen) extra.width = janela.width;
    if (heightScreen) extra.height = janela.height;
    if (presente) extra.backgroundColor = cores.transparente;
    estilo = [style, extra];
  }
  // Arrays and asset numbers have no single uri to rewrite, so they pass through unchanged.
  const uri = presente && typeof source === 'object' && !Array.isArray(source) ? (source as { uri?: string }).uri : undefined;
  const variavel = !!uri && temVariantes(uri);
  // A 300 by 200 style is used directly; a width of '100%' or a missing side falls back to the
  // measured box.
  const caixa = variavel ? (caixaDoEstilo(estilo) ?? medida) : undefined;
  const aoMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An unchanged size is not stored again, because a new object would cause another render. A
    // side of zero is ignored too, so a collapsed box keeps waiting until it has room.
    if (variavel && width > 0 && height > 0 && (width !== medida?.width || height !== medida?.height)) setMedida({ width, height });
    // `aoMedir` is passed after `rest` and replaces the caller's handler, so it has to forward the
    // event.
    rest.onLayout?.(e);
  };
  if (!presente || (variavel && !caixa)) {
    return (
      <View style={estilo as never} pointerEvents={rest.pointerEvents} testID={rest.testID} onLayout={aoMedir}>
        {children}
      </View>
    );
  }
  // The spread keeps the source's other fields, such as request headers, and changes the uri
  // alone.
  const src = (caixa && uri ? { ...(source as object), uri: enderecoParaCaixa(uri, caixa.width, caixa.height) } : source) as ImageSourcePropType;
  if (children) {
    return (
      <ImageBackground source={src} style={estilo as never} {...rest} onLayout={aoMedir}>
        {children}
      </ImageBackground>
    );
  }
  return <RNImage source={src} style={estilo} {...rest} onLayout={aoMedir} />;
}

Image.resizeMode = { contain: 'contain', cover: 'cover', stretch: 'stretch', center: 'center', repeat: 'repeat' } as const;
