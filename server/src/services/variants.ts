import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ladoDeVariante } from '../../../contract/imagens';

/** Where a picture's smaller copies are kept, apart from the folders that are served. */
export function variantsDir(dataDir: string): string {
  return path.join(dataDir, 'variantes');
}

export type PictureFormat = 'webp' | 'jpg' | 'png';

export interface VariantRequest {
  /** The box the picture is drawn in, in device pixels; either may be missing. */
  w?: number;
  h?: number;
  format: PictureFormat;
}

// The disk keeps the copies; libvips' own cache would only hold memory.
sharp.cache(false);

/** A picture larger than this (a phone's camera makes about 12 million) is served as it is rather than decoded. */
const MAX_INPUT_PIXELS = 50_000_000;

const making = new Map<string, Promise<Buffer | undefined>>();

// A decoded picture can take hundreds of megabytes: a few at a time, the rest wait their turn.
const AT_ONCE = 2;
let running = 0;
const waiting: (() => void)[] = [];
async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  // A finishing making hands its place to the next in line, so no newcomer slips in between.
  if (running < AT_ONCE) running++;
  else await new Promise<void>((go) => waiting.push(go));
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

const fileOf = (dataDir: string, area: string, name: string, r: VariantRequest) =>
  path.join(variantsDir(dataDir), `${area}-${name}-${r.w ?? 0}x${r.h ?? 0}.${r.format}`);

/** The request with its sides rounded up to the few sizes a copy is made in. */
export function canonicalVariant(r: VariantRequest): VariantRequest {
  return { w: r.w ? ladoDeVariante(r.w) : undefined, h: r.h ? ladoDeVariante(r.h) : undefined, format: r.format };
}

async function make(original: string, target: string, r: VariantRequest): Promise<Buffer | undefined> {
  try {
    let image = sharp(original, { limitInputPixels: MAX_INPUT_PIXELS })
      // A phone's photo is turned as its EXIF says, since the copy carries no EXIF.
      .rotate()
      .resize({ width: r.w, height: r.h, fit: 'outside', withoutEnlargement: true });
    image = r.format === 'webp' ? image.webp({ quality: 75 }) : r.format === 'jpg' ? image.jpeg({ quality: 80, mozjpeg: true }) : image.png();
    const bytes = await image.toBuffer();
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    // Written aside and renamed, so a reader never finds half a file.
    const aside = `${target}.${process.pid}.tmp`;
    await fs.promises.writeFile(aside, bytes);
    await fs.promises.rename(aside, target);
    return bytes;
  } catch {
    return undefined;
  }
}

/**
 * The copy of a picture (`original`, the file of `name` in the served `area`) for a box: made once,
 * kept on disk, made again when the picture is newer. Undefined when the picture cannot be
 * decoded, so that the caller serves the picture itself.
 */
export async function pictureVariant(dataDir: string, area: string, name: string, original: string, request: VariantRequest): Promise<Buffer | undefined> {
  const r = canonicalVariant(request);
  const target = fileOf(dataDir, area, name, r);
  const [source, kept] = await Promise.all([fs.promises.stat(original), fs.promises.stat(target).catch(() => undefined)]);
  if (kept && kept.mtimeMs >= source.mtimeMs) return fs.promises.readFile(target);
  // Requests for the same copy at once wait for one making.
  let pending = making.get(target);
  if (!pending) {
    pending = inTurn(() => make(original, target, r)).finally(() => making.delete(target));
    making.set(target, pending);
  }
  return pending;
}

/** Removes every copy of a picture, when the picture itself goes. */
export async function removeVariants(dataDir: string, area: string, name: string): Promise<void> {
  const dir = variantsDir(dataDir);
  const prefix = `${area}-${name}-`;
  for (const file of await fs.promises.readdir(dir).catch(() => [] as string[])) {
    if (file.startsWith(prefix)) await fs.promises.rm(path.join(dir, file), { force: true });
  }
}
