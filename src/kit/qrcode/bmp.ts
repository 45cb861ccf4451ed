/**
 * Supplies the two parts of a picture sent as text: a Base64 encoder and a BMP header whose length
 * lets its Base64 be joined to that of the pixels.
 */
const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of a byte array; written here because not every JavaScript engine of the phones has btoa. */
export function base64(bytes: Uint8Array): string {
  const partes: string[] = [];
  let linha = '';
  let i = 0;
  // Whole groups of 3 bytes become 4 characters; the 1 or 2 bytes left over are padded below.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    linha += ALFABETO[n >> 18] + ALFABETO[(n >> 12) & 63] + ALFABETO[(n >> 6) & 63] + ALFABETO[n & 63];
    if (linha.length >= 4096) {
      partes.push(linha);
      linha = '';
    }
  }
  const resto = bytes.length - i;
  // The single byte 0x42 gives indexes 16 and 32, so "Qg==".
  if (resto === 1) {
    const n = bytes[i] << 16;
    linha += ALFABETO[n >> 18] + ALFABETO[(n >> 12) & 63] + '==';
  } else if (resto === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    linha += ALFABETO[n >> 18] + ALFABETO[(n >> 12) & 63] + ALFABETO[(n >> 6) & 63] + '=';
  }
  partes.push(linha);
  return partes.join('');
}

/**
 * A multiple of 3, so the header's Base64 has no padding and more can follow it.
 */
export const BMP_HEADER = 54;

/** The 54-byte header of an uncompressed 24-bit BMP of W × W pixels stored bottom-up. */
export function cabecalhoBmp(w: number): Uint8Array {
  // Leaves no room for row padding, so `w` must be a multiple of 4: 252 gives 190512 bytes.
  const dados = 3 * w * w;
  const buf = new Uint8Array(BMP_HEADER);
  const v = new DataView(buf.buffer);
  buf[0] = 0x42;
  buf[1] = 0x4d;
  v.setUint32(2, BMP_HEADER + dados, true);
  v.setUint32(6, 0, true);
  v.setUint32(10, BMP_HEADER, true);
  v.setUint32(14, 40, true);
  v.setInt32(18, w, true);
  v.setInt32(22, w, true);
  v.setUint16(26, 1, true);
  v.setUint16(28, 24, true);
  v.setUint32(30, 0, true);
  v.setUint32(34, dados, true);
  v.setUint32(38, 2835, true);
  v.setUint32(42, 2835, true);
  v.setUint32(46, 0, true);
  v.setUint32(50, 0, true);
  return buf;
}
