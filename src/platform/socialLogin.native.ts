// Social sign-in on phones: the Facebook SDK (react-native-fbsdk-next), Google's
// (@react-native-google-signin/google-signin) and Sign in with Apple (expo-apple-authentication).
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';
import config from '../core/config';
import type { ContaGoogle, RespostaApple, ResultadoFacebook, SocialLogin } from './socialLogin.types';

function iosDesde13(): boolean {
  return Platform.OS === 'ios' && parseInt(String(Platform.Version), 10) >= 13;
}

const RECUSA: ResultadoFacebook = { msg: 'Sem permissão' };

async function facebook(): Promise<ResultadoFacebook> {
  // Without an app id the iOS SDK aborts the app instead of failing the login.
  if (!config.facebookAppId) return RECUSA;
  try {
    // A token left from another account makes the Android SDK refuse the new login.
    LoginManager.logOut();
    const r = await LoginManager.logInWithPermissions(['public_profile', 'email']);
    if (r.isCancelled) return { msg: 'Cancelado' };
    const token = (await AccessToken.getCurrentAccessToken())?.accessToken;
    return token ? { token } : RECUSA;
  } catch {
    return RECUSA;
  }
}

async function google(): Promise<ContaGoogle | null> {
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const r = await GoogleSignin.signIn();
    // Without an identity token (no web client id configured) the server has nothing to check.
    if (!isSuccessResponse(r) || !r.data.idToken) return null;
    const { id, name, email, photo } = r.data.user;
    return { id, name: name ?? '', email, photo: photo ?? '', idToken: r.data.idToken };
  } catch {
    // No Play services, a sign-in already open, or the provider's error: all end as a failure.
    return null;
  }
}

export const socialLogin: SocialLogin = {
  loginFacebook: facebook,

  // The phone SDK takes the iOS and the web client ids apart, so both come from the configuration.
  preparar() {
    GoogleSignin.configure({
      ...(config.webClientId ? { webClientId: config.webClientId } : {}),
      ...(config.iosClientId ? { iosClientId: config.iosClientId } : {}),
    });
    if (config.facebookAppId) {
      // The SDK does not start by itself (iOS SDK 9 and later), and its app id is a setting of the build.
      Settings.setAppID(config.facebookAppId);
      Settings.initializeSDK();
    }
  },

  entrarGoogle: google,
  appleDisponivel: () => Promise.resolve(iosDesde13()),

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
        identityToken: r.identityToken,
      };
    } catch {
      // Cancelled or refused: the login goes on without the fields and the server refuses it.
      return {};
    }
  },
};
