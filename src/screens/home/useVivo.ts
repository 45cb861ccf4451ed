import { useEffect, useRef } from 'react';

/** Whether the component is still mounted, for answers that arrive after it was taken down. */
export function useVivo() {
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);
  return vivo;
}
