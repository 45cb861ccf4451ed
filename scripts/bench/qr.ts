// The QR picture: gerarQRcode's BMP against the qrcode library's own PNG data address of the same
// size, timed side by side in the same rounds.
// node --import tsx scripts/bench/qr.ts
import QR from 'qrcode';
import { gerarQRcode } from '../../src/kit/qrcode/gerarQRcode';
import { figura, mediana } from './medir';

const TEXTOS = { voucher: 'K7QF3M9XZ2PA', identidade: 'ID_USER:57' };
const TAMANHOS = [120, 200];
const RODADAS = 15;
const POR_RODADA = 40;

async function porImagem(fazer: () => unknown | Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < POR_RODADA; i++) await fazer();
  return (performance.now() - t0) / POR_RODADA;
}

async function main() {
  for (const tamanho of TAMANHOS) {
    for (const [tipo, texto] of Object.entries(TEXTOS)) {
      const bmp = () => gerarQRcode(texto, { size: tamanho });
      const png = () => QR.toDataURL(texto, { width: tamanho, margin: 0 });
      await porImagem(bmp);
      await porImagem(png);
      const tb: number[] = [];
      const tp: number[] = [];
      const razoes: number[] = [];
      for (let r = 0; r < RODADAS; r++) {
        const b = await porImagem(bmp);
        const p = await porImagem(png);
        tb.push(b);
        tp.push(p);
        razoes.push(p / b);
      }
      figura(`qr.${tamanho}.${tipo}.bmp`, mediana(tb), 'ms', 3);
      figura(`qr.${tamanho}.${tipo}.png`, mediana(tp), 'ms', 3);
      figura(`qr.${tamanho}.${tipo}.razao`, mediana(razoes), 'x');
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
