import dayjs from 'dayjs';
import { md5Hex } from '../../backend/md5';
import type { Id } from '../../backend/types';
import config from '../../core/config';

/** The door keeps a code usable this long after its expiry moment. */
const TOLERANCIA_MS = 2 * 60 * 60 * 1000;

export type EstadoVoucher = 'validado' | 'vencido' | 'usavel';

type Data = string | null | undefined;

const vazio = (v: unknown) => v === undefined || v === null || v === '';

/** The moment of a date text in ms; null when empty or unreadable. */
function momento(texto: Data): number | null {
  if (vazio(texto)) return null;
  const ms = dayjs(texto).valueOf();
  return Number.isFinite(ms) ? ms : null;
}

/** The lists' rule: expired as soon as the expiry moment has passed. */
export function estadoNaLista(validado: Data, validade: Data, agora = Date.now()): EstadoVoucher {
  if (!vazio(validado)) return 'validado';
  const fim = momento(validade);
  return fim !== null && fim < agora ? 'vencido' : 'usavel';
}

/** The voucher page's rule: still valid up to 2 hours after the expiry moment. */
export function isValido(validade: Data, agora = Date.now()): boolean {
  const fim = momento(validade);
  return fim === null || fim + TOLERANCIA_MS >= agora;
}

export function estadoNaPagina(validado: Data, validade: Data, agora = Date.now()): EstadoVoucher {
  if (!vazio(validado)) return 'validado';
  return isValido(validade, agora) ? 'usavel' : 'vencido';
}

/** When the page's code block next changes by itself (the end of the tolerance); null when never. */
export function proximaMudanca(validado: Data, validade: Data, agora = Date.now()): number | null {
  const fim = momento(validade);
  if (!vazio(validado) || fim === null) return null;
  const limite = fim + TOLERANCIA_MS;
  return limite >= agora ? limite : null;
}

export { mesmoId } from '../../backend/util';

/** The address the recipient opens on the voucher-sharing site; it depends only on the id. */
export function linkCompartilhar(id: Id): string {
  const site = config.voucher_site.replace(/\/+$/, '');
  return `${site}/voucher/compartilhar/${md5Hex(String(id))}`;
}

/** A count as the server sends it (a number, a numeric text or nothing) as a number; 0 when unreadable. */
export function numeroDe(valor: unknown): number {
  if (vazio(valor)) return 0;
  const n = Number(valor);
  return Number.isFinite(n) ? n : 0;
}

export function formatar(texto: Data, padrao: string): string {
  return vazio(texto) ? '' : dayjs(texto).format(padrao);
}
