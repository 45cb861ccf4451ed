import * as AppleAuthentication from 'expo-apple-authentication';
import { socialLogin } from './socialLogin.native';

jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

const signIn = AppleAuthentication.signInAsync as jest.Mock;

describe('phone social sign-in', () => {
  it('asks Apple for the full name and e-mail and hands over its answer', async () => {
    signIn.mockResolvedValue({ user: 'ap1', email: 'a@t.test', fullName: { givenName: 'Ana', familyName: 'Souza' } });
    await expect(socialLogin.entrarApple()).resolves.toEqual({ givenName: 'Ana', familyName: 'Souza', email: 'a@t.test', user: 'ap1' });
    expect(signIn).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
  });

  it('a cancelled Apple request is an empty record', async () => {
    signIn.mockRejectedValue(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }));
    await expect(socialLogin.entrarApple()).resolves.toEqual({});
  });

  it('without the Facebook and Google libraries, both answer a refusal', async () => {
    await expect(socialLogin.loginFacebook()).resolves.toEqual({ msg: 'Sem permissão' });
    await expect(socialLogin.entrarGoogle()).resolves.toBeNull();
  });
});
