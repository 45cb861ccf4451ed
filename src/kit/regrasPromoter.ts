import dayjs from 'dayjs';
import type { Id, Ingresso, IngressoPromoter } from '../backend/types';
import { contemString } from '../backend/util';

/** A promoter ticket as these screens read it (the shared record lacks the generation moment). */
export type IngressoGerado = IngressoPromoter & { criado?: string };

/** The parameters every screen of the hand-over receives. */
export interface ParamsVinculo {
  ingresso?: IngressoGerado;
  /**
   * How many screens a successful link closes, this one included: the hand-over screens, the
   * ticket page, and the event's ticket page when the ticket was generated from it.
   */
  voltas?: number;
}

export interface ParamsPgIngressoPromoter {
  ingresso?: IngressoGerado;
  /** The ticket type to generate from, with the guest's name as the promoter typed it. */
  ingresso_gerar?: Ingresso & { cliente?: string };
}

export type EstadoPromoter = 'validado' | 'vencido' | 'vinculado' | 'livre';

const vazio = (v: unknown) => v === undefined || v === null || v === '';

export const estaValidado = (i: Pick<IngressoPromoter, 'validado'>) => !vazio(i.validado);
export const estaVinculado = (i: Pick<IngressoPromoter, 'id_usuario'>) => !vazio(i.id_usuario);

/**
 * A row's state. The latest entry time is compared as a moment, not as text, so that a time
 * written with an offset or without the "Z" is judged by when it is.
 */
export function estadoDoIngresso(
  i: Pick<IngressoPromoter, 'validado' | 'data_hora_validade' | 'id_usuario'>,
  agora = Date.now(),
): EstadoPromoter {
  if (estaValidado(i)) return 'validado';
  const fim = vazio(i.data_hora_validade) ? NaN : dayjs(i.data_hora_validade).valueOf();
  if (Number.isFinite(fim) && fim < agora) return 'vencido';
  return estaVinculado(i) ? 'vinculado' : 'livre';
}

const PREFIXO_USUARIO = 'ID_USER:';

/** The user id of a profile code ("ID_USER:" and the id); null for any other code. */
export function idDoCodigo(texto: string): Id | null {
  if (!contemString(texto, PREFIXO_USUARIO)) return null;
  return texto.replace(PREFIXO_USUARIO, '');
}
