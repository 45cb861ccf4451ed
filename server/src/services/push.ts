import type { Context } from '../context';
import { type NotificacaoGestao, removerTokens, tokensDePush, tomarNotificacoesDevidas } from './gestaoNotificacoes';

/** Expo's push service takes at most this many messages in one request. */
const LOTE = 100;

interface Ticket {
  status?: string;
  details?: { error?: string };
}

function mensagem(n: NotificacaoGestao, to: string) {
  const data: Record<string, unknown> = { id: n.id, page: n.page ?? undefined };
  if (n.id_evento !== null) {
    data.id_evento = n.id_evento;
    data.evento = { id: n.id_evento };
  }
  return { to, title: n.title, body: n.body ?? '', sound: 'default', data };
}

/** Sends one batch; answers the tokens the service reports as no longer registered. */
async function enviarLote(ctx: Context, mensagens: ReturnType<typeof mensagem>[]): Promise<string[]> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (ctx.options.expoAccessToken) headers.Authorization = `Bearer ${ctx.options.expoAccessToken}`;
  const res = await fetch(ctx.options.expoPushUrl, { method: 'POST', headers, body: JSON.stringify(mensagens), signal: AbortSignal.timeout(15_000) });
  if (!res.ok) throw new Error(`push service answered ${res.status}`);
  const tickets = ((await res.json()) as { data?: Ticket[] }).data ?? [];
  return tickets.flatMap((t, i) => (t?.status === 'error' && t.details?.error === 'DeviceNotRegistered' && mensagens[i] ? [mensagens[i].to] : []));
}

/** Pushes every notification whose time has come to every registered device; runs on a timer and after "send now". */
export async function enviarPushPendentes(ctx: Context): Promise<number> {
  const devidas = tomarNotificacoesDevidas(ctx);
  if (!devidas.length) return 0;
  const tokens = tokensDePush(ctx);
  let enviadas = 0;
  for (const n of devidas) {
    for (let i = 0; i < tokens.length; i += LOTE) {
      const lote = tokens.slice(i, i + LOTE).map((t) => mensagem(n, t));
      try {
        removerTokens(ctx, await enviarLote(ctx, lote));
        enviadas += lote.length;
      } catch (error) {
        // The notification stays in the app's list; only the phones' banners are missed.
        console.error(`[venue] push of notification ${n.id} failed:`, (error as Error).message);
      }
    }
  }
  return enviadas;
}

/** Starts a push round in the background; a failure is logged, never left unhandled. */
export function empurrarPendentes(ctx: Context): void {
  enviarPushPendentes(ctx).catch((error: unknown) => console.error('[venue] push round failed:', error));
}
