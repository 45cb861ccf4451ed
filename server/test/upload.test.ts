import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type TestServer, TOKEN_API, startTestServer } from './helpers';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077536de0000000c4944415478da63f8cfc0000003010100c9fe92ef0000000049454e44ae426082', 'hex');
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
    for (const [bytes, type] of [[JPEG, 'image/jpeg'], [PNG, 'image/png']] as const) {
      const r = await upload(bytes.toString('base64'));
      assert.equal(r.status, 200);
      const body = await r.json();
      assert.match(body.url_img, /^http:\/\/localhost:\d+\/uploads\/[0-9a-f]{32}\.(jpg|png)$/);
      const back = await fetch(body.url_img);
      assert.equal(back.headers.get('content-type'), type);
      assert.ok(Buffer.from(await back.arrayBuffer()).equals(bytes));
    }
    assert.equal(fs.readdirSync(path.join(t.dataDir, 'uploads')).length, 2);
  });

  test('anything else is refused with a msg', async () => {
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
    assert.equal((await fetch(`${t.url}/uploads/..%2Fvenue.sqlite`)).status, 404);
  });
});
