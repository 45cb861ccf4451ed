/*
 * Exercises picture uploads over HTTP: what is accepted, how it is served back, the limit per
 * address, the quota per user and the clean-up of unused files. The first two tests share one
 * server. The limit and quota tests start their own, because their outcome depends on how many
 * uploads that server has already seen.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { removeUnreferencedUploads } from '../src/services/uploads';
import { type TestServer, TOKEN_API, startTestServer } from './helpers';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077536de0000000c4944415478da63f8cfc0000003010100c9fe92ef0000000049454e44ae426082', 'hex');
/**
 * Filler between a short head and tail, 66 bytes in all, so the upload must accept data that would
 * not decode as a picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1), Buffer.from([0xff, 0xd9])]);

describe('picture upload', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // The upload carries only these headers, not the marketplace or user token.
  const upload = (data: unknown, token = TOKEN_API) =>
    fetch(`${t.url}/v1/imageMake`, {
      method: 'POST',
      headers: { 'x-request-id': token, Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ data, nome: 'up.jpg' }),
    });

  test('JPEG and PNG pictures are stored under a random name and served back', async () => {
    // Both pictures are sent with the name up.jpg, yet the PNG must come back as image/png, so the
    // type can't come from the name.
    for (const [bytes, type] of [[JPEG, 'image/jpeg'], [PNG, 'image/png']] as const) {
      const r = await upload(bytes.toString('base64'));
      assert.equal(r.status, 200);
      const body = await r.json();
      assert.match(body.url_img, /^http:\/\/localhost:\d+\/uploads\/[0-9a-f]{32}\.(jpg|png)$/);
      const back = await fetch(body.url_img);
      assert.equal(back.headers.get('content-type'), type);
      assert.ok(Buffer.from(await back.arrayBuffer()).equals(bytes));
    }
    // Counts on no earlier test having stored a picture on this shared server.
    assert.equal(fs.readdirSync(path.join(t.dataDir, 'uploads')).length, 2);
  });

  test('anything else is refused with a msg', async () => {
    // Readable base64 of another format gives 415, broken or absent base64 gives 400. The last
    // case starts as the accepted JPEG and is 5 MiB longer, so its size is what gets it refused.
    const cases: [unknown, number][] = [
      [Buffer.from('GIF89a....').toString('base64'), 415],
      [Buffer.from('<svg onload=alert(1)>').toString('base64'), 415],
      ['not base64 at all!', 400],
      [undefined, 400],
      [Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]).toString('base64'), 413],
    ];
    for (const [data, status] of cases) {
      const r = await upload(data);
      assert.equal(r.status, status, String(data).slice(0, 20));
      assert.ok((await r.json()).msg);
    }
    assert.equal((await upload(JPEG.toString('base64'), 'wrong')).status, 401);
    // The slash is encoded because fetch would otherwise resolve the two dots itself and never
    // send them.
    assert.equal((await fetch(`${t.url}/uploads/..%2Fvenue.sqlite`)).status, 404);
  });

  test('at most 30 uploads a minute from one address, signed in or not', async () => {
    const fresh = await startTestServer();
    try {
      const send = (token = '') =>
        fetch(`${fresh.url}/v1/imageMake`, {
          method: 'POST',
          headers: { 'x-request-id': TOKEN_API, 'Content-Type': 'application/json', 'token-user': token },
          body: JSON.stringify({ data: PNG.toString('base64') }),
        });
      // Sent together, so the count must also be right for requests that overlap: 30 pass and the
      // 31st is refused.
      const statuses = await Promise.all(Array.from({ length: 30 }, () => send()));
      assert.ok(statuses.every((r) => r.status === 200));
      const refused = await send();
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      const user = await fresh.register('Fotógrafa', 'foto@exemplo.com');
      assert.equal((await send(user.token)).status, 429, 'a session does not lift the address limit');
    } finally {
      await fresh.close();
    }
  });

  test('each user has a total quota, and pictures no record refers to are removed after a day', async () => {
    // Room for exactly three copies of the picture: the third still fits, the fourth gets 413.
    const small = await startTestServer({ uploadQuotaBytes: PNG.length * 3 });
    try {
      const user = await small.register('Cota', 'cota@exemplo.com');
      const send = () =>
        fetch(`${small.url}/v1/imageMake`, {
          method: 'POST',
          headers: { 'x-request-id': TOKEN_API, 'Content-Type': 'application/json', 'token-user': user.token },
          body: JSON.stringify({ data: PNG.toString('base64') }),
        }).then(async (r) => ({ status: r.status, body: (await r.json()) as { url_img?: string; msg?: string } }));
      // The awaits inside the array run in order, so the three uploads are finished before the
      // fourth is tried.
      const [kept, old, recent] = [await send(), await send(), await send()];
      const over = await send();
      assert.equal(over.status, 413);
      assert.match(over.body.msg!, /limite de fotos/);
      assert.equal((await small.send('PUT', 'usuarios', { id: user.id, foto: kept.body.url_img }, user.token)).status, 200);

      const dir = path.join(small.dataDir, 'uploads');
      const name = (u: { body: { url_img?: string } }) => u.body.url_img!.split('/').pop()!;
      const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000);
      // Both files are aged past a day, but the profile refers to the first. Only the second is
      // old and unreferenced, hence the count of 1; the third stays because it is new.
      for (const u of [kept, old]) fs.utimesSync(path.join(dir, name(u)), twoDaysAgo, twoDaysAgo);
      assert.equal(await removeUnreferencedUploads(small.server.db, small.dataDir), 1);
      assert.deepEqual(fs.readdirSync(dir).sort(), [name(kept), name(recent)].sort(), 'the profile picture and the new one stay');
      assert.equal((await send()).status, 200, 'the removed picture no longer counts');
    } finally {
      await small.close();
    }
  });
});
