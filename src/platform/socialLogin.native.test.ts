/*
 * Runs the phone sign-in object against mocked Facebook, Google and Apple SDKs and checks how
 * their answers, cancellations and errors become the app's own results. The configuration is one
 * mutable object handed out by the mocked module, so a test can blank an id and the code under
 * test sees it on its next read. Before each test the recorded calls are cleared and the
 * configuration is restored. Where the order of SDK calls matters, the tests compare Jest's
 * invocation numbers, which run across all mocks.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';
import { socialLogin } from './socialLogin.native';

/**
 * The `mock` prefix is required: Jest's Babel plugin hoists the factory below and rejects
 * references to outer variables named otherwise.
 */
const mockConfig = { facebookAppId: '1234', webClientId: 'web.apps.test', iosClientId: 'ios.apps.test' };
// Read when used: the module is loaded before this file's constants exist.
jest.mock('../core/config', () => ({
  __esModule: true,
  get default() {
    return mockConfig;
  },
}));

// The scope numbers are local to this mock; the Apple test expects them back as `[0, 1]`.
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

// The Facebook and Google SDKs are the recorded ones of jest.setup.js.
const appleSignIn = AppleAuthentication.signInAsync as jest.Mock;
const fbLogin = LoginManager.logInWithPermissions as jest.Mock;
const fbToken = AccessToken.getCurrentAccessToken as jest.Mock;
const google = GoogleSignin as jest.Mocked<typeof GoogleSignin>;

/**
 * A copy, because tests write into `mockConfig` itself. Restoring goes through `Object.assign` so
 * that the getter keeps handing out the same object.
 */
const original = { ...mockConfig };
beforeEach(() => {
  // Clears recorded calls but keeps mocked results, so each test sets the answers it depends on.
  jest.clearAllMocks();
  Object.assign(mockConfig, original);
});

describe('Facebook on phones', () => {
  // Columns: case name, login result, current access token, expected answer. A cancelled login
  // returns before the token is read; in the last row the login succeeds but the null token turns
  // it into a refusal.
  it.each([
    ['a granted login answers the current access token', { isCancelled: false }, { accessToken: 'EAAB1' }, { token: 'EAAB1' }],
    ['a cancelled login', { isCancelled: true }, null, { msg: 'Cancelado' }],
    ['a login that leaves no token is a refusal', { isCancelled: false }, null, { msg: 'Sem permissão' }],
  ])('%s', async (_caso, login, token, esperado) => {
    fbLogin.mockResolvedValue(login);
    fbToken.mockResolvedValue(token);
    await expect(socialLogin.loginFacebook()).resolves.toEqual(esperado);
    expect(fbLogin).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  it('a failing SDK is a refusal', async () => {
    fbLogin.mockRejectedValue(new Error('User logged in as different Facebook user.'));
    await expect(socialLogin.loginFacebook()).resolves.toEqual({ msg: 'Sem permissão' });
  });

  it('drops the previous session before asking, so the token is of the account just chosen', async () => {
    fbLogin.mockResolvedValue({ isCancelled: false });
    fbToken.mockResolvedValue({ accessToken: 'EAAB2' });
    await socialLogin.loginFacebook();
    // A lower invocation number means an earlier call.
    expect((LoginManager.logOut as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(fbLogin.mock.invocationCallOrder[0]);
  });

  it('without an app id it refuses without touching the SDK', async () => {
    mockConfig.facebookAppId = '';
    // `preparar` and `loginFacebook` each check the app id on their own, so both run here before
    // the SDK mocks are inspected.
    socialLogin.preparar('');
    await expect(socialLogin.loginFacebook()).resolves.toEqual({ msg: 'Sem permissão' });
    expect(fbLogin).not.toHaveBeenCalled();
    expect(Settings.initializeSDK).not.toHaveBeenCalled();
  });
});

describe('preparing the providers', () => {
  it('configures Google with both client ids and starts the Facebook SDK with its app id', () => {
    // The phone version ignores this argument; both expected client ids come from `mockConfig`.
    socialLogin.preparar('ios.apps.test');
    expect(google.configure).toHaveBeenCalledWith({ webClientId: 'web.apps.test', iosClientId: 'ios.apps.test' });
    expect(Settings.setAppID).toHaveBeenCalledWith('1234');
    expect((Settings.setAppID as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (Settings.initializeSDK as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  it('leaves unset client ids out instead of passing empty ones', () => {
    Object.assign(mockConfig, { webClientId: '', iosClientId: '' });
    socialLogin.preparar('');
    expect(google.configure).toHaveBeenCalledWith({});
  });
});

describe('Google on phones', () => {
  // Has more fields than the app's account type; the exact comparison below also proves that
  // `givenName` and `familyName` are dropped.
  const usuario = { id: 'g1', name: 'Ana Souza', email: 'ana@t.test', photo: 'https://p.test/a.jpg', givenName: 'Ana', familyName: 'Souza' };

  // The second row turns null name and photo into empty strings. The third is a successful sign-in
  // by type, yet without `idToken` the whole account becomes null.
  it.each([
    ['a signed-in account', usuario, 'jwt.g1', { id: 'g1', name: 'Ana Souza', email: 'ana@t.test', photo: 'https://p.test/a.jpg', idToken: 'jwt.g1' }],
    ['an account without name or photo', { ...usuario, name: null, photo: null }, 'jwt.g1', { id: 'g1', name: '', email: 'ana@t.test', photo: '', idToken: 'jwt.g1' }],
    ['a sign-in without an identity token (no web client id)', usuario, null, null],
  ])('%s gives its fields and signed token', async (_caso, user, idToken, esperado) => {
    google.hasPlayServices.mockResolvedValue(true);
    google.signIn.mockResolvedValue({ type: 'success', data: { user, scopes: [], idToken, serverAuthCode: null } });
    await expect(socialLogin.entrarGoogle()).resolves.toEqual(esperado);
    expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  it('a cancelled sign-in is no account', async () => {
    google.hasPlayServices.mockResolvedValue(true);
    google.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(socialLogin.entrarGoogle()).resolves.toBeNull();
  });

  // Rows carry functions so that the mocks are set inside the test, after the clearing. The first
  // failure stops before `signIn`; the second passes the Play services check and fails in `signIn`
  // itself.
  it.each([
    ['Play services are missing', () => google.hasPlayServices.mockRejectedValue(Object.assign(new Error('no'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }))],
    ['the sign-in fails', () => {
      google.hasPlayServices.mockResolvedValue(true);
      google.signIn.mockRejectedValue(Object.assign(new Error('busy'), { code: 'IN_PROGRESS' }));
    }],
  ])('no account when %s', async (_caso, preparar) => {
    preparar();
    await expect(socialLogin.entrarGoogle()).resolves.toBeNull();
  });
});

describe('Apple on phones', () => {
  it('asks Apple for the full name and e-mail and hands over its answer', async () => {
    appleSignIn.mockResolvedValue({ user: 'ap1', email: 'a@t.test', fullName: { givenName: 'Ana', familyName: 'Souza' }, identityToken: 'jwt.ap1' });
    await expect(socialLogin.entrarApple()).resolves.toEqual({ givenName: 'Ana', familyName: 'Souza', email: 'a@t.test', user: 'ap1', identityToken: 'jwt.ap1' });
    expect(appleSignIn).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
  });

  it('a cancelled Apple request is an empty record', async () => {
    // The rejection is caught inside `entrarApple`, so callers get a resolved `{}` and need no
    // catch for a cancel.
    appleSignIn.mockRejectedValue(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }));
    await expect(socialLogin.entrarApple()).resolves.toEqual({});
  });
});
