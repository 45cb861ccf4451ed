/*
 * Accepts a picture as Base64 text in JSON, stores it under a random name and answers with its
 * public address. Uploads are counted per owner, derived from the signed-in user if there is one
 * and from the request's IP address. The text is cleaned, decoded, measured and identified in that
 * order, and storage is reached only after all checks pass.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { fail } from '../http/errors';
import { fields } from '../http/input';
import { optionalUser } from '../http/auth';
import { publicUrl } from '../http/setup';
import { storeUpload, uploadOwner } from '../services/uploads';
import { randomToken } from '../security';

/**
 * Applies to the decoded picture: 5,242,880 bytes, which take 6,990,508 characters as Base64.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * Judges by the leading bytes, not by the type the sender declares. Buffers too short for a
 * signature match neither case and give undefined.
 */
export function pictureType(bytes: Buffer): 'jpg' | 'png' | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  return undefined;
}

export function uploadRoutes(app: FastifyInstance, ctx: Context): void {
  // Base64 grows a picture by a third; leave room for that and the JSON around it.
  const owner = (req: FastifyRequest) => uploadOwner(optionalUser(ctx, req)?.id, req.ip);
  app.post('/imageMake', {
    bodyLimit: Math.ceil(MAX_PICTURE_BYTES * 1.4) + 4096,
    // Counted before the body arrives, so a flood is turned away without reading it.
    onRequest: async (req, reply) => app.limits.upload.take(req, reply, owner(req)),
  }, async (req) => {
    const f = fields(req.body);
    if (typeof f.data !== 'string' || !f.data) fail(400, 'Envie a imagem em Base64 no campo data');
    const text = f.data.replace(/^data:image\/[a-z+]+;base64,/i, '').replace(/\s/g, '');
    // Buffer.from skips characters that are not Base64 instead of throwing, so without this test
    // damaged text would decode to different bytes unnoticed.
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) fail(400, 'A imagem não está em Base64');
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length > MAX_PICTURE_BYTES) fail(413, 'A imagem é grande demais (máximo 5 MB)');
    const type = pictureType(bytes);
    if (!type) fail(415, 'Envie uma imagem JPEG ou PNG');
    // The extension comes from the detected type, so a PNG sent with a JPEG prefix is still stored
    // as .png.
    const name = `${randomToken(16)}.${type}`;
    await storeUpload(ctx, owner(req), name, bytes);
    const url = publicUrl(req, `/uploads/${name}`);
    return { url_img: url, url_menos: url };
  });
}
