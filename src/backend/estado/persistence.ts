import AsyncStorage from '@react-native-async-storage/async-storage';
import { gravarCredenciais, lerCredenciais } from '../../platform/credentials';
import { lerSalvo, paraSalvar, type EstadoSalvo } from '../../core/store/salvo';
import type { AppState } from '../../core/store/state';

/** The saved state without `token` and `senha`, which go to the credential storage. */
export async function gravarEstado(chave: string, state: AppState): Promise<void> {
  const copia = paraSalvar(state);
  const user = state.user;
  let cred = {};
  if (user) {
    const { token, senha, ...resto } = user;
    copia.user = resto;
    cred = { token, senha };
  }
  // Without a user the old credentials are overwritten, so nothing outlives a sign-out.
  await gravarCredenciais(chave, cred);
  await AsyncStorage.setItem(chave, JSON.stringify(copia));
}

/** The saved record with its user's credentials back in place; null when nothing usable is stored. */
export async function lerEstado(chave: string): Promise<EstadoSalvo | null> {
  const texto = await AsyncStorage.getItem(chave);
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
