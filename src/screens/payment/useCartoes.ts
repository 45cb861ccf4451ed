import { useIsMutating, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { chaves, consultas } from '../../backend/queries';
import type { Services } from '../services';
import { useAppState } from '../../core/store/useAppState';

/**
 * The saved cards of the signed-in user, loaded when a card screen opens; each list that comes is
 * also the state's `cartoes`. `load` while they load or a card is being removed.
 */
export function useCartoes({ dispatch, actions }: Services) {
  const userId = useAppState((st) => st.user?.id ?? 0);
  const { data, isFetching } = useQuery(consultas.cartoes(userId));
  const removendo = useIsMutating({ mutationKey: chaves.cartoes(userId) }) > 0;
  useEffect(() => {
    if (data) dispatch(actions.setCartoes(data));
  }, [data, dispatch, actions]);
  return { cartoes: data, load: isFetching || removendo };
}
