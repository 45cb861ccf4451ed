import type { Id } from '../types';

/**
 * Every query key, in one place. A user's own data sits under `['usuario', id]`, so another
 * person signed in on this device never sees it and signing out drops it in one call.
 */
export const chaves = {
  eventos: () => ['eventos'] as const,
  passados: (filtro: { isFotos?: boolean; limit?: number }) => ['eventos', 'passados', filtro] as const,
  evento: (id: Id) => ['eventos', 'um', id] as const,
  ingressos: (idEvento: Id) => ['ingressos', idEvento] as const,
  cardapio: () => ['cardapio'] as const,
  banner: (idUsuario: Id) => ['usuario', idUsuario, 'notificacoes', 'banner'] as const,
  notificacoes: (idUsuario: Id) => ['usuario', idUsuario, 'notificacoes', 'lista'] as const,
  doUsuario: (idUsuario: Id) => ['usuario', idUsuario] as const,
  carrinho: (idUsuario: Id) => ['usuario', idUsuario, 'carrinho'] as const,
  vouchers: (idUsuario: Id) => ['usuario', idUsuario, 'vouchers'] as const,
  listaDeVouchers: (idUsuario: Id, tipo: TipoDeVoucher) => ['usuario', idUsuario, 'vouchers', tipo] as const,
  contagemDeVouchers: (idUsuario: Id) => ['usuario', idUsuario, 'vouchers', 'contagem'] as const,
  // Voucher pages sit apart from the lists: a validation is laid over them, not loaded again.
  paginasDeVoucher: (idUsuario: Id, tipo: TipoDeVoucher) => ['usuario', idUsuario, 'voucher', tipo] as const,
  voucher: (idUsuario: Id, tipo: TipoDeVoucher, id: Id) => ['usuario', idUsuario, 'voucher', tipo, String(id)] as const,
  cartoes: (idUsuario: Id) => ['usuario', idUsuario, 'cartoes'] as const,
  compras: (idUsuario: Id) => ['usuario', idUsuario, 'compras'] as const,
  transacoes: (idUsuario: Id, idCarrinho: Id) => ['usuario', idUsuario, 'compras', String(idCarrinho)] as const,
  ingressosPromoter: (idUsuario: Id) => ['usuario', idUsuario, 'promoter'] as const,
  usuarios: (idUsuario: Id, filtro: object) => ['usuario', idUsuario, 'usuarios', filtro] as const,
};

export type TipoDeVoucher = 'ingresso' | 'bebida';

export type ChaveDeConsulta = ReturnType<(typeof chaves)[keyof typeof chaves]>;
