import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import PromoterApi from '../../backend/api/PromoterApi';
import { chaves } from '../../backend/queries';
import type { ApiError, Id } from '../../backend/types';
import type { StackNav } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { Alert, msgDoServidor } from '../../kit';
import type { ParamsVinculo } from '../../kit/regrasPromoter';

export const FALHA_ITEM = 'Falha ao buscar item.';

/** A refused operation's alert: the server's words, or the fallback when it sent none. */
export function alertaDeFalha(error: ApiError): void {
  Alert.alert(msgDoServidor(error) || FALHA_ITEM);
}

/**
 * The link operation of the hand-over screens. `camera` tells the scanner whether to keep
 * reading; a link under way takes no second one (a double tap, a code read twice).
 */
export function useVincular(navigation: StackNav, params?: ParamsVinculo) {
  const [load, setLoad] = useState(false);
  const [camera, setCamera] = useState(true);
  const emVoo = useRef(false);
  const montado = useRef(true);
  const client = useQueryClient();
  const idDoPromoter = useAppState((st) => st.user?.id ?? 0);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  function vincular(idUsuario: Id) {
    if (emVoo.current) return;
    emVoo.current = true;
    setLoad(true);
    setCamera(false);
    PromoterApi.vincularAoUsuario({ id_cliente_usuario: idUsuario, id_caixa_fato: params?.ingresso?.id ?? '' }, (_r, error) => {
      emVoo.current = false;
      if (montado.current) setLoad(false);
      if (error) {
        alertaDeFalha(error);
        return;
      }
      retornar();
      Alert.alert('Vinculado com sucesso ao usuário.');
    });
  }

  /** A success closes the hand-over down to what opened the ticket page, and the promoter's list loads again. */
  function retornar() {
    navigation.pop(params?.voltas ?? 1);
    void client.invalidateQueries({ queryKey: chaves.ingressosPromoter(idDoPromoter) });
  }

  return { load, camera, setCamera, vincular };
}
