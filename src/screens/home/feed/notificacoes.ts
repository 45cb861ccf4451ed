import type { Id, Notificacao } from '../../../backend/types';

const SETE_DIAS_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The notifications the banner may show: not dismissed (ids compared loosely) and created
 * within the last 7 days. `criado` is compared as text with the ISO form of that moment.
 */
export function notificacoesParaMostrar(lista: Notificacao[], notLida: Id[], agora: number): Notificacao[] {
  const limite = new Date(agora - SETE_DIAS_MS).toISOString();
  const lidas = new Set((notLida ?? []).map(String));
  return lista.filter((n) => !lidas.has(String(n.id)) && String(n.criado ?? '') > limite);
}
