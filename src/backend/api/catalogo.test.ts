// Every operation of the service modules against a recording fetch: method, address and body.
import { esperar, gravarFetch } from '../../test-helpers/fetchGravado';
import Cloud from '../cloud';
import CaixaApi from './CaixaApi';
import CarrinhoProdutosApi from './CarrinhoProdutosApi';
import CarrinhosApi from './CarrinhosApi';
import EventosApi from './EventosApi';
import IngressosApi from './IngressosApi';
import LoginApi from './LoginApi';
import MeusIngressosApi from './MeusIngressosApi';
import MeusProdutosApi from './MeusProdutosApi';
import PagamentosApi from './PagamentosApi';
import PromoterApi from './PromoterApi';
import PubApi from './PubApi';
import UsuariosApi from './UsuariosApi';

const P = 'plataforma=app';
const MD5_SEGREDO = '40847951488f9395f242f30ed27cdc47';
const MD5_REPETIDA = '4065c67ce27933af624099ec9f21689c';

// [operation, call, method, address after the base, body (POST, PUT, DELETE)]
const casos: [string, () => void, string, string, unknown?][] = [
  ['EventosApi.listar without id', () => EventosApi.listar(), 'GET', `eventos?${P}`],
  ['EventosApi.listar with id', () => EventosApi.listar(7), 'GET', `eventos?id_evento=7&${P}`],
  [
    'EventosApi.listarPassados',
    () => EventosApi.listarPassados({ isFotos: true, limit: 15 }),
    'GET',
    `eventos/passados?limit=15&isFotos=true&${P}`,
  ],
  ['EventosApi.listarPassados with nothing', () => EventosApi.listarPassados(), 'GET', `eventos/passados?${P}`],
  ['EventosApi.remover', () => EventosApi.remover(7), 'DELETE', 'eventos/7', { plataforma: 'app' }],

  ['LoginApi.loginEmail', () => LoginApi.loginEmail({ email: 'a@b.c', senha: 'segredo' }), 'GET', `login?email=a@b.c&senha=${MD5_SEGREDO}&${P}`],
  ['LoginApi.loginFacebook', () => LoginApi.loginFacebook('fbtk'), 'GET', `login/facebook?token=fbtk&${P}`],
  [
    'LoginApi.loginGoogle',
    () => LoginApi.loginGoogle({ nome: 'Ana', email: 'a@b.c', foto: 'f', idGoogle: 'g1' }),
    'GET',
    `login/google?nome=Ana&email=a@b.c&foto=f&idGoogle=g1&${P}`,
  ],
  [
    'LoginApi.loginApple',
    () => LoginApi.loginApple({ nome: 'Ana', email: 'a@b.c', id_apple: 'ap1' }),
    'GET',
    `login/apple?nome=Ana&email=a@b.c&id_apple=ap1&${P}`,
  ],

  ['CarrinhosApi.getCarinho', () => CarrinhosApi.getCarinho(), 'GET', `carrinhos?${P}`],
  ['CarrinhosApi.getVisitante', () => CarrinhosApi.getVisitante(), 'GET', `carrinhos/visitantes?${P}`],

  [
    'CarrinhoProdutosApi.salvar',
    () => CarrinhoProdutosApi.salvar({ id_carrinho: 3, quantidade: 2, id_ingresso: 9 }),
    'POST',
    'carrinhos/produtos',
    { id_carrinho: 3, quantidade: 2, id_ingresso: 9, plataforma: 'app' },
  ],
  [
    'CarrinhoProdutosApi.atualizar',
    () => CarrinhoProdutosApi.atualizar({ id: 5, quantidade: 1 }),
    'PUT',
    'carrinhos/produtos/5',
    { id: 5, quantidade: 1, plataforma: 'app' },
  ],
  [
    'CarrinhoProdutosApi.atualizarQuantidade',
    () => CarrinhoProdutosApi.atualizarQuantidade({ id: 5, quantidade: 4 }),
    'PUT',
    'carrinhos/produtos/5/quantidade',
    { id: 5, quantidade: 4, plataforma: 'app' },
  ],
  [
    'CarrinhoProdutosApi.remover',
    () => CarrinhoProdutosApi.remover(5),
    'DELETE',
    'carrinhos/produtos/5',
    { id_produto_viculo: 5, plataforma: 'app' },
  ],
  [
    'CarrinhoProdutosApi.finalizarIngresso',
    () => CarrinhoProdutosApi.finalizarIngresso(3),
    'POST',
    'pagamentos/free',
    { id_carrinho: 3, plataforma: 'app' },
  ],
  ['CarrinhoProdutosApi.listar', () => CarrinhoProdutosApi.listar(3), 'GET', `carrinhos/3/produtos?id_carrinho=3&${P}`],
  ['CarrinhoProdutosApi.valorCarrinho', () => CarrinhoProdutosApi.valorCarrinho(3), 'GET', `carrinhos/3/total?id_carrinho=3&${P}`],

  ['PubApi.getPub', () => PubApi.getPub(), 'GET', `sobre?${P}`],
  ['PubApi.getNotificacoes', () => PubApi.getNotificacoes({ limit: 15, page: 0 }), 'GET', `notificacao?limit=15&page=0&${P}`],
  [
    'PubApi.salvarToken',
    () => PubApi.salvarToken({ token: 'push1', os: 'android' }),
    'POST',
    'notificacao/token',
    { token: 'push1', os: 'android', plataforma: 'app' },
  ],
  ['PubApi.getCompreas', () => PubApi.getCompreas(), 'GET', `relatorios/pagamentos?${P}`],
  [
    'PubApi.getTransacoesCarrinho',
    () => PubApi.getTransacoesCarrinho(3),
    'GET',
    `relatorios/pagamentos/3/transacoes?id_carrinho=3&${P}`,
  ],
  ['PubApi.countVaucherValidos', () => PubApi.countVaucherValidos({}), 'GET', `vaucher/count?${P}`],

  ['MeusIngressosApi.listar page', () => MeusIngressosApi.listar({ limit: 10, page: 1 }), 'GET', `meus/ingressos?limit=10&page=1&${P}`],
  ['MeusIngressosApi.listar one', () => MeusIngressosApi.listar({ id: 4 }), 'GET', `meus/ingressos?id=4&${P}`],
  ['MeusIngressosApi.listarEmAberto', () => MeusIngressosApi.listarEmAberto({}), 'GET', `meus/ingressos/listar/todos?${P}`],
  ['MeusProdutosApi.listar', () => MeusProdutosApi.listar({ id: 4 }), 'GET', `meu/produto?id=4&${P}`],
  ['CaixaApi.listar', () => CaixaApi.listar(), 'GET', `caixa/app?${P}`],

  [
    'UsuariosApi.salvar',
    () => UsuariosApi.salvar({ nome: 'Ana', email: 'a@b.c', senha: 'segredo', senha2: 'repetida' }),
    'POST',
    'usuarios',
    { nome: 'Ana', email: 'a@b.c', senha: MD5_SEGREDO, senha2: MD5_REPETIDA, plataforma: 'app' },
  ],
  [
    'UsuariosApi.atualizar',
    () => UsuariosApi.atualizar({ id: 1, nome: 'Ana', senha: MD5_SEGREDO }),
    'PUT',
    'usuarios',
    { id: 1, nome: 'Ana', senha: MD5_SEGREDO, plataforma: 'app' },
  ],
  [
    'UsuariosApi.recuperarSenha',
    () => UsuariosApi.recuperarSenha('a/b?c@d.com'),
    'PUT',
    'usuarios/esqueceu/senha/a%2Fb%3Fc%40d.com',
    { plataforma: 'app' },
  ],
  ['UsuariosApi.remover', () => UsuariosApi.remover(8), 'DELETE', 'usuarios/8', { plataforma: 'app' }],
  ['UsuariosApi.listar', () => UsuariosApi.listar(), 'GET', `usuarios?${P}`],
  [
    'UsuariosApi.listarNew',
    () => UsuariosApi.listarNew({ limit: 10, page: 0, promoter: false, busca: '', orden: 'criacao' }),
    'GET',
    `usuarios?limit=10&page=0&orden=criacao&${P}`,
  ],

  ['IngressosApi.listar by event', () => IngressosApi.listar(undefined, 2), 'GET', `ingressos?id_evento=2&${P}`],
  ['IngressosApi.listar one', () => IngressosApi.listar(6, 2), 'GET', `ingressos?id_ingresso=6&id_evento=2&${P}`],

  ['PromoterApi.listar', () => PromoterApi.listar({}), 'GET', `promoter?${P}`],
  [
    'PromoterApi.gerarIngresso',
    () => PromoterApi.gerarIngresso({ id: 6, nome: 'VIP', cliente: 'Bia', id_ingresso: 6 }),
    'POST',
    'promoter/gerar/ingresso',
    { id: 6, nome: 'VIP', cliente: 'Bia', id_ingresso: 6, plataforma: 'app' },
  ],
  [
    'PromoterApi.vincularAoUsuario',
    () => PromoterApi.vincularAoUsuario({ id_cliente_usuario: 8, id_caixa_fato: 30 }),
    'PUT',
    'promoter/vincular/user',
    { id_cliente_usuario: 8, id_caixa_fato: 30, plataforma: 'app' },
  ],
  [
    'PromoterApi.desvincularUsuario',
    () => PromoterApi.desvincularUsuario({ id_caixa_fato: 30 }),
    'PUT',
    'promoter/desvincular/user',
    { id_caixa_fato: 30, plataforma: 'app' },
  ],
  [
    'PromoterApi.atualizar',
    () => PromoterApi.atualizar({ id_caixa_fato: 30, cliente: 'Bia' }),
    'POST',
    'promoter/30',
    { id_caixa_fato: 30, cliente: 'Bia', plataforma: 'app' },
  ],

  [
    'PagamentosApi.finalizar',
    () => PagamentosApi.finalizar({ id_carrinho: 3, id_meu_cartao: 2, tipo: 'card' }),
    'POST',
    'pagamentos/finalizar',
    { id_carrinho: 3, id_meu_cartao: 2, tipo: 'card', plataforma: 'app' },
  ],
  ['PagamentosApi.buscarCep', () => PagamentosApi.buscarCep('01001000'), 'GET', `enderecos/cep?cep=01001000&${P}`],
  [
    'PagamentosApi.registrarCartaoV2',
    () =>
      PagamentosApi.registrarCartaoV2({
        card_number: '4111111111111111',
        card_name: 'ANA',
        card_cvv: '123',
        card_expiration_date: '1230',
        cpf: '1',
      }),
    'POST',
    'meus/cartoes',
    { card_number: '4111111111111111', card_name: 'ANA', card_cvv: '123', card_expiration_date: '1230', cpf: '1', plataforma: 'app' },
  ],
  ['PagamentosApi.meusCartoes', () => PagamentosApi.meusCartoes(), 'GET', `meus/cartoes?${P}`],
  ['PagamentosApi.removerCartao', () => PagamentosApi.removerCartao(2), 'DELETE', 'meus/cartoes/2', { id_meu_cartao: 2, plataforma: 'app' }],
];

describe('every operation sends its method, address and body', () => {
  it.each(casos)('%s', async (...[, chamar, method, endereco, corpo]) => {
    const pedidos = gravarFetch();
    chamar();
    await esperar();
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0].method).toBe(method);
    expect(pedidos[0].url).toBe(`${Cloud.getHost()}/${endereco}`);
    expect(pedidos[0].body).toEqual(corpo);
    expect(pedidos[0].headers['x-request-id']).toBe(Cloud.getToken());
  });

  it('never sends the typed password of an e-mail login', async () => {
    const pedidos = gravarFetch();
    LoginApi.loginEmail({ email: 'a@b.c', senha: 'segredo' });
    await esperar();
    expect(pedidos[0].url).not.toContain('segredo');
  });
});

describe('answers passed through', () => {
  it('hands result and error over unchanged', async () => {
    gravarFetch(() => ({ status: 400, body: '{"msg":"Evento não encontrado"}' }));
    const cb = jest.fn();
    EventosApi.listar(99, cb);
    await esperar();
    expect(cb).toHaveBeenCalledWith(undefined, { msg: 'Evento não encontrado' });
  });

  it.each([
    ['meusCartoes', (cb: jest.Mock) => PagamentosApi.meusCartoes(cb)],
    ['removerCartao', (cb: jest.Mock) => PagamentosApi.removerCartao(2, cb)],
  ])('%s gives an empty list when nothing came, beside the error', async (_nome, chamar) => {
    const falha = new TypeError('Network request failed');
    gravarFetch(() => falha);
    const cb = jest.fn();
    chamar(cb);
    await esperar();
    expect(cb).toHaveBeenCalledWith([], falha);
  });
});

test('the upcoming events asked for at start are the feed\'s first answer, asked once', async () => {
  const pedidos = gravarFetch(() => ({ status: 200, body: '[{"id":1}]' }));
  EventosApi.adiantar();
  expect(pedidos.map((p) => p.url)).toEqual([`${Cloud.getHost()}/eventos?${P}`]);
  const primeira = jest.fn();
  EventosApi.listar(null, primeira);
  await esperar();
  await esperar();
  expect(primeira).toHaveBeenCalledWith([{ id: 1 }], undefined);
  // A pull to refresh asks again.
  EventosApi.listar(null, jest.fn());
  expect(pedidos).toHaveLength(2);
});
