import React, { type ComponentType, Suspense, lazy } from 'react';

export interface Tardia<P> {
  (props: P): React.ReactElement;
  /** Fetches and runs the module now, so the first draw of the screen does not wait for it. */
  buscar(): Promise<void>;
}

/**
 * A screen whose code is fetched apart from the first script. Once fetched (by `buscar` after the
 * first screen, or by its first draw) it draws at once, as if it had always been there.
 */
export function tardia<P extends object>(carregar: () => Promise<ComponentType<P>>): Tardia<P> {
  let pronta: ComponentType<P> | undefined;
  let buscando: Promise<void> | undefined;
  const buscar = () =>
    (buscando ??= carregar().then(
      (c) => {
        pronta = c;
      },
      (erro) => {
        buscando = undefined;
        throw erro;
      },
    ));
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
  return Object.assign(Tela, { buscar });
}
