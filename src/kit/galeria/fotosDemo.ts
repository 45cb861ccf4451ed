import { BMP_HEADER, base64, cabecalhoBmp } from '../qrcode/bmp';

/** A small picture drawn here, so the gallery needs no server: a diagonal blend of two colours. */
function degrade(de: [number, number, number], para: [number, number, number], w = 96): string {
  const bmp = new Uint8Array(BMP_HEADER + 3 * w * w);
  bmp.set(cabecalhoBmp(w), 0);
  for (let y = 0; y < w; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x + y) / (2 * w - 2);
      const p = BMP_HEADER + (y * w + x) * 3;
      for (let c = 0; c < 3; c++) bmp[p + 2 - c] = Math.round(de[c] + (para[c] - de[c]) * t);
    }
  }
  return 'data:image/bmp;base64,' + base64(bmp);
}

export const FOTOS_DEMO: { url_img?: string; url?: string }[] = [
  { url_img: degrade([255, 132, 46], [120, 20, 80]) },
  { url_img: degrade([30, 60, 160], [20, 200, 200]) },
  { url: degrade([20, 120, 40], [230, 230, 80]) },
  { url_img: degrade([60, 60, 60], [220, 220, 220]) },
];
