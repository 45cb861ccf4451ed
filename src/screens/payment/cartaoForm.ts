import { format as formatarCpf, isValid as cpfValido } from '@fnando/cpf';
import type { ApiError } from '../../backend/types';
import { msgDoServidor, textoDoErro } from '../../kit';
import valid from 'card-validator';

/** The card form's record; the number and code live only here and in the request that registers the card. */
export interface FormCartao {
  card_number?: string;
  nome?: string;
  expiry?: string;
  cvc?: string;
  cpf?: string;
  doc?: string;
  email?: string;
  cep?: string;
  cidade?: string;
  estado?: string;
  rua?: string;
  bairro?: string;
  numero?: string;
}

/** 16 digits through the mask "9999 9999 9999 9999". */
export const numeroValido = (t: string) => t.length >= 19;
/** "MM/AA" of a month that has not passed. */
export const vencimentoValido = (t: string) => valid.expirationDate(t).isValid;
/** Three digits, or four (some brands). */
export const codigoValido = (t: string) => valid.cvv(t, [3, 4]).isValid;

/** The status line under the CPF: empty unless the CPF passes its check digits. */
export function statusCpf(t: string): string {
  return cpfValido(t) ? 'CPF válido ' + formatarCpf(t) : '';
}

/** The first failing test of the four card fields, in their order, or null when all pass. */
export function primeiroErro(card: FormCartao): string | null {
  if (!card.card_number || !numeroValido(card.card_number)) return 'Adicione um número de cartão válido...';
  if (!card.nome || card.nome.trim().length < 2) return 'Adicione o nome do portador do cartão...';
  if (!card.expiry || !vencimentoValido(card.expiry)) return 'Adicione o vencimento do cartão...';
  if (!card.cvc || !codigoValido(card.cvc)) return 'Adicione código de sergurança cartão...';
  return null;
}

/** "CEP válido, " and the address the look-up found. */
export function montarEndereco(card: FormCartao): string {
  return `CEP válido, ${card.rua ?? ''}, ${card.cidade ?? ''} - ${card.estado ?? ''}`;
}

/** What a payment error says to the user: its `msg`, else its `error`, else the connection text. */
export function textoDoPagamento(error: ApiError): string {
  const msg = msgDoServidor(error);
  if (msg) return msg;
  return typeof error.error === 'string' && error.error ? error.error : textoDoErro(error);
}
