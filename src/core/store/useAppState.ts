import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppState } from './state';
import type { Store } from './store';

export const StoreContext = createContext<Store | null>(null);

/**
 * Reads one field of the application state and redraws when it changes. The state record is
 * mutated in place, so the selector must answer a field (compared by identity or value).
 */
export function useAppState<T>(select: (s: AppState) => T): T {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppState outside StoreContext');
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}
