/*
 * Keeps credentials as JSON text in expo-secure-store, one entry per key. A missing entry reads as
 * null; text that is not JSON rejects.
 */
import * as SecureStore from 'expo-secure-store';
import type { Credenciais } from './credentials';

// Keychain on iOS, Keystore on Android.
export async function lerCredenciais(chave: string): Promise<Credenciais | null> {
  const texto = await SecureStore.getItemAsync(chave);
  return texto ? (JSON.parse(texto) as Credenciais) : null;
}

export async function gravarCredenciais(chave: string, cred: Credenciais): Promise<void> {
  await SecureStore.setItemAsync(chave, JSON.stringify(cred));
}
