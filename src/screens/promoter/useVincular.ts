import { useEffect, useRef, useState } from 'react';
import PromoterApi from '../../backend/api/PromoterApi';
import type { ApiError, Id } from '../../backend/types';
import type { StackNav } from '../screen';
import { Alert, msgDoServidor } from '../../kit';
import type { ParamsVinculo } from '../../kit/regrasPromoter';
import { avisarMudanca } from './mudancas';

export const FALHA_ITEM = 'Falha ao buscar item.';

/** A refused operation's alert: the server's words, or the fallback when it sent none. */
export function alertaDeFalha(error: ApiError): void {
  Alert.alert(msgDoServidor(error) || FALHA_ITEM);
}

/** A success closes the hand-over down to what opened the ticket page, and the lists reload. */
export function retornar(navigation: StackNav, params?: ParamsVinculo): void {
  navigation.pop(params?.voltas ?? 1);
  avisarMudanca();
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
      retornar(navigation, params);
      Alert.alert('Vinculado com sucesso ao usuário.');
    });
  }

  return { load, camera, setCamera, vincular };
}
