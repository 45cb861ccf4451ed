import AsyncStorage from '@react-native-async-storage/async-storage';
import Cloud from '../cloud';
import config from '../../core/config';
import { gravarCredenciais, lerCredenciais } from '../../platform/credentials';
import actions from './operations';
import { createStore } from '../../core/store/store';
import * as T from '../../core/store/state';

const chave = config.saved_state_key;
const emit = jest.fn();

function respostas(porCaminho: Record<string, unknown>) {
  global.fetch = jest.fn(async (url: string) => {
    const caminho = Object.keys(porCaminho).find((c) => url.includes(`/${c}?`));
    if (!caminho) throw new TypeError('Network request failed');
    return new Response(JSON.stringify(porCaminho[caminho]), { status: 200 });
  }) as unknown as typeof fetch;
}

const esperar = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  jest.useRealTimers();
  await AsyncStorage.clear();
  emit.mockClear();
  jest.spyOn(Cloud, 'socket').mockReturnValue({ emit } as never);
  Cloud.setTokenUser('');
});

describe('saving and restoring the state', () => {
  it('saves index and vaucher as 0 and keeps token and senha apart', async () => {
    const store = createStore();
    actions.setStore(store);
    store.dispatch({ type: T.INIT, user: { id: 4, nome: 'Ana', token: 'tk', senha: 'md5' }, index: 2, vaucher: 1 });
    actions.saveEstado();
    await esperar();
    const salvo = JSON.parse((await AsyncStorage.getItem(chave)) as string);
    expect(salvo).toMatchObject({ versao: 1, index: 0, vaucher: 0, user: { id: 4, nome: 'Ana' } });
    expect(salvo.user).not.toHaveProperty('token');
    expect(salvo.user).not.toHaveProperty('senha');
    expect(await lerCredenciais(chave)).toEqual({ token: 'tk', senha: 'md5' });
  });

  it.each([
    ['the anonymous user', { id: 0 }],
    ['a user without id', { nome: 'x' }],
  ])('never saves %s', async (_, user) => {
    const store = createStore();
    actions.setStore(store);
    store.dispatch({ type: T.SET_USER, user });
    actions.saveEstado();
    await esperar();
    expect(await AsyncStorage.getItem(chave)).toBeNull();
  });

  it('restores a signed-in user with credentials and announces it on the channel', async () => {
    await AsyncStorage.setItem(chave, JSON.stringify({ user: { id: 4, id_empresa: 2 }, pub: { id: 1 }, index: 0 }));
    await gravarCredenciais(chave, { token: 'tk', senha: 'md5' });
    const store = createStore();
    actions.setStore(store);
    await actions.loadEstado();
    expect(store.getState().user).toEqual({ id: 4, id_empresa: 2, token: 'tk', senha: 'md5' });
    expect(store.getState().pub).toEqual({ id: 1 });
    expect(Cloud.getTokenUser()).toBe('tk');
    expect(emit).toHaveBeenCalledWith('reconectar', { id: 4, id_empresa: 2, token: 'tk' });
  });

  it('restores what it saved, without the fields the state does not know', async () => {
    const store = createStore();
    actions.setStore(store);
    store.dispatch({ type: T.INIT, user: { id: 4, token: 'tk' }, pub: { id: 1, nome: 'Torvane' }, notLida: [3], index: 2 });
    store.dispatch({ type: T.LISTABUSCA, listaTexto: 'cerveja' });
    actions.saveEstado();
    await esperar();
    const outra = createStore();
    actions.setStore(outra);
    await actions.loadEstado();
    expect(outra.getState()).toMatchObject({ user: { id: 4, token: 'tk' }, pub: { id: 1, nome: 'Torvane' }, notLida: [3], index: 0 });
    expect(outra.getState()).not.toHaveProperty('listaTexto');
    expect(outra.getState()).not.toHaveProperty('versao');
  });

  it.each([
    ['whose token is lost', async () => gravarCredenciais(chave, {})],
    ['whose credential key cannot be read', async () => void (lerCredenciais as jest.Mock).mockRejectedValueOnce(new Error('OperationError'))],
  ])('restores a saved user %s as signed out, without logar', async (_, preparar) => {
    await AsyncStorage.setItem(chave, JSON.stringify({ user: { id: 4 }, pub: { id: 1 } }));
    await preparar();
    const store = createStore();
    actions.setStore(store);
    await actions.loadEstado();
    expect(store.getState().user).toBeNull();
    expect(store.getState().pub).toEqual({ id: 1 });
    expect(Cloud.getTokenUser()).toBe('');
    expect(emit).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '{oops'],
    ['null', 'null'],
    ['a list', '[1]'],
    ['of a later version', JSON.stringify({ versao: 2, pub: { id: 1 } })],
    ['damaged in one field', JSON.stringify({ versao: 1, pub: { id: 1 }, user: { id: 4 }, cartoes: 'x' })],
    ['a cart line without quantity', JSON.stringify({ pub: { id: 1 }, listCarrinho: [{ id: 1 }] })],
  ])('leaves the initial state for a saved text that is %s', async (_, texto) => {
    await AsyncStorage.setItem(chave, texto);
    const store = createStore();
    actions.setStore(store);
    await actions.loadEstado();
    expect(store.getState().user).toBeNull();
    expect(store.getState().pub).toEqual({});
  });
});

describe('when the state is saved', () => {
  const salvo = async () => JSON.parse((await AsyncStorage.getItem(chave)) ?? 'null');

  it('each change is saved shortly after it, a burst of changes once', async () => {
    jest.useFakeTimers();
    const store = createStore();
    actions.setStore(store);
    const escrever = jest.spyOn(AsyncStorage, 'setItem');
    escrever.mockClear();
    store.dispatch({ type: T.SET_PUB, pub: { id: 1 } });
    store.dispatch({ type: T.SET_INDEX, index: 2 });
    expect(escrever).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    expect(escrever).toHaveBeenCalledTimes(1);
    // A closed notification is written into the state directly and saved the same way.
    store.getState().notLida = [5];
    actions.agendarSave();
    jest.advanceTimersByTime(400);
    jest.useRealTimers();
    expect(await salvo()).toMatchObject({ pub: { id: 1 }, notLida: [5], index: 0 });
  });

  it('a sign-in is saved at once, before the cart answers', async () => {
    let cortar = () => {};
    // The cart's request waits until the test ends it, so that its time-out ends with the test.
    global.fetch = jest.fn(
      (_url: string, opts: RequestInit) =>
        new Promise((_ok, falhar) => {
          cortar = () => falhar(new TypeError('Network request failed'));
          opts.signal?.addEventListener('abort', cortar);
        }),
    ) as unknown as typeof fetch;
    const store = createStore();
    actions.setStore(store);
    actions.logarUser({ id: 7, nome: 'Ana', token: 't7' }, store.dispatch);
    await esperar();
    expect(await salvo()).toMatchObject({ user: { id: 7, nome: 'Ana' } });
    expect(await lerCredenciais(chave)).toEqual({ token: 't7' });
    cortar();
  });

  it('the plain part lands even while the credential write is still under way', async () => {
    (gravarCredenciais as jest.Mock).mockImplementationOnce(() => new Promise(() => undefined));
    const store = createStore();
    actions.setStore(store);
    store.dispatch({ type: T.SET_USER, user: { id: 3, token: 'x' } });
    actions.saveEstado();
    expect(await salvo()).toMatchObject({ user: { id: 3 } });
  });
});

describe('historicoBusca', () => {
  const antigos = ['a1a', 'b2b', 'c3c', 'dddd', 'e5e', 'f6f', 'g7g', 'h8h'];
  it.each([
    ['a text of 2 characters changes nothing', 'ab', antigos],
    ['a new text goes first, before the first 7', 'novo', ['novo', ...antigos.slice(0, 7)]],
    ['a text already fourth stands once, first', 'dddd', ['dddd', 'a1a', 'b2b', 'c3c', 'e5e', 'f6f', 'g7g']],
  ])('%s', (_, texto, esperado) => {
    const store = createStore();
    actions.setStore(store);
    store.getState().listBuscaAnterios = [...antigos];
    actions.historicoBusca(texto);
    expect(store.getState().listBuscaAnterios).toEqual(esperado);
  });
});

describe('server sequences', () => {
  it('atualizarCarinho answers SET_LIST_CARRINHO with the lines and the total', async () => {
    respostas({ carrinhos: { id: 9, pagar: true }, 'carrinhos/9/produtos': [{ id: 1 }, { id: 2 }], 'carrinhos/9/total': { total: 25 } });
    const action = await new Promise((ok) => actions.atualizarCarinho((a) => ok(a)));
    expect(action).toEqual({ type: T.SET_LIST_CARRINHO, listCarrinho: [{ id: 1 }, { id: 2 }], valor: 25, carrinho: { id: 9, pagar: true } });
  });

  it('atualizarCarinho answers the error of the total before that of the lines', async () => {
    global.fetch = jest.fn(async (url: string) => {
      if (url.includes('/total')) return new Response(JSON.stringify({ msg: 'sem total' }), { status: 400 });
      if (url.includes('/produtos')) return new Response(JSON.stringify({ msg: 'sem linhas' }), { status: 400 });
      return new Response(JSON.stringify({ id: 3 }), { status: 200 });
    }) as unknown as typeof fetch;
    const [action, error] = await new Promise<unknown[]>((ok) => actions.atualizarCarinho((a, e) => ok([a, e])));
    expect(action).toBeUndefined();
    expect(error).toEqual({ msg: 'sem total' });
  });

  it('logarUser completes the login with an empty cart when the cart cannot be fetched', async () => {
    respostas({});
    const store = createStore();
    actions.setStore(store);
    actions.logarUser({ id: 7, token: 't7' }, store.dispatch);
    await new Promise((r) => setTimeout(r, 20));
    expect(store.getState()).toMatchObject({ user: { id: 7, token: 't7' }, carrinho: {}, index: 0 });
  });

  it('getPub reports a failure and keeps the venue it had', async () => {
    respostas({});
    const store = createStore();
    store.dispatch({ type: T.SET_PUB, pub: { id: 1 } });
    const aviso = jest.fn();
    actions.setAvisoFalha(aviso);
    const ok = await new Promise((r) => actions.getPub(store.dispatch, r));
    expect(ok).toBe(false);
    expect(aviso).toHaveBeenCalled();
    expect(store.getState().pub).toEqual({ id: 1 });
  });

  it.each([
    ['the server answers', async () => new Response('{"msg":"Sessão encerrada"}', { status: 200 })],
    ['the server cannot be reached', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('logout ends the session on the server with its token, clears it, tells the channel and signs out when %s', async (_caso, resposta) => {
    const fetchMock = jest.fn(resposta);
    global.fetch = fetchMock as unknown as typeof fetch;
    const store = createStore();
    actions.setStore(store);
    Cloud.setTokenUser('x');
    store.dispatch({ type: T.LOGIN, user: { id: 2 }, carrinho: { id: 3 } });
    actions.logout();
    expect(Cloud.getTokenUser()).toBe('');
    expect(emit).toHaveBeenCalledWith('reconectar', {});
    expect(store.getState().user).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, pedido] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/usuarios\/sair$/);
    expect(pedido.method).toBe('POST');
    expect((pedido.headers as Record<string, string>)['token-user']).toBe('x');
    await esperar();
  });

  it('logout without a session asks the server nothing', () => {
    const fetchMock = jest.fn();
    global.fetch = fetchMock as unknown as typeof fetch;
    actions.setStore(createStore());
    actions.logout();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
