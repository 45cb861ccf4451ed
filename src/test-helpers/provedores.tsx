// What the root draws around every screen, for the tests: the store and the queries.
import { notifyManager, type QueryClient } from '@tanstack/react-query';
import React from 'react';
import { criarClienteDeConsultas, ProvedorDeConsultas } from '../backend/queries';
import type { Store } from '../core/store/store';
import { StoreContext } from '../core/store/useAppState';

// The screens hear of an answer in the same tick, as with a plain callback: the library's
// setTimeout batching would wait for fake timers that many tests never advance.
notifyManager.setScheduler((avisar) => void Promise.resolve().then(avisar));

let cliente: QueryClient | undefined;

/**
 * One query client per test, shared by the screens a test mounts one after another (as the app's
 * is), with no new tries: a failure shows at once.
 */
export function clienteDeTeste(): QueryClient {
  return (cliente ??= criarClienteDeConsultas({ retry: false }));
}

afterEach(() => {
  cliente?.clear();
  cliente = undefined;
});

export function Provedores({ store, children }: { store: Store; children: React.ReactNode }) {
  return (
    <StoreContext.Provider value={store}>
      <ProvedorDeConsultas client={clienteDeTeste()} store={store}>
        {children}
      </ProvedorDeConsultas>
    </StoreContext.Provider>
  );
}
