import dayjs from 'dayjs';
import type { Ingresso, Pub } from '../backend/types';
import Util from '../backend/util';

/** A former price counts only when it is a positive amount. */
export function temValor(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) > 0;
}

export function getValor(ingresso: Pick<Ingresso, 'free' | 'valor'>): string {
  return ingresso.free ? 'FREE' : Util.parseMoney(ingresso.valor);
}

/** The struck-through former price, or null when there is none to show. */
export function getDesconto(ingresso: Pick<Ingresso, 'free' | 'valor_old'>): string | null {
  if (ingresso.free || !temValor(ingresso.valor_old)) return null;
  return 'Preço do ingresso ' + Util.parseMoney(ingresso.valor_old);
}

export function getQuantidade(ingresso: Pick<Ingresso, 'quantidade_restante'>): number {
  return Number(ingresso.quantidade_restante) || 0;
}

export function linhaValidade(ingresso: Pick<Ingresso, 'data_hora_validade'>): string | null {
  if (!ingresso.data_hora_validade) return null;
  const d = dayjs(ingresso.data_hora_validade);
  return d.isValid() ? 'Valido para entrar ate: ' + d.format('DD/MM HH:mm') : null;
}

/**
 * The remaining number shows unless the venue sets a whole-number threshold below it:
 * with 10, only once 10 or fewer are left.
 */
export function mostrarRestante(pub: Pick<Pub, 'mostrar_disponivel'> | null | undefined, restante: number): boolean {
  const limite: unknown = pub?.mostrar_disponivel;
  if (typeof limite !== 'number' || !Number.isInteger(limite)) return true;
  return limite >= restante;
}
