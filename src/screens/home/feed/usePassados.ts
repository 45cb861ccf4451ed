import EventosApi from '../../../backend/api/EventosApi';
import type { Evento } from '../../../backend/types';
import { useCarga } from '../../../kit/useCarga';

/** Past events, fetched once per mount; without an answer the strip shows the last one, or hides. */
export function usePassados(filtro: { isFotos?: boolean; limit?: number }): Evento[] {
  const { dados } = useCarga<Evento[]>(`passados:${JSON.stringify(filtro)}`, (cb) => EventosApi.listarPassados(filtro, cb), false);
  return Array.isArray(dados) ? dados : [];
}
