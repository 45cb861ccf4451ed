/**
 * The live channel between the venue server and the app, as both sides speak it. The server
 * emits only the events of `EventosDoServidor`, to the room of the user they concern; the app
 * sends only those of `EventosDoApp`. Records carry more fields than these: each side reads
 * only what is named here.
 */

type Id = number | string;

/** The voucher record as the server answers it (more fields than these), once validated. */
export interface VoucherValidado {
  id: Id;
  tipo: string;
  validado: string | null;
}

export interface EventosDoServidor {
  /** A voucher of the user was validated at the door or the bar. */
  on_caixa_fato_validado_app: VoucherValidado;
  /** New vouchers: a paid cart (`id_carrinho`) or a ticket a promoter gave (`id`, `tipo`). */
  on_caixa_fato_new_app: { id_carrinho?: Id; id?: Id; tipo?: string };
  /** A voucher was withdrawn. */
  on_caixa_fato_deletado: { id: Id; tipo: string };
  /** The user's cart changed on another device or by a payment. */
  on_carrinho_produto: { id_carrinho: Id };
}

export interface EventosDoApp {
  /** Who is on this end; the token lets the server join the socket to that user's room. */
  reconectar: { id?: Id; id_empresa?: Id; token?: string };
}

export type EventoDoServidor = keyof EventosDoServidor;
export type EventoDoApp = keyof EventosDoApp;
