import QR from 'qrcode';
import { base64, cabecalhoBmp } from './bmp';
import { marca } from '../../core/marca';

export interface OpcoesQR {
  fgColor?: string;
  bgColor?: string;
  size?: number;
}

/** Bytes of the text, one 16-bit unit at a time (the unit 0 and each surrogate half are encoded on their own). */
export function bytesDoTexto(texto: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < texto.length; i++) {
    const u = texto.charCodeAt(i);
    if (u >= 1 && u <= 127) out.push(u);
    else if (u > 2047) out.push(0xe0 | ((u >> 12) & 0x0f), 0x80 | ((u >> 6) & 0x3f), 0x80 | (u & 0x3f));
    else out.push(0xc0 | ((u >> 6) & 0x1f), 0x80 | (u & 0x3f));
  }
  return Uint8Array.from(out);
}

function mdc(a: number, b: number): number {
  return b === 0 ? a : mdc(b, a % b);
}

/** Picture width for an N-module symbol: the least multiple of lcm(4, N) not below `size`. */
export function larguraDaImagem(n: number, size: number): number {
  const h = (4 * n) / mdc(4, n);
  return Math.max(1, Math.ceil(size / h)) * h;
}

function lerCor(cor: string): [number, number, number] {
  if (!/^#[0-9a-f]{6}$/i.test(cor)) throw new Error('Please provide the color in #FFFFFF format');
  return [1, 3, 5].map((i) => parseInt(cor.slice(i, i + 2), 16)) as [number, number, number];
}

// The most bytes one QR symbol holds (version 40, lowest error correction).
export const MAX_BYTES_QR = 2953;
export const MSG_QR_GRANDE = 'Texto grande demais para um QR code';

/** Base64 of a 24-bit BMP picture of the text's QR symbol; a text too long for one throws MSG_QR_GRANDE. */
export function gerarQRcode(texto: string, { fgColor = marca.cores.preto, bgColor = marca.cores.branco, size = 128 }: OpcoesQR = {}): string {
  const fundo = lerCor(bgColor);
  const frente = lerCor(fgColor);
  const bytes = bytesDoTexto(texto);
  if (bytes.length > MAX_BYTES_QR) throw new Error(MSG_QR_GRANDE);
  const modulos = QR.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: bytes.length > 2331 ? 'L' : 'M' }).modules;
  const n = modulos.size;
  const w = larguraDaImagem(n, size);
  if (w % 4 !== 0) throw new Error('Image width must be multiple of 4');
  const s = w / n;

  // A pixel is 3 bytes, one Base64 group of 4 characters, and every row starts on a group
  // boundary (the header is 54 bytes): so the text is the header's, then each row of modules
  // spelt from two groups, repeated s times. Rows are stored bottom-up.
  const escuro = grupoDoPixel(frente).repeat(s);
  const claro = grupoDoPixel(fundo).repeat(s);
  const partes = [base64(cabecalhoBmp(w))];
  for (let r = n - 1; r >= 0; r--) {
    let linha = '';
    for (let c = 0; c < n; c++) linha += modulos.get(r, c) ? escuro : claro;
    partes.push(linha.repeat(s));
  }
  return partes.join('');
}

const grupoDoPixel = ([red, green, blue]: [number, number, number]) => base64(Uint8Array.of(blue, green, red));
