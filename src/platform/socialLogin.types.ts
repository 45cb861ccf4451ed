// Facebook, Google and Apple sign-in behind one interface; each platform file implements it.

/** A Facebook access token, or why none came. */
export type ResultadoFacebook = { token: string } | { token?: undefined; msg: 'Cancelado' | 'Sem permissão' };

/** The signed-in Google account; null when sign-in failed or was cancelled. */
export interface ContaGoogle {
  name: string;
  email: string;
  photo: string;
  id: string;
  /** Google's signed identity token: what the venue's server checks, sent as `idGoogle`. */
  idToken: string;
}

/** What Sign in with Apple answers; a failed or cancelled request answers an empty record. */
export interface RespostaApple {
  givenName?: string | null;
  familyName?: string | null;
  email?: string | null;
  user?: string;
  /** Apple's signed identity token: what the venue's server checks, sent as `id_apple`. */
  identityToken?: string | null;
}

export interface SocialLogin {
  loginFacebook(): Promise<ResultadoFacebook>;
  /** Called when the login screen is built: sets Google's client id and gets the providers ready. */
  preparar(googleClientId: string): void;
  entrarGoogle(): Promise<ContaGoogle | null>;
  /** Whether this device offers Sign in with Apple: iOS 13 and later; on the web, a server whose emulator answers. */
  appleDisponivel(): Promise<boolean>;
  entrarApple(): Promise<RespostaApple>;
}
