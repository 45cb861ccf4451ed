// The browser's emulator hand-off, run against a small stand-in for the window.
import type { SocialLogin } from './socialLogin.types';

type Ouvinte = (e: { origin: string; source: unknown; data: unknown }) => void;

/**
 * A minimal window. `open` hands out the same `popup` object each time because the code under test
 * compares a message's `source` with it by identity, and the listener set is exposed so a test can
 * see whether the listener was removed.
 */
function janela() {
  const ouvintes = new Set<Ouvinte>();
  const popup = { closed: false };
  const w = {
    location: { href: 'http://localhost:8080/', origin: 'http://localhost:8080' },
    open: jest.fn(() => popup),
    addEventListener: (_: string, f: Ouvinte) => ouvintes.add(f),
    removeEventListener: (_: string, f: Ouvinte) => ouvintes.delete(f),
  };
  const postar = (origin: string, source: unknown, data: unknown) => ouvintes.forEach((f) => f({ origin, source, data }));
  return { w, popup, postar, ouvintes };
}

let j: ReturnType<typeof janela>;
let social: SocialLogin;

beforeEach(() => {
  jest.useFakeTimers();
  j = janela();
  (globalThis as { window?: unknown }).window = j.w;
  // The module keeps Apple's availability in a module-level promise. Without a fresh copy for each
  // test, the later rows of the last table would get the first row's answer.
  jest.resetModules();
  // `doMock` is not hoisted, so it has to run before the module is loaded below.
  jest.doMock('../core/config', () => ({ __esModule: true, default: { host_api: 'http://localhost:8080/v1', social_emulator: true } }));
  // The web file itself, not the phone one that the test preset would pick.
  social = (jest.requireActual('./socialLogin.ts') as { socialLogin: SocialLogin }).socialLogin;
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { window?: unknown }).window;
});

it('opens the server emulator telling it our origin, and takes the answer of that popup only', async () => {
  // Not awaited yet: the popup is opened and the message listener added synchronously, so both can
  // be used right away.
  const resposta = social.entrarGoogle();
  // The `/v1` path of `host_api` is gone because the address is built from its origin alone.
  expect(j.w.open).toHaveBeenCalledWith(
    'http://localhost:8080/emulador/google?origin=http%3A%2F%2Flocalhost%3A8080',
    'login-google',
    expect.any(String),
  );
  const dados = { type: 'torvane-social-login', provider: 'google', idGoogle: 'emu.tk', nome: 'Ana', email: 'a@t.test', foto: '' };
  // The first three messages each miss one condition, in turn the origin, the source window and
  // the provider; the fourth meets them all and settles the promise.
  j.postar('http://evil.test', j.popup, { ...dados, idGoogle: 'forjado' });
  j.postar('http://localhost:8080', {}, { ...dados, idGoogle: 'outra-janela' });
  j.postar('http://localhost:8080', j.popup, { ...dados, provider: 'facebook' });
  j.postar('http://localhost:8080', j.popup, dados);
  await expect(resposta).resolves.toEqual({ id: 'emu.tk', name: 'Ana', email: 'a@t.test', photo: '', idToken: 'emu.tk' });
  expect(j.ouvintes.size).toBe(0);
});

it.each([
  ['the person cancels', (p: ReturnType<typeof janela>) => p.postar('http://localhost:8080', p.popup, { type: 'torvane-social-login', provider: 'facebook', error: 'Cancelado' }), 'Cancelado'],
  ['the popup is closed without an answer', (p: ReturnType<typeof janela>) => {
    p.popup.closed = true;
    // The poll notices the closed popup at 300 ms and the 500 ms grace period ends at 800 ms, so
    // 1000 ms covers both.
    jest.advanceTimersByTime(1000);
  }, 'Cancelado'],
])('Facebook answers no token when %s', async (_, acontece, msg) => {
  const resposta = social.loginFacebook();
  acontece(j);
  await expect(resposta).resolves.toEqual({ msg });
});

it('a blocked popup is a refusal; Apple without an answer is an empty record', async () => {
  // `window.open` answers null when the browser blocks a popup. No listener or timer is started
  // then, so the promises settle without advancing the clock.
  j.w.open.mockReturnValue(null as never);
  await expect(social.loginFacebook()).resolves.toEqual({ msg: 'Sem permissão' });
  await expect(social.entrarApple()).resolves.toEqual({});
});

it.each([
  ['answers', () => Promise.resolve(new Response(null, { status: 200 })), true],
  ['is not there', () => Promise.resolve(new Response(null, { status: 404 })), false],
  ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), false],
])('offers Apple only when the server\'s emulator %s', async (_, resposta, oferecido) => {
  global.fetch = jest.fn(resposta) as unknown as typeof fetch;
  expect(await social.appleDisponivel()).toBe(oferecido);
  // A HEAD request asks the server without opening a popup.
  expect(global.fetch).toHaveBeenCalledWith('http://localhost:8080/emulador/apple', { method: 'HEAD' });
});
