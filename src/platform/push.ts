// The web has no push service for this app: no permission, no token, no notifications.
import type { NotificacaoPush, TokenPush } from './push.types';

export type { NotificacaoPush, PlataformaPush, TokenPush } from './push.types';

/**
 * Both listener functions return this one function as their unsubscribe, so a caller's cleanup can
 * run it on the web, even more than once, without checking the platform.
 */
const nada = () => undefined;

export async function temPermissao(): Promise<boolean> {
  return false;
}

export async function pedirPermissao(): Promise<boolean> {
  return false;
}

/**
 * Null is also the phone version's answer when Expo gives no usable token, so one check covers
 * both.
 */
export async function tokenDoAparelho(): Promise<TokenPush | null> {
  return null;
}

export function aoReceberNaFrente(_callback: (n: NotificacaoPush) => void): () => void {
  return nada;
}

export function aoAbrir(_callback: (dados: Record<string, unknown>) => void): () => void {
  return nada;
}

export async function aberturaInicial(): Promise<Record<string, unknown> | null> {
  return null;
}

export function zerarBadge(): void {}
