import { QueryClient, type DefaultOptions } from '@tanstack/react-query';
import { falhaDeTransporte, tempoEsgotado } from '../cloud';
import type { ApiError } from '../types';

declare module '@tanstack/react-query' {
  // Queries reject with the service's error record (or the transport's Error, read the same way).
  interface Register {
    defaultError: ApiError;
  }
}

const NOVAS_TENTATIVAS = 2;

/**
 * Only a failure of the way there is tried again: a refusal with the server's `msg` would say the
 * same again, and a time-out has already kept the person waiting its full length.
 */
export function tentarDeNovo(falhas: number, erro: ApiError): boolean {
  return falhas < NOVAS_TENTATIVAS && falhaDeTransporte(erro) && !tempoEsgotado(erro);
}

/** 1 s, then 2 s. */
export function esperaDaNovaTentativa(falhas: number): number {
  return 1000 * 2 ** falhas;
}

export const OPCOES_DAS_CONSULTAS = {
  queries: {
    retry: tentarDeNovo,
    retryDelay: esperaDaNovaTentativa,
    // Each screen loads when it is shown, as the venue's data changes under it; what was loaded
    // before is on screen meanwhile, and kept for a screen drawn again within the hour.
    staleTime: 0,
    gcTime: 60 * 60 * 1000,
    // The requests have their own time-out and the live channel says when the server is back;
    // the browser's online flag and window focus would only add loads.
    networkMode: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  },
  mutations: { networkMode: 'always', retry: false },
} satisfies DefaultOptions;

/** The app's one client; tests make one each with `retry` off. */
export function criarClienteDeConsultas(queries: DefaultOptions['queries'] = {}): QueryClient {
  return new QueryClient({
    defaultOptions: { ...OPCOES_DAS_CONSULTAS, queries: { ...OPCOES_DAS_CONSULTAS.queries, ...queries } },
  });
}
