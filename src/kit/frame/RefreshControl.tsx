/*
 * Keeps its own copy of `refreshing`, which starts false, so the native control sees a change
 * after mounting even when the first value is true.
 */
import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl as RNRefreshControl, type RefreshControlProps } from 'react-native';

/** Pull-to-refresh whose spinner follows `refreshing`, taken 10 ms after mounting. */
export function RefreshControl({ refreshing, ...rest }: Partial<RefreshControlProps>) {
  const [ativo, setAtivo] = useState(false);
  const montado = useRef(false);
  useEffect(() => {
    if (montado.current) {
      setAtivo(!!refreshing);
      return;
    }
    montado.current = true;
    const t = setTimeout(() => setAtivo(!!refreshing), 10);
    // A change of `refreshing` or an unmount within the 10 ms cancels the timer, so an outdated
    // value cannot arrive late.
    return () => clearTimeout(t);
  }, [refreshing]);
  return <RNRefreshControl {...rest} refreshing={ativo} />;
}
