import { AppState } from 'react-native';
import type { NotificacaoPush } from '../platform/push';

type PushModule = typeof import('./push').default;

jest.mock('../platform/push', () => ({
  temPermissao: jest.fn(),
  pedirPermissao: jest.fn(),
  tokenDoAparelho: jest.fn(),
  aoReceberNaFrente: jest.fn(),
  aoAbrir: jest.fn(),
  aberturaInicial: jest.fn(),
  zerarBadge: jest.fn(),
}));
jest.mock('../platform/vibrate', () => ({ vibrar: jest.fn() }));

let Push: PushModule;
let facility: Record<string, jest.Mock>;
let vibrar: jest.Mock;
let naFrente: ((n: NotificacaoPush) => void) | undefined;
let aoAbrir: ((d: Record<string, unknown>) => void) | undefined;
let mudancaDeEstado: (() => void) | undefined;
const navigate = jest.fn();
const mostrar = jest.fn();
const tokenCb = jest.fn();
const esperar = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module: its state lives as long as the app */
    Push = require('./push').default;
    facility = require('../platform/push');
    vibrar = require('../platform/vibrate').vibrar;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  for (const f of Object.values(facility)) f.mockReset();
  facility.temPermissao.mockResolvedValue(true);
  facility.pedirPermissao.mockResolvedValue(true);
  facility.tokenDoAparelho.mockResolvedValue({ token: 'tk-push', plataforma: 'android' });
  facility.aberturaInicial.mockResolvedValue(null);
  facility.aoReceberNaFrente.mockImplementation((cb) => (naFrente = cb));
  facility.aoAbrir.mockImplementation((cb) => (aoAbrir = cb));
  // react-native's own mock of AppState is a jest.fn already: start its count afresh.
  jest
    .spyOn(AppState, 'addEventListener')
    .mockClear()
    .mockImplementation((_t, h) => {
      mudancaDeEstado = h as () => void;
      return { remove: jest.fn() };
    });
  naFrente = aoAbrir = mudancaDeEstado = undefined;
  navigate.mockReset();
  mostrar.mockReset();
  tokenCb.mockReset();
  Push.setMostrarMensagem(mostrar);
});

afterEach(() => jest.restoreAllMocks());

async function iniciar() {
  Push.init(tokenCb, {}, { navigate });
  await esperar();
}

describe('init', () => {
  it('with permission: hands over the token and listens in front; the badge is 0, again at every state change', async () => {
    await iniciar();
    expect(facility.pedirPermissao).not.toHaveBeenCalled();
    expect(tokenCb).toHaveBeenCalledWith('tk-push', 'android');
    expect(facility.zerarBadge).toHaveBeenCalledTimes(1);
    mudancaDeEstado?.();
    expect(facility.zerarBadge).toHaveBeenCalledTimes(2);
    expect(naFrente).toBeDefined();
  });

  it('asks for the permission when it has none; a refusal ends silently', async () => {
    facility.temPermissao.mockResolvedValue(false);
    facility.pedirPermissao.mockResolvedValue(false);
    await iniciar();
    expect(facility.pedirPermissao).toHaveBeenCalled();
    expect(facility.tokenDoAparelho).not.toHaveBeenCalled();
    expect(facility.aoReceberNaFrente).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', () => facility.tokenDoAparelho.mockResolvedValue(null)],
    ['a failing push service', () => facility.tokenDoAparelho.mockRejectedValue(new Error('sem serviço'))],
    ['a failing permission check', () => facility.temPermissao.mockRejectedValue(new Error('x'))],
  ])('sends no token with %s', async (_caso, preparar) => {
    preparar();
    await iniciar();
    expect(tokenCb).not.toHaveBeenCalled();
  });

  it('installs the listeners once however often the home mounts', async () => {
    await iniciar();
    await iniciar();
    expect(facility.aoReceberNaFrente).toHaveBeenCalledTimes(1);
    expect(facility.aoAbrir).toHaveBeenCalledTimes(1);
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);
    expect(tokenCb).toHaveBeenCalledTimes(2);
  });

  it('opens the page of the notification that started the app', async () => {
    facility.aberturaInicial.mockResolvedValue({ page: 'Sobre' });
    await iniciar();
    expect(navigate).toHaveBeenCalledWith('Sobre');
  });

  it('opens the page of a notification tapped while the app runs', async () => {
    await iniciar();
    aoAbrir?.({ page: 'Notificacoes', type: 'novidade' });
    expect(navigate).toHaveBeenCalledWith('Notificacoes');
  });

  it('opens the event a notification names, with the event it carries', async () => {
    await iniciar();
    aoAbrir?.({ page: 'PgEvento', id_evento: 5, evento: { id: 5 } });
    expect(navigate).toHaveBeenCalledWith('PgEvento', { evento: { id: 5 } });
  });
});

describe('a notification in front', () => {
  const chegar = (data: Record<string, unknown>) => naFrente?.({ title: 'Sexta', body: 'Festa hoje', data });

  it('reaches the subscriber, shows for 3 s and vibrates; a tap opens its page', async () => {
    const assinante = jest.fn();
    Push.onNotificacao(assinante);
    await iniciar();
    chegar({ page: 'Notificacoes' });
    const registro = { page: 'Notificacoes', alert: 'Sexta', body: 'Festa hoje' };
    expect(assinante).toHaveBeenCalledWith(registro);
    expect(mostrar).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Sexta',
        description: 'Festa hoje',
        type: 'info',
        backgroundColor: '#000',
        icon: { icon: 'notifications_active', position: 'left', color: 'white' },
        duration: 3000,
      }),
    );
    expect(vibrar).toHaveBeenCalledTimes(1);
    mostrar.mock.calls[0][0].onPress();
    expect(navigate).toHaveBeenCalledWith('Notificacoes');
  });

  it('without a page: shown, and a tap does nothing', async () => {
    await iniciar();
    chegar({});
    mostrar.mock.calls[0][0].onPress();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('of the current page type: only the subscriber hears of it', async () => {
    const assinante = jest.fn();
    Push.onNotificacao(assinante);
    Push.setOnPage('chat');
    await iniciar();
    chegar({ type: 'chat' });
    expect(assinante).toHaveBeenCalled();
    expect(mostrar).not.toHaveBeenCalled();
    expect(vibrar).not.toHaveBeenCalled();
  });

  it('a removed subscriber is not called; a newer one stays', async () => {
    const antigo = jest.fn();
    const novo = jest.fn();
    const tirar = Push.onNotificacao(antigo);
    Push.onNotificacao(novo);
    tirar();
    await iniciar();
    chegar({});
    expect(antigo).not.toHaveBeenCalled();
    expect(novo).toHaveBeenCalled();
  });
});

describe('notificacaoExterna', () => {
  it('does nothing before init, without a page, or when the route is unknown', async () => {
    Push.notificacaoExterna({ page: 'Sobre' });
    expect(navigate).not.toHaveBeenCalled();
    await iniciar();
    Push.notificacaoExterna({});
    Push.notificacaoExterna(null);
    expect(navigate).not.toHaveBeenCalled();
    navigate.mockImplementation(() => {
      throw new Error('no such route');
    });
    expect(() => Push.notificacaoExterna({ page: 'Nada' })).not.toThrow();
  });
});
