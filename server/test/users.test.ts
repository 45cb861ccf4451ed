/*
 * Tests accounts through the HTTP API, with looks into the database and the outbox file where an
 * answer can't show the effect. Passwords travel as md5 digests, so the tests hash them before
 * sending, and the server stores a scrypt hash of what it receives. The tests share one server and
 * its database, so they register under different e-mail addresses.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { CLIENTE, PROMOTER, type TestServer, md5, startTestServer } from './helpers';

describe('accounts', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  test('registration stores the digest hashed again and signs the user in', async () => {
    const user = await t.register('Nova Pessoa', 'Nova@Exemplo.com', 'minhasenha');
    // The address was sent with capitals and comes back in lower case; the second sign-up further
    // down, in lower case, therefore meets the same account and gets 409.
    assert.equal(user.email, 'nova@exemplo.com');
    assert.equal(user.senha, md5('minhasenha'));
    assert.match(user.token, /^[0-9a-f]{64}$/);
    const row = t.server.db.prepare('SELECT senha_hash FROM usuarios WHERE id = ?').get(user.id) as { senha_hash: string };
    assert.match(row.senha_hash, /^scrypt\$/);
    // The digest is what a client logs in with, so finding it in the row would mean the stored
    // value could be used to sign in.
    assert.ok(!row.senha_hash.includes(md5('minhasenha')));
    const session = t.server.db.prepare('SELECT token_hash FROM sessoes WHERE id_usuario = ?').get(user.id) as { token_hash: string };
    assert.notEqual(session.token_hash, user.token, 'only a hash of the session token is kept');
    assert.equal((await t.get('carrinhos', {}, user.token)).status, 200);

    const again = await t.send('POST', 'usuarios', { nome: 'X', email: 'nova@exemplo.com', senha: md5('a'), senha2: 'a' });
    assert.equal(again.status, 409);
    // senha is a digest while senha2 is the plain repeat, so the server has to hash the second
    // before comparing them.
    const mismatch = await t.send('POST', 'usuarios', { nome: 'Y', email: 'y@exemplo.com', senha: md5('a'), senha2: 'b' });
    assert.equal(mismatch.body.msg, 'Verifique sua senha e sua comfirmação de senha');
    const digested = await t.send('POST', 'usuarios', { nome: 'Z', email: 'z@exemplo.com', senha: md5('a'), senha2: md5('a') });
    assert.equal(digested.status, 200, 'the repeated password may come as its digest');
    const digestedWrong = await t.send('POST', 'usuarios', { nome: 'W', email: 'w@exemplo.com', senha: md5('a'), senha2: md5('b') });
    assert.equal(digestedWrong.status, 400);
  });

  test('two sign-ups of one e-mail at once open one account and refuse the other', async () => {
    const body = (nome: string) => ({ nome, email: 'dupla@exemplo.com', senha: md5('a'), senha2: 'a' });
    // Both requests are under way before either is answered. Which one wins is not fixed, so the
    // statuses are sorted before the comparison.
    const answers = await Promise.all([t.send('POST', 'usuarios', body('Primeira')), t.send('POST', 'usuarios', body('Segunda'))]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409], JSON.stringify(answers.map((a) => a.body)));
  });

  test('e-mail login refuses a wrong password with the same words as an unknown e-mail', async () => {
    const wrong = await t.get('login', { email: CLIENTE.email, senha: md5('errada') });
    const unknown = await t.get('login', { email: 'ninguem@torvane.test', senha: md5('x') });
    assert.equal(wrong.status, 401);
    // Equal messages keep the answer from telling whether an address has an account.
    assert.equal(wrong.body.msg, unknown.body.msg);
    const ok = await t.login(CLIENTE);
    assert.equal(ok.promoter, false);
    assert.equal(ok.id_empresa, 1);
    assert.equal(ok.senha_hash, undefined);
  });

  test('profile update changes only the caller and answers the record with its token', async () => {
    const a = await t.register('Alice', 'alice@exemplo.com');
    const b = await t.register('Bruno', 'bruno@exemplo.com');
    // The request also carries promoter and email; it succeeds, but those two fields must keep
    // their old values.
    const r = await t.send('PUT', 'usuarios', { id: a.id, nome: 'Alice Silva', nacimento: '1990-05-01', promoter: true, email: 'x@x.com' }, a.token);
    assert.equal(r.status, 200);
    assert.equal(r.body.nome, 'Alice Silva');
    assert.equal(r.body.promoter, false, 'nobody makes themselves a promoter');
    assert.equal(r.body.email, 'alice@exemplo.com');
    assert.equal(r.body.token, a.token);
    const other = await t.send('PUT', 'usuarios', { id: b.id, nome: 'Hacked' }, a.token);
    assert.equal(other.status, 403);

    // Changing the password takes the old digest as well. 'segredo1' has to be the password that
    // register uses when it is given none.
    const changed = await t.send('PUT', 'usuarios', { id: a.id, senha: md5('nova123'), senha_old: md5('segredo1') }, a.token);
    assert.equal(changed.body.senha, md5('nova123'));
    assert.equal((await t.get('login', { email: 'alice@exemplo.com', senha: md5('segredo1') })).status, 401);
    assert.equal((await t.get('login', { email: 'alice@exemplo.com', senha: md5('nova123') })).status, 200);
  });

  test('password recovery mails a new password; the old one works until the new one is used', async () => {
    await t.register('Rita', 'rita/teste@exemplo.com', 'antiga1');
    // The slash in the address is encoded, so the route has to take it as part of one path segment
    // and decode it afterwards.
    const r = await t.send('PUT', `usuarios/esqueceu/senha/${encodeURIComponent('rita/teste@exemplo.com')}`);
    assert.equal(r.status, 200);
    assert.match(r.body.msg, /nova senha/);
    const unknown = await t.send('PUT', 'usuarios/esqueceu/senha/ninguem%40exemplo.com');
    assert.equal(unknown.status, 200, 'the answer does not tell who has an account');

    // The outbox holds one JSON object per line; trim removes the final line break, which would
    // otherwise leave an empty string for JSON.parse.
    const mails = fs.readFileSync(path.join(t.dataDir, 'outbox.jsonl'), 'utf8').trim().split('\n').map((l) => JSON.parse(l));
    // Two recoveries were asked for but one mail is there: the unknown address got the same status
    // and no message.
    assert.equal(mails.length, 1);
    assert.equal(mails[0].to, 'rita/teste@exemplo.com');
    // The new password exists in readable form only in the mail, so it is taken from the text up
    // to the next white space.
    const password = /senha é: (\S+)/.exec(mails[0].body)![1];

    const login = (senha: string) => t.get('login', { email: 'rita/teste@exemplo.com', senha: md5(senha) });
    // The order of these four logins matters. The old password must be tried before the new one is
    // used, since that first use is what retires it; the last login shows that the new one is not
    // good for a single use only.
    assert.equal((await login('antiga1')).status, 200, 'asking for a new password locks nobody out');
    assert.equal((await login(password)).status, 200);
    assert.equal((await login('antiga1')).status, 401, 'the new password replaced the old one once used');
    assert.equal((await login(password)).status, 200);
  });

  test('the user search is for promoters only and treats the search text as text', async () => {
    const cliente = await t.login(CLIENTE);
    const promoter = await t.login(PROMOTER);
    assert.equal((await t.get('usuarios', { busca: 'a' }, cliente.token)).status, 403);
    const all = await t.get('usuarios', { limit: 10, page: 0, orden: 'criacao' }, promoter.token);
    assert.equal(all.status, 200);
    assert.ok(all.body.length > 0 && all.body.length <= 10);
    // The search answers four fields per user, so nothing about passwords or sessions goes along.
    assert.deepEqual(Object.keys(all.body[0]).sort(), ['email', 'foto', 'id', 'nome']);
    const found = await t.get('usuarios', { busca: 'cliente@torvane' }, promoter.token);
    assert.deepEqual(found.body.map((u: { email: string }) => u.email), ['cliente@torvane.test']);
    // Put straight into the statement, the quote would end the string and OR 1=1 could match all
    // users; as plain text it matches nobody.
    assert.deepEqual((await t.get('usuarios', { busca: "%' OR 1=1 --" }, promoter.token)).body, []);
  });
});
