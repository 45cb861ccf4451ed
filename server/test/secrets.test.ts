/*
 * Spawns a real server on an empty data folder, takes it through registration, sign-ins, a
 * password change, a card payment, social sign-in and password recovery, and collects each secret
 * that passes on the way. The data folder is read twice, while the server runs and after it stops,
 * and then searched together with the server's output. Long secrets are looked for as plain
 * substrings, while the security code must stand alone in a whole text. The figures are recorded
 * last, so they are written only when every assertion has passed.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { recordFigures } from '../../scripts/reliability/figures';
import { luhnValid } from '../src/services/cards';
import { EQUIPE, type Json, apiClient, cartOf, connectSocket, md5, reconectar, spawnServer, tempDir } from './helpers';

/** A Luhn-valid number of 16 digits that the simulator pays, new for each run so that it cannot be anywhere by chance. */
function cardNumber(): string {
  const digits = [4, ...Array.from({ length: 14 }, () => crypto.randomInt(10))];
  // With the check digit appended the number has 16 digits, so the ones Luhn doubles sit at even
  // indexes here. A 7 doubles to 14 and counts as 5.
  const sum = digits.reduce((s, d, i) => s + (i % 2 === 0 ? (d * 2 > 9 ? d * 2 - 9 : d * 2) : d), 0);
  // The outer remainder turns a check digit of 10 into 0: a sum of 63 gives 7, a sum of 60 gives
  // 0. Without it the number would grow to 17 digits.
  const number = [...digits, (10 - (sum % 10)) % 10].join('');
  // Draws again for these three endings, because the test needs a payment that goes through.
  return /(0002|0069|0077)$/.test(number) ? cardNumber() : number;
}

/**
 * Plain, spaced and hyphenated spellings. The lookahead leaves the last group without a separator,
 * so 1234567812345678 becomes 1234 5678 1234 5678.
 */
const forms = (digits: string) => [digits, digits.replace(/(\d{4})(?=\d)/g, '$1 '), digits.replace(/(\d{4})(?=\d)/g, '$1-')];

/** Where a short secret stands on its own, not inside a longer run of letters or digits. */
const standsAlone = (text: string, secret: string) => new RegExp(`(?<![0-9A-Za-z])${secret}(?![0-9A-Za-z])`).test(text);

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

/** Every text value of every table. */
function storedTexts(file: string): { where: string; text: string }[] {
  const db = new Database(file, { readonly: true });
  try {
    const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all() as { name: string }[];
    // A table name cannot be a bound parameter, so it is quoted into the statement. Numbers, nulls
    // and blobs are skipped.
    return tables.flatMap(({ name }) =>
      (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).flatMap((row) =>
        Object.entries(row).flatMap(([column, value]) => (typeof value === 'string' ? [{ where: `${name}.${column}`, text: value }] : [])),
      ),
    );
  } finally {
    db.close();
  }
}

test('no token, password digest, card number or security code in the log or in any file of the data folder', async () => {
  const dataDir = tempDir();
  const server = await spawnServer({ VENUE_DATA_DIR: dataDir, VENUE_PAYMENT_DELAY_MS: '50' });
  const api = apiClient(server.url);
  const long: string[] = [];
  const short: string[] = [];
  // Declared outside the try because the finally block fills it and the search after it reads it.
  let running: { file: string; bytes: Buffer }[] = [];
  try {
    const password = `Segredo-${crypto.randomBytes(4).toString('hex')}`;
    const email = 'segredo@exemplo.com';
    const user = await api.register('Pessoa Secreta', email, password);
    const login = await api.login({ email, senha: password });
    // A refused sign-in also hands the server a digest, so that one is searched for too.
    await api.get('login', { email, senha: md5('uma senha errada') });
    const changed = `Nova-${crypto.randomBytes(4).toString('hex')}`;
    assert.equal((await api.send('PUT', 'usuarios', { id: user.id, nome: user.nome, senha: md5(changed), senha_old: md5(password) }, login.token)).status, 200);
    long.push(user.token, login.token, md5(password), md5(changed), md5('uma senha errada'), password, changed);

    // A card paid with, a card refused as invalid, and the socket's sign-in.
    const number = cardNumber();
    // A code that no stored text (a street number, a phone) already holds, so finding it means it was written.
    const antes = storedTexts(path.join(dataDir, 'venue.sqlite'));
    let cvv: string;
    // The upper bound is exclusive, so this draws 1000 to 9999, four digits with no leading zero.
    do cvv = String(crypto.randomInt(1000, 10000));
    while (antes.some(({ text }) => standsAlone(text, cvv)));
    const card = await api.send('POST', 'meus/cartoes', { card_number: forms(number)[1], card_name: 'Pessoa Secreta', card_cvv: cvv, card_expiration_date: '11/38' }, login.token);
    assert.equal(card.status, 200);
    // Raising only the last digit (7 to 8, 9 to 0) is sure to break the Luhn check, so the server
    // must refuse a number that is otherwise complete.
    const invalid = `${number.slice(0, 15)}${(Number(number[15]) + 1) % 10}`;
    assert.equal((await api.send('POST', 'meus/cartoes', { card_number: invalid, card_name: 'Pessoa Secreta', card_cvv: cvv, card_expiration_date: '11/38' }, login.token)).status, 400);
    const drink = ((await api.get('caixa/app')).body as Json[]).find((i) => !i.free && i.quantidade > 0);
    const cart = (await api.get('carrinhos', {}, login.token)).body;
    await api.send('POST', 'carrinhos/produtos', { id_carrinho: cart.id, id_item_caixa: drink.id, quantidade: 1 }, login.token);
    assert.equal((await api.send('POST', 'pagamentos/finalizar', { id_carrinho: cart.id, id_meu_cartao: card.body.id, tipo: 'card' }, login.token)).status, 200);
    // A different cart afterwards shows that the payment closed the old one.
    assert.notEqual((await cartOf(api, login.token)).id, cart.id, 'paid');
    long.push(...forms(number), ...forms(invalid));
    short.push(cvv);
    const socket = await connectSocket(server.url);
    await reconectar(socket, { id: user.id, token: login.token });
    socket.close();

    // Social sign-in, the staff console, and a recovered password once used.
    const social = (await (await fetch(`${server.url}/emulador/google/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ nome: 'Social', email: 'social@exemplo.com' }) })).json()) as Json;
    const google = await api.get('login/google', { nome: 'Social', email: 'social@exemplo.com', foto: '', idGoogle: social.token });
    const staff = (await (await fetch(`${server.url}/staff/entrar`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: EQUIPE.email, senha: EQUIPE.senha }) })).json()) as Json;
    await api.send('PUT', `usuarios/esqueceu/senha/${encodeURIComponent(email)}`);
    // Trimming drops the final line break; otherwise the last element would be empty and could not
    // be parsed.
    const mail = JSON.parse(fs.readFileSync(path.join(dataDir, 'outbox.jsonl'), 'utf8').trim().split('\n').pop()!);
    const mailed = /senha é: (\S+)/.exec(mail.body)![1];
    const recovered = await api.login({ email, senha: mailed });
    // Only the digest of the mailed password is listed: the password itself is in the outbox,
    // where this test has just read it.
    long.push(social.token, google.body.token, staff.token, recovered.token, md5(mailed), md5(EQUIPE.senha), EQUIPE.senha);
    // Guards the search itself. An empty string would be found in every text, and a missing token
    // would be searched for as the word "undefined" and pass unnoticed.
    assert.ok(long.every((s) => typeof s === 'string' && s.length >= 8));
  } finally {
    // Looked at while the server runs (its write-ahead log holds the latest writes) and after it stopped.
    running = filesUnder(dataDir).map((file) => ({ file, bytes: fs.readFileSync(file) }));
    await server.stop();
  }

  const files = [...running, ...filesUnder(dataDir).map((file) => ({ file, bytes: fs.readFileSync(file) }))];
  const log = server.output();
  // Latin-1 maps each byte to one character, so binary files such as the database can be searched
  // as strings without losing ASCII text.
  const places = [{ where: 'log', text: log }, ...files.map(({ file, bytes }) => ({ where: path.relative(dataDir, file), text: bytes.toString('latin1') }))];
  for (const { where, text } of places) {
    for (const secret of long) assert.ok(!text.includes(secret), `${secret} is in ${where}`);
  }
  // A 4-digit code can only be looked for where texts are whole: the log, the outbox and the stored values.
  const texts = [{ where: 'log', text: log }, { where: 'outbox.jsonl', text: fs.readFileSync(path.join(dataDir, 'outbox.jsonl'), 'utf8') }, ...storedTexts(path.join(dataDir, 'venue.sqlite'))];
  for (const { where, text } of texts) for (const secret of short) assert.ok(!standsAlone(text, secret), `the security code is in ${where}`);

  const stored = storedTexts(path.join(dataDir, 'venue.sqlite'));
  // Candidates are runs of 13 to 19 digits, with at most one space or hyphen between digits. Those
  // that pass the Luhn check count as card numbers, whether or not this test sent them.
  const numbers = stored.filter(({ text }) =>
    (text.match(/(?<![0-9A-Za-z])(?:\d[ -]?){12,18}\d(?![0-9A-Za-z])/g) ?? []).some((n) => luhnValid(n.replace(/\D/g, ''))),
  );
  assert.deepEqual(numbers, [], 'no stored text holds anything like a card number');
  const cards = stored.filter(({ where }) => where === 'meus_cartoes.number' || where === 'transacoes.number');
  // The length check matters because "every" is true for an empty list.
  assert.ok(cards.length > 0 && cards.every(({ text }) => /^\*{4} \*{4} \*{4} \d{4}$/.test(text)), 'cards are kept masked');

  // The count is 7 + 6 + 7 long secrets plus one code, 21 in all. A file present in both readings
  // is counted twice.
  recordFigures('secrets', {
    title: 'Secrets on the server',
    headline: { label: 'Secrets on the server', value: `${long.length + short.length} secrets looked for in the log and ${files.length} data files: none found, cards stored masked` },
    figures: {
      'Secrets looked for': 'session and social tokens, passwords and their digests, card numbers (3 spellings), security code',
      Count: long.length + short.length, 'Data files read (running and stopped)': files.length, 'Stored text values read': stored.length,
      'Log bytes read': log.length, Found: 0,
    },
    lost: 0,
    how: 'server/test/secrets.test.ts, run by `node --import tsx scripts/reliability/server.ts`',
  });
});
