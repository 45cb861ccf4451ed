import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from './png';

type Rgb = [number, number, number];

/** A picture drawn from a recipe: a vertical gradient with soft discs of light over it. */
export interface Recipe {
  width: number;
  height: number;
  top: Rgb;
  bottom: Rgb;
  discs: { x: number; y: number; r: number; color: Rgb; alpha: number }[];
}

export function picturesDir(dataDir: string): string {
  return path.join(dataDir, 'fotos');
}

function paint(r: Recipe): Buffer {
  const px = new Uint8Array(r.width * r.height * 3);
  for (let y = 0; y < r.height; y++) {
    const t = y / (r.height - 1);
    for (let x = 0; x < r.width; x++) {
      let red = r.top[0] + (r.bottom[0] - r.top[0]) * t;
      let green = r.top[1] + (r.bottom[1] - r.top[1]) * t;
      let blue = r.top[2] + (r.bottom[2] - r.top[2]) * t;
      for (const d of r.discs) {
        const dx = (x - d.x * r.width) / (d.r * r.width);
        const dy = (y - d.y * r.height) / (d.r * r.width);
        const dist2 = dx * dx + dy * dy;
        if (dist2 >= 1) continue;
        const a = d.alpha * (1 - dist2);
        red += (d.color[0] - red) * a;
        green += (d.color[1] - green) * a;
        blue += (d.color[2] - blue) * a;
      }
      const o = (y * r.width + x) * 3;
      px[o] = red;
      px[o + 1] = green;
      px[o + 2] = blue;
    }
  }
  return encodePng(r.width, r.height, px);
}

/** A repeatable scatter of lights, so each picture differs but a reseed draws the same one. */
export function lights(seed: number, count: number, palette: Rgb[]): Recipe['discs'] {
  let s = seed;
  const next = () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648);
  return Array.from({ length: count }, () => ({
    x: next(),
    y: next(),
    r: 0.08 + next() * 0.3,
    color: palette[Math.floor(next() * palette.length)],
    alpha: 0.35 + next() * 0.5,
  }));
}

/** Writes the picture under the data folder and answers the address it is served at. */
export function writePicture(dataDir: string, name: string, recipe: Recipe): string {
  const dir = picturesDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${name}.png`), paint(recipe));
  return `/fotos/${name}.png`;
}
