import { reducer } from './reducer';
import { initialState, type Action, type AppState } from './state';

export interface Store {
  getState(): AppState;
  dispatch(action: Action): void;
  subscribe(listener: () => void): () => void;
}

export function createStore(state: AppState = initialState()): Store {
  let listeners: (() => void)[] = [];
  return {
    getState: () => state,
    dispatch(action) {
      reducer(state, action);
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
  };
}
