/*
 * Reads the venue record, events, notifications, ticket types and bar items through the API and
 * compares them with the data a test server starts with. Names, prices and counts are written into
 * the assertions, so a change to that starting data has to be made here too. The tests share one
 * server, and none relies on what another one did.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CLIENTE, PROMOTER, type Json, type TestServer, startTestServer, ticketTypes } from './helpers';

describe('venue, events and menus', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  test('the venue record carries its contacts, address, pictures and terms', async () => {
    const r = await t.get('sobre');
    assert.equal(r.status, 200);
    const v = r.body;
    assert.equal(v.nome, 'Torvane Pub');
    assert.equal(typeof v.endereco.latitude, 'number');
    assert.ok(v.termo_cadastro.length > 0);
    assert.equal(v.validade_bebida, 3);
    assert.ok(v.fotos.length >= 2);
    const picture = await fetch(v.fotos[0].url_img);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG file are the letters PNG, so this checks the content itself and not
    // just the declared type.
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
  });

  test('upcoming events, past events with and without albums, and one event with its photos', async () => {
    const upcoming = (await t.get('eventos')).body as Json[];
    assert.ok(upcoming.length >= 3);
    // Only the end has to lie ahead, so an event that has begun but not finished may be listed as
    // upcoming.
    assert.ok(upcoming.every((e) => e.passado === false && Date.parse(e.data_hora_fim) > Date.now()));
    // Sorting the dates as text gives time order as long as they share one ISO form. The list must
    // already be in that order, earliest first.
    assert.deepEqual(upcoming.map((e) => e.data_hora), [...upcoming.map((e) => e.data_hora)].sort());

    const past = (await t.get('eventos/passados')).body as Json[];
    const albums = (await t.get('eventos/passados', { isFotos: true, limit: 15 })).body as Json[];
    // Albums must be a smaller list than all past events, which shows that isFotos really filters.
    // At least one is needed for the detail request below.
    assert.ok(past.length > albums.length && albums.length >= 1);
    assert.ok(past.every((e) => e.passado === true));
    assert.ok(albums.every((e) => e.foto));
    assert.ok(past.some((e) => !e.imagem), 'one past event has no picture');

    // With id_evento the same address answers one event record instead of a list.
    const detail = (await t.get('eventos', { id_evento: albums[0].id })).body;
    assert.ok(detail.fotos.length > 0 && detail.fotos.every((f: Json) => f.url_img.startsWith('http')));
  });

  test('notifications page by 15, newest first', async () => {
    const pages = [];
    for (let page = 0; page < 4; page++) pages.push((await t.get('notificacao', { limit: 15, page })).body.length);
    // Pages count from 0. The 40 notifications fill two pages of 15 and leave 10, and the page
    // past the end is an empty list, not an error.
    assert.deepEqual(pages, [15, 15, 10, 0]);
    const first = (await t.get('notificacao', { limit: 3 })).body as Json[];
    assert.ok(first[0].criado >= first[1].criado);
    assert.ok(Date.now() - Date.parse(first[0].criado) < 7 * 24 * 3600 * 1000, 'a fresh one for the banner');
    // Sent without a user token: a device can be registered before anyone signs in.
    assert.equal((await t.send('POST', 'notificacao/token', { token: 'ExponentPushToken[abc]', os: 'android' })).status, 200);
  });

  test('ticket types: what is left, what this user may pick, and promoter-only kinds', async () => {
    const cliente = await t.login(CLIENTE);
    const promoter = await t.login(PROMOTER);
    const forCliente = await ticketTypes(t, 'Noite do Rock Nacional', cliente.token);
    // Indexed by name, so a type the server left out reads as undefined, which the Promoter VIP
    // check relies on.
    const byName = Object.fromEntries(forCliente.map((x) => [x.nome, x]));
    assert.equal(byName['Camarote'].quantidade_restante, 0);
    // quantidade_restante is what is left of the type, while quantidade is what this user may pick
    // now. The free ticket allows 1, and a type not sold in the app allows 0.
    assert.equal(byName['Camarote'].quantidade, 0);
    assert.equal(byName['Lista Free'].free, true);
    assert.equal(byName['Lista Free'].quantidade, 1);
    assert.equal(byName['Pista'].valor, 40);
    assert.equal(byName['Pista'].valor_old, 60);
    assert.equal(byName['Bilheteria'].app, false);
    assert.equal(byName['Bilheteria'].quantidade, 0);
    assert.equal(byName['Promoter VIP'], undefined, 'customers do not see promoter-only tickets');
    const forPromoter = await ticketTypes(t, 'Noite do Rock Nacional', promoter.token);
    assert.ok(forPromoter.some((x) => x.nome === 'Promoter VIP' && x.promoter && !x.app));
  });

  test('bar items of every category with stock, former prices and a free one', async () => {
    const items = (await t.get('caixa/app')).body as Json[];
    const tipos = new Set(items.map((i) => i.tipo));
    // The two spellings of cervejas count as separate values, so the server must pass the text on
    // unchanged. The undefined entry requires an item with no tipo at all.
    for (const tipo of ['Cervejas', 'cervejas', 'Drinks', 'Sem álcool', 'Petiscos', undefined]) assert.ok(tipos.has(tipo), String(tipo));
    assert.ok(items.some((i) => i.free));
    assert.ok(items.some((i) => i.valor_old));
    assert.ok(items.some((i) => i.quantidade === 0));
    // An item without a picture carries an empty text rather than lacking the field.
    assert.ok(items.some((i) => i.imagem.startsWith('http')) && items.some((i) => i.imagem === ''));
  });
});
