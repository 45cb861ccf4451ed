/*
 * Checks the generator in steps: the text's bytes, the picture's width, the header fields, then
 * whole pictures decoded by a QR reader and sampled by pixel.
 */
import { bmpParaRgba, lerQR } from './bmpTeste';
import { bytesDoTexto, gerarQRcode, larguraDaImagem } from './gerarQRcode';

/**
 * The copy owns its buffer from offset 0, which the DataView below relies on; a Node Buffer may
 * sit inside a shared pool.
 */
const decodificarBase64 = (b64: string) => Uint8Array.from(Buffer.from(b64, 'base64'));

describe('bytesDoTexto', () => {
  // For "é" (0xE9) the top bits give 0xC0 | 3 and the low six 0x80 | 0x29, so C3 A9.
  it.each([
    ['ASCII', 'Az9', [0x41, 0x7a, 0x39]],
    ['two bytes for 128–2047', 'é', [0xc3, 0xa9]],
    ['three bytes above 2047', '€', [0xe2, 0x82, 0xac]],
    ['unit 0 as two bytes', '\u0000', [0xc0, 0x80]],
    ['each surrogate half on its own', '😀', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
  ])('%s', (_, texto, bytes) => {
    expect(Array.from(bytesDoTexto(texto))).toEqual(bytes);
  });
});

describe('gerarQRcode', () => {
  // For 21 modules lcm(4, 21) is 84, so size 200 needs 3 × 84 = 252 and size 120 needs 168. For 29
  // modules the step is 116, and 128 rounds up to 232.
  it.each([
    // [modules, size, W, s]
    [21, 200, 252],
    [25, 200, 200],
    [21, 120, 168],
    [29, 128, 232],
  ])('N=%i, size %i gives a picture %i wide', (n, size, w) => {
    expect(larguraDaImagem(n, size)).toBe(w);
    // A multiple of 4 needs no row padding, and a multiple of N gives each module a whole number
    // of pixels.
    expect(w % 4).toBe(0);
    expect(w % n).toBe(0);
    expect(w).toBeGreaterThanOrEqual(size);
  });

  // Twenty bytes do not fit a version 1 symbol at level M, so that text moves to 25 modules.
  it.each([
    ['a version 1 symbol', 'A', 200, 252],
    ['a version 2 symbol', 'ABCDEFGHIJKLMNOPQRST', 200, 200],
    ['a version 1 symbol at 120', 'ID_USER:57', 120, 168],
  ])('writes the BMP header of %s', (_, texto, size, w) => {
    const bmp = decodificarBase64(gerarQRcode(texto, { size }));
    const v = new DataView(bmp.buffer);
    expect([bmp[0], bmp[1]]).toEqual([0x42, 0x4d]);
    expect(v.getUint32(2, true)).toBe(54 + 3 * w * w);
    expect(v.getUint32(6, true)).toBe(0);
    expect(v.getUint32(10, true)).toBe(54);
    expect(v.getUint32(14, true)).toBe(40);
    expect(v.getInt32(18, true)).toBe(w);
    expect(v.getInt32(22, true)).toBe(w);
    expect(v.getUint16(26, true)).toBe(1);
    expect(v.getUint16(28, true)).toBe(24);
    expect(v.getUint32(30, true)).toBe(0);
    expect(v.getUint32(34, true)).toBe(3 * w * w);
    expect(v.getUint32(38, true)).toBe(2835);
    expect(v.getUint32(42, true)).toBe(2835);
    expect(v.getUint32(46, true)).toBe(0);
    expect(v.getUint32(50, true)).toBe(0);
    expect(bmp.length - 54).toBe(3 * w * w);
  });

  it.each(['ID_USER:57', 'QRCODE', 'Ação nº 5 — €', 'https://torvane.test/voucher/compartilhar/0123abcd'])(
    'decodes back to %j with a standard reader',
    (texto) => {
      expect(lerQR(gerarQRcode(texto, { size: 120 }))).toBe(texto);
    },
  );

  it('paints dark modules in fgColor and light ones in bgColor, top row first in the picture', () => {
    // Size 21 is raised to 84 pixels, so a module is 4 pixels wide.
    const { rgba, lado } = bmpParaRgba(gerarQRcode('A', { fgColor: '#ff0000', bgColor: '#00Ff00', size: 21 }));
    // The top-left pixel is the finder pattern's dark corner; the pixel at module (1,1) is light.
    expect(Array.from(rgba.slice(0, 3))).toEqual([255, 0, 0]);
    const s = lado / 21;
    // Row 4, column 4, at 4 bytes a pixel: (4 × 84 + 4) × 4 = 1360.
    const o = (s * lado + s) * 4;
    expect(Array.from(rgba.slice(o, o + 3))).toEqual([0, 255, 0]);
  });

  // A name, a short form, non-hex digits, a missing # and a seventh digit each fail the pattern.
  it.each(['red', '#FFF', '#GGGGGG', 'FFFFFF', '#0000000'])('refuses the colour %j', (cor) => {
    expect(() => gerarQRcode('x', { fgColor: cor })).toThrow('Please provide the color in #FFFFFF format');
    expect(() => gerarQRcode('x', { bgColor: cor })).toThrow('Please provide the color in #FFFFFF format');
  });
});
