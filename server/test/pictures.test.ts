/*
 * Asks a running test server for pictures over HTTP and checks the size, format and bytes that
 * come back, when a copy is remade, and when it goes away. The tests share one server and one data
 * folder, so a rewritten or aged file stays that way for the tests after it. Requests go through a
 * helper that also decodes the answer, and the disk is looked at directly where HTTP cannot show
 * how many copies exist.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { removeUnreferencedUploads } from '../src/services/uploads';
import { variantsDir } from '../src/services/variants';
import { type TestServer, TOKEN_API, startTestServer } from './helpers';

/**
 * Names WebP outright, which is what gets a WebP copy. AVIF stands first in the list, yet the
 * tests expect WebP.
 */
const WEBP = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

/**
 * Sends only the Accept header that matters here and hands back the response, the raw bytes and
 * what sharp reads from them. `meta` stays undefined for a refused request or bytes that do not
 * decode, so a caller can still compare the bytes.
 */
async function picture(t: TestServer, route: string, accept = WEBP) {
  const r = await fetch(`${t.url}${route}`, { headers: { Accept: accept } });
  const bytes = Buffer.from(await r.arrayBuffer());
  const meta = r.status === 200 ? await sharp(bytes).metadata().catch(() => undefined) : undefined;
  return { r, bytes, meta };
}

/**
 * The server answers with a full URL. Only its path is kept, so that callers can put `t.url`
 * before it and a size after it.
 */
const upload = (t: TestServer, bytes: Buffer) =>
  fetch(`${t.url}/v1/imageMake`, {
    method: 'POST',
    headers: { 'x-request-id': TOKEN_API, 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: bytes.toString('base64') }),
  }).then(async (r) => new URL(((await r.json()) as { url_img: string }).url_img).pathname);

describe('smaller copies of the pictures', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  test('a box asks for the copy that covers it, in WebP when the browser takes it; the plain address keeps the picture', async () => {
    // The seed's venue pictures are 480×800: a 300×500 box rounds up to 320×720, covered at 432×720.
    const original = fs.readFileSync(path.join(t.dataDir, 'fotos', 'venue-1.png'));
    const plain = await picture(t, '/fotos/venue-1.png');
    assert.equal(plain.r.headers.get('content-type'), 'image/png');
    assert.ok(plain.bytes.equals(original));

    // Four equal requests start together, before a copy exists, so they compete to make it.
    const copies = await Promise.all(Array.from({ length: 4 }, () => picture(t, '/fotos/venue-1.png?w=300&h=500')));
    for (const c of copies) {
      assert.equal(c.r.headers.get('content-type'), 'image/webp');
      assert.equal(c.r.headers.get('vary'), 'Accept');
      // Width 320 would give a height of only 533, short of 720, so the height decides: 720 × 480
      // / 800 = 432.
      assert.deepEqual([c.meta?.format, c.meta?.width, c.meta?.height], ['webp', 432, 720]);
      assert.ok(c.bytes.length * 10 < original.length, `${c.bytes.length} bytes`);
    }
    assert.equal(fs.readdirSync(variantsDir(t.dataDir)).filter((f) => f.startsWith('fotos-venue-1.png-')).length, 1, 'made once for requests at once');
    // Many copies asked at once are made a few at a time, and every one arrives.
    const larguras = [100, 200, 400, 600, 900, 1000];
    const varias = await Promise.all(larguras.map((w) => picture(t, `/fotos/venue-2.png?w=${w}`)));
    // 100 rounds up to 160 and 200 to 320. From 400 on the answer is 480, the picture's full
    // width.
    assert.deepEqual(varias.map((c) => c.meta?.width), [160, 320, 480, 480, 480, 480]);

    // Never larger than the picture; the original's format for a browser without WebP.
    const big = await picture(t, '/fotos/venue-1.png?w=4000', 'image/png,image/*');
    assert.equal(big.r.headers.get('content-type'), 'image/png');
    assert.deepEqual([big.meta?.format, big.meta?.width, big.meta?.height], ['png', 480, 800]);
  });

  test('a copy is made again when its picture changes', async () => {
    const file = path.join(t.dataDir, 'fotos', 'evento-rock.png');
    // This first request leaves a 160×90 copy behind, the one that must not be served after the
    // change.
    assert.equal((await picture(t, '/fotos/evento-rock.png?w=160')).meta?.height, 90);
    // A time five seconds ahead makes the file clearly newer than its copy, even when both are
    // written within the same clock tick.
    const later = new Date(Date.now() + 5000);
    fs.writeFileSync(file, await sharp({ create: { width: 400, height: 400, channels: 3, background: 'red' } }).png().toBuffer());
    fs.utimesSync(file, later, later);
    // The new picture is square, so width 160 now gives height 160; a stale copy would still say
    // 90.
    assert.equal((await picture(t, '/fotos/evento-rock.png?w=160')).meta?.height, 160);
  });

  test('sizes that are not a whole number of pixels, and names that are not pictures, are refused', async () => {
    for (const route of ['/fotos/venue-1.png?w=0', '/fotos/venue-1.png?w=abc', '/fotos/venue-1.png?h=-3', '/fotos/venue-1.png?w=1.5', '/fotos/venue-1.png?w=20000']) {
      const r = await fetch(`${t.url}${route}`);
      assert.equal(r.status, 400, route);
      assert.ok(((await r.json()) as { msg?: string }).msg);
    }
    // The sizes here are valid, so the 404 comes from the name. The encoded slash reaches the
    // server as part of the name, because fetch does not resolve `..%2F` as a parent folder.
    for (const route of ['/fotos/nada.png?w=160', '/uploads/..%2Fvenue.sqlite?w=160', '/fotos/venue-1.gif?w=160']) {
      assert.equal((await fetch(`${t.url}${route}`)).status, 404, route);
    }
  });

  test('an upload has copies while it is there; a picture that does not decode is served as it came', async () => {
    const photo = await sharp({ create: { width: 1200, height: 900, channels: 3, background: { r: 10, g: 80, b: 160 } } }).jpeg().toBuffer();
    const address = await upload(t, photo);
    // 1200×900 at width 320 is 240 high, which covers the 160 asked for; fitting the height
    // instead would give a width of only 213.
    const copy = await picture(t, `${address}?w=320&h=160`);
    assert.deepEqual([copy.meta?.format, copy.meta?.width, copy.meta?.height], ['webp', 320, 240]);

    // Starts and ends like a JPEG with filler between, so the upload is accepted and typed as one,
    // but there is no image to decode.
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1), Buffer.from([0xff, 0xd9])]);
    const brokenAddress = await upload(t, broken);
    const served = await picture(t, `${brokenAddress}?w=320`);
    assert.equal(served.r.headers.get('content-type'), 'image/jpeg');
    assert.ok(served.bytes.equals(broken));

    // Unreferenced for two days: the picture goes, and its copies with it.
    const name = address.split('/').pop()!;
    const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000);
    fs.utimesSync(path.join(t.dataDir, 'uploads', name), twoDaysAgo, twoDaysAgo);
    assert.ok((await removeUnreferencedUploads(t.server.db, t.dataDir)) >= 1);
    // The same address and size answered with a copy above, so a copy left behind must not be
    // served without its picture.
    assert.equal((await fetch(`${t.url}${address}?w=320&h=160`)).status, 404);
    assert.deepEqual(fs.readdirSync(variantsDir(t.dataDir)).filter((f) => f.includes(name)), []);
  });
});
