import { useEffect, useState } from 'react';
import EventosApi from '../../../backend/api/EventosApi';
import type { Evento } from '../../../backend/types';
import { useVivo } from '../useVivo';

/** Past events, fetched once per mount; a failure leaves the list empty (the strip hides). */
export function usePassados(filtro: { isFotos?: boolean; limit?: number }): Evento[] {
  const [lista, setLista] = useState<Evento[]>([]);
  const vivo = useVivo();
  useEffect(() => {
    EventosApi.listarPassados(filtro, (res, error) => {
      if (vivo.current && !error && Array.isArray(res)) setLista(res);
    });
    // Once per mount, as the strips are built again to fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return lista;
}
