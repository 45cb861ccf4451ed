// For tests: a fetch that records every request and answers from a script.
import Cloud from '../backend/cloud';
import type { ApiError } from '../backend/types';

export interface Pedido {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

export type Resposta = { status: number; body: string } | Error;

/** Replaces the global fetch; `responder` decides each answer (status 200 with "{}" when none). */
export function gravarFetch(responder: (p: Pedido, n: number) => Resposta = () => ({ status: 200, body: '{}' })) {
  const pedidos: Pedido[] = [];
  global.fetch = jest.fn(async (url: string, opts: RequestInit = {}) => {
    const pedido: Pedido = {
      url,
      method: opts.method ?? 'GET',
      headers: { ...(opts.headers as Record<string, string>) },
      body: typeof opts.body === 'string' ? JSON.parse(opts.body) : opts.body,
    };
    pedidos.push(pedido);
    const r = responder(pedido, pedidos.length - 1);
    if (r instanceof Error) throw r;
    return new Response(r.body, { status: r.status });
  }) as unknown as typeof fetch;
  return pedidos;
}

/** Lets pending answers (promises) run. */
export const esperar = () => new Promise((r) => setTimeout(r, 0));

/** The error record the REST client hands over for this answer (a thrown Error: no answer at all). */
export async function erroDe(resposta: Resposta): Promise<ApiError> {
  const antes = global.fetch;
  gravarFetch(() => resposta);
  try {
    return await new Promise<ApiError>((ok) => Cloud.get('x', {}, (_r, e) => ok(e as ApiError)));
  } finally {
    global.fetch = antes;
  }
}
