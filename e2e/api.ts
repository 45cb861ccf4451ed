// The venue server's REST contract as the app speaks it, for preparing what a test's screens show.
import { createHash } from 'node:crypto';
import type { Venue } from './harness';

// The venue server's defaults, the same as the app's (server/README.md).
const TOKEN_API = process.env.VENUE_TOKEN_API || '0123456789abcdef0123456789abcdef';
const TOKEN_PROJETO =
  process.env.VENUE_TOKEN_PROJETO || 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpZCI6MTJ9.xxbNFbCyePo313yNIxQ1aI0JE3gt_U0Foyo4z6J6a64';

/** The password digest the app sends. */
export const md5 = (t: string) => createHash('md5').update(t).digest('hex');

/** One request under /v1 with the project's headers and the user's token; an error answer throws. */
export async function api<T>(venue: Venue, metodo: string, caminho: string, corpo?: object, token = ''): Promise<T> {
  const r = await fetch(`${venue.url}/v1/${caminho}`, {
    method: metodo,
    headers: { 'Content-Type': 'application/json', 'x-request-id': TOKEN_API, 'token-marketplace': TOKEN_PROJETO, 'token-user': token },
    body: corpo ? JSON.stringify(corpo) : undefined,
  });
  const dados = (await r.json()) as T;
  if (!r.ok) throw new Error(`${metodo} ${caminho}: ${r.status} ${JSON.stringify(dados)}`);
  return dados;
}
