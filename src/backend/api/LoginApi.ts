import { socialLogin } from '../../platform/socialLogin';
import Cloud from '../cloud';
import { md5Hex } from '../md5';
import type { Callback, User } from '../types';

/** Only the digest of the typed password leaves the device. */
export function loginEmail(dados: { email: string; senha: string }, callback?: Callback<User>): void {
  Cloud.get('login', { email: dados.email, senha: md5Hex(dados.senha ?? '') }, callback);
}

export function loginFacebook(token: string, callback?: Callback<User>): void {
  Cloud.get('login/facebook', { token }, callback);
}

export function loginGoogle(
  dados: { nome?: string; email?: string; foto?: string; idGoogle?: string },
  callback?: Callback<User>,
): void {
  Cloud.get('login/google', dados, callback);
}

export function loginApple(dados: { nome?: string; email?: string; id_apple?: string }, callback?: Callback<User>): void {
  Cloud.get('login/apple', dados, callback);
}

/** Ends this device's session on the server; signing out on the device goes on whatever the answer. */
export function sair(callback?: Callback<{ msg?: string }>): void {
  Cloud.post('usuarios/sair', {}, callback);
}

/** The platform's Facebook login: the access token, or no token and why ("Cancelado", "Sem permissão"). */
export function fb(callback?: Callback<string>): void {
  socialLogin.loginFacebook().then(
    (r) => (r.token !== undefined ? callback?.(r.token) : callback?.(undefined, { msg: r.msg })),
    () => callback?.(undefined, { msg: 'Sem permissão' }),
  );
}

const LoginApi = { loginEmail, loginFacebook, loginGoogle, loginApple, fb, sair };
export default LoginApi;
