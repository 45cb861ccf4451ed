import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Context } from '../context';
import { fail } from '../http/errors';
import { uploadsDir } from '../services/uploads';
import { picturesDir } from '../seed/pictures';
import { pictureVariant } from '../services/variants';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** A name carrying its content's hash (the bundler's 32 hex digits) never changes content. */
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+(\.br|\.gz)?$/;

/**
 * Hashed files are kept for a year without asking again; everything else (the page, the service
 * worker, so that a new build reaches the browsers at their next start, the build's metadata) is
 * asked again every time and answered 304 while unchanged.
 */
export function cacheControlOf(file: string): string {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The side a request asks for, `w` or `h`: none, or a whole number of device pixels. */
function side(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 10000) fail(400, 'Tamanho de imagem inválido');
  return n;
}

/**
 * Uploaded and seeded pictures, and the web build of the app at the root. A picture asked with
 * `w`/`h` comes as the smaller copy that covers that box, in WebP when the browser takes it; the
 * picture itself stays at its plain address, for the full-screen viewer.
 */
export async function fileRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const serve = (area: string, dir: string) =>
    app.get(`/${area}/:name`, async (req, reply) => {
      const name = String((req.params as { name?: string }).name ?? '');
      const m = /^[a-z0-9-]{1,64}\.(jpg|png)$/.exec(name);
      if (!m) fail(404, 'Imagem não encontrada');
      const original = path.join(dir, name);
      const type = m[1] as 'jpg' | 'png';
      const query = req.query as { w?: unknown; h?: unknown };
      const w = side(query.w);
      const h = side(query.h);
      reply.header('Cache-Control', 'public, max-age=86400');
      if (w || h) {
        // Only a picture that is there has copies: a copy left of a removed one is never found.
        if (!(await fs.promises.stat(original).catch(() => undefined))?.isFile()) fail(404, 'Imagem não encontrada');
        const format = String(req.headers.accept ?? '').includes('image/webp') ? 'webp' : type;
        const copy = await pictureVariant(ctx.options.dataDir, area, name, original, { w, h, format });
        reply.header('Vary', 'Accept');
        if (copy) return reply.type(TYPES[format]).send(copy);
      }
      const bytes = await fs.promises.readFile(original).catch(() => fail(404, 'Imagem não encontrada'));
      return reply.type(TYPES[type]).send(bytes);
    });
  serve('uploads', uploadsDir(ctx.options.dataDir));
  serve('fotos', picturesDir(ctx.options.dataDir));

  const indexFile = path.join(ctx.options.webDir, 'index.html');
  if (fs.existsSync(indexFile)) {
    await app.register(fastifyStatic, {
      root: ctx.options.webDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      // The build writes .br and .gz beside each text file; the ETag makes a reload of the rest a 304.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', cacheControlOf(file));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
    // Addresses of the app's own screens load the app.
    app.get('/*', async (req, reply) => {
      if (req.url.startsWith('/v1/') || !String(req.headers.accept ?? '').includes('text/html')) fail(404, 'Endereço não encontrado');
      return reply.sendFile('index.html');
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('Torvane Pub venue server. The web app is not built yet: run `npx expo export -p web` (or `npm start`) and reload.'),
    );
  }
}
