// Social sign-in on phones. Sign in with Apple comes from expo-apple-authentication; the
// Facebook and Google SDK libraries are not part of this build, so those two answer a refusal.
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import type { RespostaApple, SocialLogin } from './socialLogin.types';

function iosDesde13(): boolean {
  return Platform.OS === 'ios' && parseInt(String(Platform.Version), 10) >= 13;
}

export const socialLogin: SocialLogin = {
  loginFacebook: async () => ({ msg: 'Sem permissão' }),
  preparar: () => undefined,
  entrarGoogle: async () => null,
  appleDisponivel: iosDesde13,

  async entrarApple(): Promise<RespostaApple> {
    try {
      const r = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
      return {
        givenName: r.fullName?.givenName ?? null,
        familyName: r.fullName?.familyName ?? null,
        email: r.email ?? null,
        user: r.user,
      };
    } catch {
      // Cancelled or refused: the login goes on without the fields and the server refuses it.
      return {};
    }
  },
};
