// Push through expo-notifications: permission, the device's Expo push token, notifications
// that arrive in front, taps on a notification, the one that started the app, and the badge.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { NotificacaoPush, TokenPush } from './push.types';

export type { NotificacaoPush, PlataformaPush, TokenPush } from './push.types';

// A tap is handed over once, whether it comes from the listener or as the app's first response.
const abertasJa = new Set<string>();

function dadosDaAbertura(resposta: Notifications.NotificationResponse | null): Record<string, unknown> | null {
  if (!resposta) return null;
  const id = resposta.notification.request.identifier;
  if (abertasJa.has(id)) return null;
  abertasJa.add(id);
  return { ...(resposta.notification.request.content.data ?? {}) };
}

export async function temPermissao(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

export async function pedirPermissao(): Promise<boolean> {
  // Android 13 and later show the permission prompt only once a channel exists.
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  return (await Notifications.requestPermissionsAsync()).granted;
}

export async function tokenDoAparelho(): Promise<TokenPush | null> {
  // The venue server pushes through Expo's push service, which addresses a device by its Expo token.
  const projectId = Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  if (typeof token.data !== 'string' || !token.data) return null;
  return { token: token.data, plataforma: Platform.OS === 'ios' ? 'ios' : 'android' };
}

export function aoReceberNaFrente(callback: (n: NotificacaoPush) => void): () => void {
  const sub = Notifications.addNotificationReceivedListener((n) => {
    const { title, body, data } = n.request.content;
    callback({ title, body, data: { ...(data ?? {}) } });
  });
  return () => sub.remove();
}

export function aoAbrir(callback: (dados: Record<string, unknown>) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((resposta) => {
    const dados = dadosDaAbertura(resposta);
    if (dados) callback(dados);
  });
  return () => sub.remove();
}

/** The notification whose tap started the app, once. */
export async function aberturaInicial(): Promise<Record<string, unknown> | null> {
  return dadosDaAbertura(await Notifications.getLastNotificationResponseAsync());
}

export function zerarBadge(): void {
  Notifications.setBadgeCountAsync(0).catch(() => undefined);
}
