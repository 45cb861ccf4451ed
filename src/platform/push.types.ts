/** A notification as the push service hands it over: title, text and the data payload. */
export interface NotificacaoPush {
  title?: string | null;
  body?: string | null;
  data: Record<string, unknown>;
}

export type PlataformaPush = 'android' | 'ios';

export interface TokenPush {
  token: string;
  plataforma: PlataformaPush;
}
