import { consultas } from '../../../backend/queries';
import type { Evento } from '../../../backend/types';
import { useConsulta } from '../../../kit/useConsulta';

/** Past events, loaded on each mount; without an answer the strip shows the last one, or hides. */
export function usePassados(filtro: { isFotos?: boolean; limit?: number }): Evento[] {
  const { dados } = useConsulta({ ...consultas.passados(filtro), avisar: false });
  return Array.isArray(dados) ? dados : [];
}
