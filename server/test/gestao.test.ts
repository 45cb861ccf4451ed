/*
 * Signs in to the venue console and uses its pages and forms over HTTP, then checks the result in
 * the returned HTML and through the app's own API. The first suite is about access: sessions,
 * roles, cookies, lockout and form tokens. The second makes changes as a manager and reads them
 * back as the app sees them. Each suite shares one server among its tests, so what one test
 * changes is still there for the next. A client has to load a page before it posts, because a post
 * carries the token of the last form seen.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { CLIENTE, EQUIPE, PROMOTER, type TestServer, startTestServer } from './helpers';
import { consoleDe, erroDe, png, valorDe, voltou } from './gestaoCliente';
import { registeredRoutes } from './routes';

const GESTOR = { email: 'gestor@torvane.test', senha: 'gestor123' };

// Every page and every change of the console, each with a body that would pass its checks.
const PAGINAS = ['/gestao', '/gestao?parte=1', '/gestao/eventos', '/gestao/eventos/novo', '/gestao/eventos/1', '/gestao/eventos/1/ingressos/1',
  '/gestao/bar', '/gestao/bar/1', '/gestao/notificacoes', '/gestao/pessoas', '/gestao/estabelecimento'];
/**
 * These are posted with a dummy field or none, so the 401 and 403 checks below hold only while
 * access is decided before the fields are read; a 400 for a bad field would fail them.
 */
const MUDANCAS = ['/gestao/eventos/novo', '/gestao/eventos/1', '/gestao/eventos/1/publicar', '/gestao/eventos/1/despublicar', '/gestao/eventos/1/fotos',
  '/gestao/eventos/1/fotos/1/subir', '/gestao/eventos/1/fotos/1/descer', '/gestao/eventos/1/fotos/1/remover', '/gestao/eventos/1/ingressos',
  '/gestao/eventos/1/ingressos/1', '/gestao/bar', '/gestao/bar/1', '/gestao/notificacoes', '/gestao/notificacoes/1/cancelar', '/gestao/pessoas',
  '/gestao/pessoas/cotas', '/gestao/estabelecimento', '/gestao/estabelecimento/fotos', '/gestao/estabelecimento/fotos/1/remover'];

describe('venue console: who gets in', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  test('the lists below name every console route the server registers', async () => {
    // Drops the query and turns numbers into ':n': '/gestao/eventos/1/fotos/1/subir' becomes
    // '/gestao/eventos/:n/fotos/:n/subir', and '/gestao?parte=1' falls together with '/gestao'.
    const pattern = (p: string) => p.split('?')[0].replace(/\/\d+/g, '/:n');
    // The sign-in, access link and sign-out routes are added by hand because they do not follow
    // the rules the two lists are tested for; the sign-in page, for one, must answer without a
    // session.
    const listed = new Set([...PAGINAS.map((p) => `GET ${pattern(p)}`), ...MUDANCAS.map((p) => `POST ${pattern(p)}`),
      'GET /gestao/entrar', 'POST /gestao/entrar', 'GET /gestao/acesso/:n', 'POST /gestao/acesso/:n', 'POST /gestao/sair']);
    // Each registered entry reads 'METHOD /path'. Parameter names become ':n' and a trailing slash
    // is dropped, so both sides are spelled alike.
    const registered = (await registeredRoutes()).filter((r) => r.split(' ')[1].startsWith('/gestao'))
      .map((r) => r.replace(/:\w+/g, ':n').replace(/\/$/, ''));
    // Duplicates and order do not count, but a route present on one side only fails. A new console
    // route therefore has to join a list above, which also puts it through the access checks
    // below.
    assert.deepEqual([...new Set(registered)].sort(), [...listed].sort());
  });

  test('without a session: pages send to the sign-in, changes are refused', async () => {
    const c = consoleDe(t.url);
    // The client does not follow redirects, so the Location of the first answer can be compared.
    for (const p of PAGINAS) assert.equal((await c.get(p)).location, '/gestao/entrar', p);
    // Fetches a valid form token first; without it the posts could be refused with 403 for the
    // token instead of 401 for the missing session.
    await c.get('/gestao/entrar');
    for (const p of MUDANCAS) assert.equal((await c.post(p, { nome: 'x' })).status, 401, p);
  });

  test('a customer, staff or promoter cannot sign in, and their app session gets 403 on every route', async () => {
    for (const who of [CLIENTE, EQUIPE, PROMOTER]) {
      const c = consoleDe(t.url);
      const recusa = await c.entrar(who.email, who.senha);
      assert.equal(recusa.status, 400);
      assert.equal(erroDe(recusa.html), 'E-mail ou senha incorretos, ou a conta não tem acesso à gestão.');
      assert.equal(valorDe(recusa.html, 'email'), who.email, 'the form keeps the e-mail');
      // Puts the app's login token into the console's session cookie by hand. The session is real
      // but its account lacks the role, hence 403 where no session at all gives a redirect or 401.
      c.cookies.set('gestao', (await t.login(who)).token);
      for (const p of PAGINAS) assert.equal((await c.get(p)).status, 403, `${who.email} GET ${p}`);
      for (const p of MUDANCAS) assert.equal((await c.post(p, {})).status, 403, `${who.email} POST ${p}`);
    }
  });

  test('the manager signs in with a strict, HttpOnly cookie and out again', async () => {
    const c = consoleDe(t.url);
    const wrong = await c.entrar(GESTOR.email, 'errada123');
    assert.equal(wrong.status, 400);
    const ok = await c.entrar(GESTOR.email, GESTOR.senha);
    voltou(ok, /^\/gestao$/);
    // The equals sign keeps 'gestao_csrf=' from matching.
    const sessao = ok.setCookie.find((l) => l.startsWith('gestao='))!;
    assert.match(sessao, /HttpOnly/);
    assert.match(sessao, /SameSite=Strict/);
    assert.match(sessao, /Path=\/gestao/);
    assert.doesNotMatch(sessao, /Secure/, 'plain http here');
    for (const p of PAGINAS) assert.equal((await c.get(p)).status, 200, p);
    voltou(await c.post('/gestao/sair'), /entrar/);
    assert.equal((await c.get('/gestao/eventos')).location, '/gestao/entrar');
  });

  test('behind https the cookies are Secure; ten wrong passwords lock the sign-in like the app\'s', async () => {
    // A server of its own keeps the lockout away from the shared one, where the next test signs in
    // the same manager. Requests still travel over plain http; it is the public address that makes
    // the cookies Secure.
    const https = await startTestServer({ publicUrl: 'https://bar.example' });
    try {
      const c = consoleDe(https.url);
      const ok = await c.entrar(GESTOR.email, GESTOR.senha);
      for (const nome of ['gestao=', 'gestao_csrf=']) {
        // Searches the sign-in's answer first and then a fresh client's first visit, so each
        // cookie is found on whichever of the two sets it.
        assert.match([...ok.setCookie, ...(await consoleDe(https.url).get('/gestao/entrar')).setCookie].find((l) => l.startsWith(nome))!, /; Secure/, nome);
      }
      // All ten wrong passwords, 'errada000' to 'errada900', still get the ordinary 400. The limit
      // shows on the next attempt, which is refused although its password is right.
      for (let i = 0; i < 10; i++) assert.equal((await c.entrar(GESTOR.email, `errada${i}00`)).status, 400);
      const bloqueada = await c.entrar(GESTOR.email, GESTOR.senha);
      assert.equal(bloqueada.status, 429);
      assert.match(bloqueada.html, /Muitas tentativas/);
    } finally {
      await https.close();
    }
  });

  test('every form carries a token; a change without it, or with another browser\'s, is refused', async () => {
    const c = consoleDe(t.url);
    voltou(await c.entrar(GESTOR.email, GESTOR.senha));
    const outro = consoleDe(t.url);
    // Gives the second client a genuine token that belongs to its own cookies, used below from the
    // first client.
    await outro.get('/gestao/entrar');
    const pagina = await c.get('/gestao/pessoas');
    // Compares the number of forms on the page with the number of token fields; no match at all
    // counts as zero.
    assert.ok((pagina.html.match(/<form /g) ?? []).length === (pagina.html.match(/name="_csrf"/g) ?? []).length);
    // An empty, an invented and a borrowed token. The client spreads the given fields after its
    // own token, so `_csrf` here replaces the right one.
    for (const token of ['', 'forjado', outro.csrf]) {
      const r = await c.post('/gestao/pessoas', { _csrf: token, email: CLIENTE.email, staff: '1' });
      assert.equal(r.status, 403);
      assert.match(r.html, /Este formulário expirou ou não veio desta página/);
    }
    const login = await t.login(CLIENTE);
    assert.equal(login.staff, false, 'nothing changed');
    // The sign-in form is protected too.
    const semToken = consoleDe(t.url);
    // This client has loaded no page, so it sends an empty token and no cookie; the right password
    // does not help.
    assert.equal((await semToken.post('/gestao/entrar', { email: GESTOR.email, senha: GESTOR.senha })).status, 403);
  });
});

describe('venue console: the first manager, people and the venue', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // Runs the command line in a separate process on the running server's data directory, so the
  // server knows the link it prints. Only the path is returned, because the client puts the
  // server's address in front itself.
  const convite = (email: string) => {
    const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'index.ts'), 'gestor', email], {
      env: { ...process.env, VENUE_DATA_DIR: t.dataDir, VENUE_URL_PUBLICA: t.url },
      encoding: 'utf8',
    });
    assert.equal(r.status, 0, r.stderr);
    return new URL(/http\S+\/gestao\/acesso\/\S+/.exec(r.stdout)![0]).pathname;
  };

  test('`venue gestor EMAIL` prints a link that sets a password once', async () => {
    const link = convite('nova@bar.test');
    const c = consoleDe(t.url);
    assert.match((await c.get(link)).html, /Crie a sua senha/);
    // Refused passwords do not use up the link: the two bad attempts here leave it valid for the
    // third.
    const diferente = await c.post(link, { senha: 'segredo123', senha2: 'outra1234' });
    assert.equal(diferente.status, 400);
    assert.equal(erroDe(diferente.html, 'senha2'), 'As duas senhas não são iguais');
    assert.equal(erroDe((await c.post(link, { senha: 'curta', senha2: 'curta' })).html, 'senha'), 'A senha precisa ter de 8 a 200 caracteres');
    voltou(await c.post(link, { senha: 'segredo123', senha2: 'segredo123' }), /^\/gestao$/);
    // Setting the password also signs the browser in; no sign-in was made with this client.
    assert.equal((await c.get('/gestao/eventos')).status, 200);
    const denovo = consoleDe(t.url);
    assert.equal((await denovo.get(link)).status, 410, 'the link works once');
    voltou(await denovo.entrar('nova@bar.test', 'segredo123'));
    assert.equal((await t.login({ email: 'nova@bar.test', senha: 'segredo123' })).nome, 'nova', 'the same password opens the app');
    // Spawned directly because the helper above insists on exit code 0, while an argument that is
    // no e-mail must end with 2.
    const usage = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'index.ts'), 'gestor', 'sem-arroba'], { encoding: 'utf8', env: { ...process.env, VENUE_DATA_DIR: t.dataDir } });
    assert.equal(usage.status, 2);
  });

  test('roles by e-mail: the app sees them; unknown e-mails and dropping one\'s own console are refused with the form kept', async () => {
    const c = consoleDe(t.url);
    voltou(await c.entrar(GESTOR.email, GESTOR.senha));
    await c.get('/gestao/pessoas');
    // The spaces and capitals must not matter: the roles land on the customer's account, as the
    // login below shows.
    voltou(await c.post('/gestao/pessoas', { email: ' Cliente@Torvane.test ', staff: '1', promoter: '1' }));
    const cliente = await t.login(CLIENTE);
    assert.equal(cliente.staff, true);
    assert.equal(cliente.promoter, true);
    assert.equal((await t.get('usuarios', { limit: 5 }, cliente.token)).status, 200, 'a promoter route now answers');
    // Roles are checkboxes, so a field left out takes the role away; the e-mail alone removes
    // both.
    voltou(await c.post('/gestao/pessoas', { email: CLIENTE.email }));
    // The same token worked two lines earlier, so the role is looked up on each request and not
    // fixed at login.
    assert.equal((await t.get('usuarios', { limit: 5 }, cliente.token)).status, 403);

    // Fields to post, where the refusal appears ('_' is above the form) and its text. The last
    // case omits the manager's own role, which would remove it.
    const cases: [Record<string, string>, string, string][] = [
      [{ email: 'ninguem@bar.test', staff: '1' }, '_', 'Nenhuma conta com este e-mail. A pessoa precisa se cadastrar no aplicativo primeiro.'],
      [{ email: 'isto não é e-mail' }, 'email', 'Informe um e-mail válido, como nome@exemplo.com'],
      [{ email: GESTOR.email, staff: '1' }, '_', 'Você não pode tirar o seu próprio acesso de gestor.'],
    ];
    for (const [campos, campo, msg] of cases) {
      const r = await c.post('/gestao/pessoas', campos);
      assert.equal(r.status, 400);
      assert.equal(erroDe(r.html, campo), msg);
      assert.equal(valorDe(r.html, 'email'), campos.email);
    }
  });

  test('a promoter\'s guest allowance for an event caps the tickets they generate', async () => {
    const c = consoleDe(t.url);
    voltou(await c.entrar(GESTOR.email, GESTOR.senha));
    const promoter = await t.login(PROMOTER);
    const tipos = (await t.get('ingressos', { id_evento: 1 }, promoter.token)).body as { id: number; promoter: boolean }[];
    const vip = tipos.find((i) => i.promoter)!;
    await c.get('/gestao/pessoas');
    const ruim = await c.post('/gestao/pessoas/cotas', { id_promoter: String(promoter.id), id_evento: '1', quantidade: 'muitos' });
    assert.equal(erroDe(ruim.html, 'quantidade'), 'Ingressos de convidado: informe um número inteiro de 0 a 10000');
    // The number must belong to one of the promoters offered; '1' does not.
    assert.equal(erroDe((await c.post('/gestao/pessoas/cotas', { id_promoter: '1', id_evento: '1', quantidade: '1' })).html, 'id_promoter'), 'Promoter: escolha uma opção da lista');
    voltou(await c.post('/gestao/pessoas/cotas', { id_promoter: String(promoter.id), id_evento: '1', quantidade: '1' }));
    const gerar = () => t.send('POST', 'promoter/gerar/ingresso', { id_ingresso: vip.id, cliente: 'Convidado' }, promoter.token);
    assert.equal((await gerar()).status, 200);
    const segunda = await gerar();
    assert.equal(segunda.status, 409);
    assert.equal(segunda.body.msg, 'Sua cota de 1 ingressos para este evento acabou');
    // With an allowance of 1 and one ticket made, both cells read 1; the refused second attempt
    // was not counted.
    assert.match((await c.get('/gestao/pessoas')).html, /<td class="n">1<\/td><td class="n">1<\/td>/);
  });

  test('the venue record and its login pictures reach the app; bad links and half a map point are refused', async () => {
    const c = consoleDe(t.url);
    voltou(await c.entrar(GESTOR.email, GESTOR.senha));
    const atual = await c.get('/gestao/estabelecimento');
    // A valid form that the cases below spoil field by field. Links may be empty, and coordinates
    // take a decimal comma: '-23,5' reaches the app as the number -23.5.
    const campos = { nome: 'Bar Novo', descricao: 'Descrição nova', telefone: '(11) 5555-0000', facebook: '', twitter: '', instagram: 'https://instagram.com/barnovo',
      site: '', chat: '', endereco: 'Rua A, 1', latitude: '-23,5', longitude: '-46,6', termo_cadastro: 'Termos novos', mostrar_disponivel: '1', validade_bebida: '6' };
    assert.equal(valorDe(atual.html, 'nome'), 'Torvane Pub');
    // Several faults at once, to show that one answer reports them under their own fields.
    const ruim = await c.post('/gestao/estabelecimento', { ...campos, site: 'www.sem-esquema', longitude: '' , validade_bebida: '0' });
    assert.equal(ruim.status, 400);
    assert.equal(erroDe(ruim.html, 'site'), 'Informe o endereço completo, começando com https://');
    assert.equal(erroDe(ruim.html, 'validade_bebida'), 'Validade das bebidas compradas (meses): informe um número inteiro de 1 a 120');
    assert.equal(valorDe(ruim.html, 'telefone'), '(11) 5555-0000');
    const meiaPosicao = await c.post('/gestao/estabelecimento', { ...campos, longitude: '' });
    assert.equal(erroDe(meiaPosicao.html, 'longitude'), 'Informe latitude e longitude juntas, ou nenhuma das duas');
    voltou(await c.post('/gestao/estabelecimento', campos));
    const sobre = (await t.get('sobre')).body;
    assert.equal(sobre.nome, 'Bar Novo');
    assert.equal(sobre.instagram, 'https://instagram.com/barnovo');
    assert.deepEqual(sobre.endereco, { endereco: 'Rua A, 1', latitude: -23.5, longitude: -46.6 });
    assert.equal(sobre.validade_bebida, 6);

    const antes = sobre.fotos.length;
    await c.get('/gestao/estabelecimento');
    // One bad file refuses the whole upload: had the good PNG been kept, the count below would be
    // three higher and not two. The client names both files .png, so the content decides.
    const naoFoto = await c.post('/gestao/estabelecimento/fotos', {}, { fotos: [png(), Buffer.from('GIF89a não é foto')] });
    assert.equal(erroDe(naoFoto.html, 'fotos'), 'Envie fotos JPEG ou PNG de até 5 MB');
    voltou(await c.post('/gestao/estabelecimento/fotos', {}, { fotos: [png(), png([0, 0, 200])] }));
    const fotos = (await t.get('sobre')).body.fotos as { id: number; url_img: string }[];
    assert.equal(fotos.length, antes + 2);
    const foto = await fetch(fotos.at(-1)!.url_img);
    assert.equal(foto.headers.get('content-type'), 'image/png');
    await c.get('/gestao/estabelecimento');
    voltou(await c.post(`/gestao/estabelecimento/fotos/${fotos[0].id}/remover`));
    assert.equal((await t.get('sobre')).body.fotos.length, antes + 1);
  });
});
