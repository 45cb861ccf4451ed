import Cloud from '../cloud';
import { md5Hex } from '../md5';
import type { Callback, User } from '../types';

/** Only the digest of the typed password leaves the device. */
export function loginEmail(dados: { email: string; senha: string }, callback?: Callback<User>): void {
  Cloud.get('login', { email: dados.email, senha: md5Hex(dados.senha ?? '') }, callback);
}

const LoginApi = { loginEmail };
export default LoginApi;
