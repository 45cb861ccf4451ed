import React from 'react';
import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';
import { gerarQRcode } from './gerarQRcode';
import { cores } from '../../core/theme';

export interface QRCodeProps extends Omit<ImageProps, 'source' | 'style'> {
  value?: string;
  size?: number;
  fgColor?: string;
  bgColor?: string;
  style?: StyleProp<ImageStyle>;
}

/** A text as a QR code picture, built afresh on every draw. */
export function QRCode({ value = 'QRCODE', size = 200, fgColor = cores.preto, bgColor = cores.branco, style, ...rest }: QRCodeProps) {
  const uri = 'data:image/bmp;base64,' + gerarQRcode(value, { fgColor, bgColor, size });
  return (
    <Image
      accessibilityRole="image"
      accessibilityLabel="QR code"
      {...rest}
      style={[{ width: size, height: size }, style]}
      source={{ uri }}
    />
  );
}
