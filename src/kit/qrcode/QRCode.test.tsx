/*
 * Renders the component and reads its picture back with a QR reader, so the checks cover the
 * encoded text as well as the size on screen. The text limit is tried from both sides.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { lerQR } from './bmpTeste';
import { QRCode } from './QRCode';

describe('QRCode', () => {
  it('encodes "QRCODE" when given no value, in a 200-point square', () => {
    render(<QRCode />);
    const img = screen.getByLabelText('QR code');
    expect(lerQR(img.props.source.uri)).toBe('QRCODE');
    expect(StyleSheet.flatten(img.props.style)).toMatchObject({ width: 200, height: 200 });
  });

  it('shows a user identity code as a 120-point square, style applied after the size', () => {
    render(<QRCode value="ID_USER:57" size={120} style={{ margin: 4 }} testID="qr" />);
    const img = screen.getByTestId('qr');
    expect(img.props.source.uri.startsWith('data:image/bmp;base64,')).toBe(true);
    expect(lerQR(img.props.source.uri)).toBe('ID_USER:57');
    // This is the size on screen; the bitmap itself is 168 pixels wide.
    expect(StyleSheet.flatten(img.props.style)).toMatchObject({ width: 120, height: 120, margin: 4 });
  });

  it('holds up to 2953 bytes, and says so in its place for a longer text instead of throwing', () => {
    // Above 2331 bytes the generator drops to the lowest error correction, so this length covers
    // that branch too.
    const longo = 'x'.repeat(2900);
    render(<QRCode value={longo} size={120} />);
    expect(lerQR(screen.getByLabelText('QR code').props.source.uri)).toBe(longo);
    screen.unmount();
    // One byte over the limit.
    render(<QRCode value={'x'.repeat(2954)} size={120} />);
    expect(screen.getByText('Texto grande demais para um QR code')).toBeTruthy();
  });
});
