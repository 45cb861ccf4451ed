import type { Compra, Transacao } from '../../backend/types';
import type { Pagamento } from './Pagamento';

const ROTULOS: Record<string, string> = {
  paid: 'Pago',
  estorno: 'Estornado',
  refused: 'Recusado',
  waiting_payment: 'Aguardando Pagamento',
  expired: 'Expirado',
};

/** The label of a payment status code; a code we do not know gets none, never the code itself. */
export function statusPagamento(status?: string | null): string {
  return (status && Object.prototype.hasOwnProperty.call(ROTULOS, status) && ROTULOS[status]) || '';
}

/**
 * Whether "PAGAR AGORA" is offered: no transaction is paid or pending. Also while the
 * transactions have not arrived; the server charges a cart at most once.
 */
export function valida(listTransacoes?: Transacao[] | null): boolean {
  return !(listTransacoes ?? []).some((t) => t.status === 'paid' || t.status === 'waiting_payment');
}

/** The payment request that pays this purchase's cart again. */
export function pagamentoDaCompra(carrinho: Compra): Pagamento {
  return {
    id_carrinho: carrinho.id,
    descricao: `Carrinho de compras #${carrinho.id}`,
    valor_real: carrinho.total,
  };
}
