/*
 * Turns a text into a BMP data URI shown by an Image, or into a message of the same size when the
 * text is too long.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';
import { MAX_BYTES_QR, MSG_QR_GRANDE, bytesDoTexto, gerarQRcode } from './gerarQRcode';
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
  // A text no QR symbol can hold says so in the picture's place.
  if (bytesDoTexto(value).length > MAX_BYTES_QR) {
    // Returning here keeps the generator from throwing during a draw over the text's length.
    return (
      <View style={[{ width: size, height: size, backgroundColor: bgColor }, s.grande, style]} accessibilityRole="text">
        <Text style={{ color: fgColor, textAlign: 'center' }}>{MSG_QR_GRANDE}</Text>
      </View>
    );
  }
  // A colour not in #RRGGBB form still throws from this call.
  const uri = 'data:image/bmp;base64,' + gerarQRcode(value, { fgColor, bgColor, size });
  // The caller's props can replace the role and label but not the source, which comes after them.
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

const s = StyleSheet.create({ grande: { alignItems: 'center', justifyContent: 'center', padding: 8 } });
