import React, { type ComponentType, Suspense, lazy, useEffect, useSyncExternalStore } from 'react';

export interface Tardia<P> {
  (props: P): React.ReactElement;
  /** Fetches and runs the module now, so the first draw of the screen does not wait for it. */
  buscar(): Promise<void>;
  /** Draws the screen once its code is here and nothing before; fetches the code itself only while `buscarJa`. */
  Quando: (props: P & { buscarJa?: boolean }) => React.ReactElement | null;
}

/**
 * A screen whose code is fetched apart from the first script. Once fetched (by `buscar` after the
 * first screen, or by its first draw) it draws at once, as if it had always been there.
 */
export function tardia<P extends object>(carregar: () => Promise<ComponentType<P>>): Tardia<P> {
  let pronta: ComponentType<P> | undefined;
  let buscando: Promise<void> | undefined;
  const avisar = new Set<() => void>();
  const buscar = () =>
    (buscando ??= carregar().then(
      (c) => {
        pronta = c;
        for (const f of [...avisar]) f();
      },
      (erro) => {
        buscando = undefined;
        throw erro;
      },
    ));
  const assinar = (f: () => void) => {
    avisar.add(f);
    return () => void avisar.delete(f);
  };
  const Esperada = lazy(() => buscar().then(() => ({ default: pronta! })));
  const Tela = (props: P) => {
    const C = pronta;
    return C ? (
      <C {...props} />
    ) : (
      <Suspense fallback={null}>
        <Esperada {...props} />
      </Suspense>
    );
  };
  const Quando = ({ buscarJa, ...props }: P & { buscarJa?: boolean }) => {
    const C = useSyncExternalStore(assinar, () => pronta);
    useEffect(() => {
      // A failed fetch (no connection) is tried again when it is asked for once more.
      if (buscarJa && !C) buscar().catch(() => undefined);
    }, [buscarJa, C]);
    return C ? <C {...(props as P)} /> : null;
  };
  return Object.assign(Tela, { buscar, Quando });
}
