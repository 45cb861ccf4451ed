// Reads the PNG screenshots that Chromium writes (8-bit RGB or RGBA, not interlaced) into RGBA pixels.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/**
 * Walks the file's chunks for the size and the compressed data, inflates that, then undoes each
 * row's filter and widens the pixels to RGBA. Checksums are not verified, and other formats throw.
 */
export function lerPng(arquivo: Buffer): { data: Uint8ClampedArray; width: number; height: number } {
  let p = 8;
  let width = 0;
  let height = 0;
  let canais = 0;
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const idat: Buffer[] = [];
  while (p < arquivo.length) {
    const tamanho = arquivo.readUInt32BE(p);
    const tipo = arquivo.toString('ascii', p + 4, p + 8);
    const dados = arquivo.subarray(p + 8, p + 8 + tamanho);
    if (tipo === 'IHDR') {
      width = dados.readUInt32BE(0);
      height = dados.readUInt32BE(4);
      const [bits, cor, , , entrelacado] = dados.subarray(8, 13);
      if (bits !== 8 || (cor !== 2 && cor !== 6) || entrelacado) throw new Error('PNG not 8-bit RGB(A)');
      canais = cor === 6 ? 4 : 3;
    }
    if (tipo === 'IDAT') idat.push(dados);
    // Besides its data a chunk has 12 bytes: length, type and checksum, 4 each.
    p += 12 + tamanho;
  }
  const bruto = inflateSync(Buffer.concat(idat));
  const linha = width * canais;
  const atual = Buffer.alloc(linha);
  // Starts as zeros, which is what the filters expect above the first row.
  const anterior = Buffer.alloc(linha);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Each row is a filter byte followed by its pixels. With 2 RGBA pixels a row takes 9 bytes, so
    // row 1 has its filter at 9 and its pixels at 10 to 17.
    const filtro = bruto[y * (linha + 1)];
    const fonte = bruto.subarray(y * (linha + 1) + 1, (y + 1) * (linha + 1));
    for (let i = 0; i < linha; i++) {
      // The neighbours are whole pixels away: a is the same channel to the left, b above, c above
      // left.
      const a = i >= canais ? atual[i - canais] : 0;
      const b = anterior[i];
      const c = i >= canais ? anterior[i - canais] : 0;
      let v = fonte[i];
      if (filtro === 1) v += a;
      else if (filtro === 2) v += b;
      else if (filtro === 3) v += (a + b) >> 1;
      else if (filtro === 4) {
        // The Paeth filter picks the neighbour nearest to a + b - c, with ties going to a, then b.
        // For a 10, b 20, c 15 the distances are 5, 5 and 0, so c is added.
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256, so 250 + 10 is stored as 4.
      atual[i] = v & 0xff;
    }
    for (let x = 0; x < width; x++) {
      data.set([atual[x * canais], atual[x * canais + 1], atual[x * canais + 2], canais === 4 ? atual[x * canais + 3] : 255], (y * width + x) * 4);
    }
    // The next row's filters need this row's finished bytes, and `atual` is about to be
    // overwritten.
    atual.copy(anterior);
  }
  return { data, width, height };
}

/** An 8-bit RGBA PNG of the given pixels, for pictures a test hands to the app. */
export function escreverPng(width: number, height: number, rgba: Uint8Array): Buffer {
  // The length counts the data alone, while the checksum covers type and data.
  const pedaco = (tipo: string, dados: Buffer) => {
    const tamanho = Buffer.alloc(4);
    tamanho.writeUInt32BE(dados.length);
    const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(corpo));
    return Buffer.concat([tamanho, corpo, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 (RGBA), then standard compression and filtering, not
  // interlaced.
  ihdr.set([8, 6, 0, 0, 0], 8);
  const linhas = Buffer.alloc(height * (width * 4 + 1));
  // The byte skipped before each row stays 0 from alloc, which means no filter.
  for (let y = 0; y < height; y++) linhas.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pedaco('IHDR', ihdr),
    pedaco('IDAT', deflateSync(linhas)),
    pedaco('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height of a baseline or progressive JPEG. */
export function tamanhoJpeg(jpeg: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker, then hops from segment to segment.
  let p = 2;
  while (p + 9 < jpeg.length) {
    const marca = jpeg[p + 1];
    // The frame header stores the height before the width.
    if (marca === 0xc0 || marca === 0xc2) return { height: jpeg.readUInt16BE(p + 5), width: jpeg.readUInt16BE(p + 7) };
    // A segment's length includes its own two bytes but not the marker's two: a length of 16 moves
    // p by 18.
    p += 2 + jpeg.readUInt16BE(p + 2);
  }
  throw new Error('not a JPEG');
}
