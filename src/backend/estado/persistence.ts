import AsyncStorage from '@react-native-async-storage/async-storage';
import { gravarCredenciais, lerCredenciais } from '../../platform/credentials';
import { paraSalvar, type EstadoSalvo } from '../../core/store/salvo';
import type { AppState } from '../../core/store/state';

// Credential writes wait on each other, so a later save's credentials never land before an earlier one's.
let credenciaisEmCurso: Promise<unknown> = Promise.resolve();

/** The saved state without `token` and `senha`, which go to the credential storage. */
export function gravarEstado(chave: string, state: AppState): Promise<void> {
  const copia = paraSalvar(state);
  const user = state.user;
  let cred = {};
  if (user) {
    const { token, senha, ...resto } = user;
    copia.user = resto;
    cred = { token, senha };
  }
  // The plain part first and at once (on the web it is written before this returns), so a page that
  // closes during the encryption below still keeps it.
  const plano = AsyncStorage.setItem(chave, JSON.stringify(copia));
  // Without a user the old credentials are overwritten, so nothing outlives a sign-out.
  const credenciais = credenciaisEmCurso.then(() => gravarCredenciais(chave, cred));
  credenciaisEmCurso = credenciais.catch(() => undefined);
  return Promise.all([plano, credenciais]).then(() => undefined);
}

/** The saved record with its user's credentials back in place; null when nothing usable is stored. */
export async function lerEstado(chave: string): Promise<EstadoSalvo | null> {
  // The schema's code is fetched beside the storage read, so neither waits for the other.
  const [texto, { lerSalvo }] = await Promise.all([AsyncStorage.getItem(chave), import('../../core/store/lerSalvo')]);
  if (!texto) return null;
  let estado: EstadoSalvo | null;
  try {
    estado = lerSalvo(JSON.parse(texto));
  } catch {
    return null;
  }
  if (!estado) return null;
  if (!estado.user) return { ...estado, user: null };
  const cred = await lerCredenciais(chave).catch(() => null);
  const user = { ...estado.user };
  if (cred?.token) user.token = cred.token;
  if (cred?.senha) user.senha = cred.senha;
  return { ...estado, user };
}
