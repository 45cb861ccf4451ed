/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh for its system */
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.4),
  setBrightnessAsync: jest.fn(async () => undefined),
}));

/** The phones' module as loaded on the given system, with the library it drives. */
function carregar(os: 'android' | 'ios') {
  // The assertion holds because isolateModules runs its callback synchronously, so m is set before
  // the return.
  let m!: { b: typeof import('./brightness.native'); lib: Record<string, jest.Mock> };
  jest.isolateModules(() => {
    // The system has to be set before the require below: brightness.native compares Platform.OS
    // once, while loading, and keeps the result.
    Object.defineProperty(require('react-native').Platform, 'OS', { value: os, configurable: true });
    // Both come from the same isolated registry, so lib holds the very mocks that b calls; a copy
    // imported at the top of the file would record nothing.
    m = { b: require('./brightness.native'), lib: require('expo-brightness') };
  });
  return m;
}

it('Android reads and sets the brightness, and keeps quiet when the screen refuses', async () => {
  const { b, lib } = carregar('android');
  expect(await b.lerBrilho()).toBe(0.4);
  await b.definirBrilho(1);
  expect(lib.setBrightnessAsync).toHaveBeenCalledWith(1);
  lib.getBrightnessAsync.mockRejectedValueOnce(new Error('no'));
  expect(await b.lerBrilho()).toBeNull();
  lib.setBrightnessAsync.mockRejectedValueOnce(new Error('no'));
  // The rejection is queued for one call only; resolving to undefined shows that definirBrilho
  // swallowed it.
  await expect(b.definirBrilho(0.2)).resolves.toBeUndefined();
});

it('iOS leaves the brightness alone', async () => {
  const { b, lib } = carregar('ios');
  expect(await b.lerBrilho()).toBeNull();
  await b.definirBrilho(1);
  expect(lib.getBrightnessAsync).not.toHaveBeenCalled();
  expect(lib.setBrightnessAsync).not.toHaveBeenCalled();
});
