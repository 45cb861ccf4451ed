import React from 'react';
import {
  Image as RNImage,
  ImageBackground,
  View,
  useWindowDimensions,
  type ImageProps as RNImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewProps,
} from 'react-native';
import { cores } from '../../core/theme';

export interface KitImageProps extends Omit<RNImageProps, 'source' | 'style'> {
  source?: ImageSourcePropType | { uri?: string | null } | null;
  style?: StyleProp<ImageStyle>;
  widthScreen?: boolean;
  heightScreen?: boolean;
  children?: React.ReactNode;
  pointerEvents?: ViewProps['pointerEvents'];
}

export function fontePresente(source: KitImageProps['source']): boolean {
  if (source === null || source === undefined) return false;
  if (typeof source === 'number') return true;
  if (Array.isArray(source)) return source.length > 0;
  return !!(source as { uri?: string | null }).uri;
}

/** An image that keeps its box, empty, while there is no picture. */
export function Image({ source, style, widthScreen, heightScreen, children, ...rest }: KitImageProps) {
  const janela = useWindowDimensions();
  const presente = fontePresente(source);
  let estilo: StyleProp<ImageStyle> = style;
  if (style && (widthScreen || heightScreen || presente)) {
    const extra: ImageStyle = {};
    if (widthScreen) extra.width = janela.width;
    if (heightScreen) extra.height = janela.height;
    if (presente) extra.backgroundColor = cores.transparente;
    estilo = [style, extra];
  }
  if (!presente) return <View style={estilo as never} pointerEvents={rest.pointerEvents} testID={rest.testID}>{children}</View>;
  const src = source as ImageSourcePropType;
  if (children) {
    return (
      <ImageBackground source={src} style={estilo as never} {...rest}>
        {children}
      </ImageBackground>
    );
  }
  return <RNImage source={src} style={estilo} {...rest} />;
}

Image.resizeMode = { contain: 'contain', cover: 'cover', stretch: 'stretch', center: 'center', repeat: 'repeat' } as const;
