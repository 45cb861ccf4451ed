// Test helper: reads our BMP pictures back, as a reader would see them.
import jsQR from 'jsqr';

/** RGBA rows top-down, inside a white quiet zone of `margem` pixels. */
export function bmpParaRgba(b64: string, margem = 0) {
  const bmp = Buffer.from(b64.replace(/^data:image\/bmp;base64,/, ''), 'base64');
  const w = bmp.readInt32LE(18);
  const lado = w + 2 * margem;
  const rgba = new Uint8ClampedArray(lado * lado * 4).fill(255);
  for (let y = 0; y < w; y++) {
    for (let x = 0; x < w; x++) {
      const p = 54 + ((w - 1 - y) * w + x) * 3;
      rgba.set([bmp[p + 2], bmp[p + 1], bmp[p]], ((y + margem) * lado + x + margem) * 4);
    }
  }
  return { rgba, lado, w, bmp };
}

/** The text a standard reader finds in the picture. */
export function lerQR(b64: string): string | undefined {
  const { rgba, lado } = bmpParaRgba(b64, 40);
  return jsQR(rgba, lado, lado)?.data;
}
