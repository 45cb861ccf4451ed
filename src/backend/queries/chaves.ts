import type { Id } from '../types';

/**
 * Every query key, in one place. A user's own data sits under `['usuario', id]`, so another
 * person signed in on this device never sees it and signing out drops it in one call.
 */
export const chaves = {
  eventos: () => ['eventos'] as const,
  passados: (filtro: { isFotos?: boolean; limit?: number }) => ['eventos', 'passados', filtro] as const,
  doUsuario: (idUsuario: Id) => ['usuario', idUsuario] as const,
  carrinho: (idUsuario: Id) => ['usuario', idUsuario, 'carrinho'] as const,
  vouchers: (idUsuario: Id) => ['usuario', idUsuario, 'vouchers'] as const,
};

export type ChaveDeConsulta = ReturnType<(typeof chaves)[keyof typeof chaves]>;
