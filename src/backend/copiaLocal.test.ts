import AsyncStorage from '@react-native-async-storage/async-storage';
import actions from './estado/operations';
import { LOGIN } from '../core/store/state';
import { createStore } from '../core/store/store';
import CopiaLocal, { apagarCopias, guardarCopia, guardarVarias, lerCopia } from './copiaLocal';

jest.mock('./cloud', () => ({ __esModule: true, default: { setTokenUser: jest.fn(), getTokenUser: () => '', socket: () => null } }));

const INGRESSO = { id: 12, codigo: 'ab12cd', nome: 'Pista', user_email: 'ana@x.test' };

function entrar(id: number) {
  const store = createStore();
  actions.setStore(store);
  store.dispatch({ type: LOGIN, user: { id, token: `tk-${id}`, senha: 'md5' }, carrinho: {} });
  return store;
}

const assentar = () => new Promise((r) => setTimeout(r, 10));

beforeEach(async () => {
  await apagarCopias();
  await AsyncStorage.clear();
});

describe('the vouchers kept on the device', () => {
  it('keeps each drawer per user with the time of its load, and survives a restart of the app', async () => {
    entrar(4);
    await guardarVarias(4, [['ingressos', [INGRESSO]], ['ingresso:12', INGRESSO]], 1000);
    await guardarCopia(4, 'contagem', { ingresso: 1 }, 2000);
    expect(await lerCopia(4, 'ingressos')).toEqual({ dados: [INGRESSO], em: 1000 });
    expect(await lerCopia(4, 'bebidas')).toBeNull();
    // What the next start of the app reads: the device holds it under the user's own key.
    const chaves = await AsyncStorage.getAllKeys();
    expect(chaves).toEqual([expect.stringMatching(/:copia:4$/)]);
    expect(JSON.parse((await AsyncStorage.getItem(chaves[0])) as string)).toEqual({
      ingressos: { dados: [INGRESSO], em: 1000 },
      'ingresso:12': { dados: INGRESSO, em: 1000 },
      contagem: { dados: { ingresso: 1 }, em: 2000 },
    });
  });

  it('never keeps a token or a password, and never the anonymous user\'s answers', async () => {
    entrar(4);
    await guardarCopia(4, 'ingresso:12', { ...INGRESSO, token: 'segredo', senha: 'md5-da-senha' });
    await guardarCopia(4, 'ingressos', [{ ...INGRESSO, token: 'segredo' }]);
    const texto = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(texto).not.toMatch(/segredo|md5-da-senha|tk-4/);
    const anonimo = createStore();
    actions.setStore(anonimo);
    anonimo.dispatch({ type: LOGIN, user: { id: 0 }, carrinho: {} });
    await guardarCopia(0, 'ingressos', [INGRESSO]);
    expect(await lerCopia(0, 'ingressos')).toBeNull();
  });

  it('another user never sees it, and an answer that comes after a switch of user is not kept', async () => {
    entrar(4);
    await guardarCopia(4, 'ingressos', [INGRESSO]);
    entrar(5);
    expect(await lerCopia(4, 'ingressos')).toBeNull();
    expect(await lerCopia(5, 'ingressos')).toBeNull();
    // User 4's request answered after user 5 signed in.
    await guardarCopia(4, 'ingressos', [{ ...INGRESSO, id: 99 }]);
    entrar(4);
    expect((await lerCopia<unknown[]>(4, 'ingressos'))?.dados).toEqual([INGRESSO]);
  });

  it('is dropped at sign-out, from memory and from the device, also a write still on its way', async () => {
    entrar(4);
    await guardarCopia(4, 'ingressos', [INGRESSO]);
    const aCaminho = guardarCopia(4, 'bebidas', [INGRESSO]);
    actions.logout();
    await aCaminho;
    await assentar();
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.includes(':copia:'))).toEqual([]);
    entrar(4);
    expect(await lerCopia(4, 'ingressos')).toBeNull();
    expect(await lerCopia(4, 'bebidas')).toBeNull();
  });

  it('is dropped when the app starts with nobody signed in', async () => {
    entrar(4);
    await guardarCopia(4, 'ingressos', [INGRESSO]);
    const store = createStore();
    CopiaLocal.setStore(store);
    actions.setStore(store);
    await actions.loadEstado();
    await assentar();
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.includes(':copia:'))).toEqual([]);
  });
});
