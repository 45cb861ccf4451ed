import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import actions, { type Actions } from '../backend/estado/operations';
import type { Dispatch } from '../core/store/state';
import type { Store } from '../core/store/store';

export type Nav = NavigationProp<ParamListBase>;

/** Handed unchanged to every screen and to the overlay hosts. */
export interface Services {
  store: Store;
  actions: Actions;
  dispatch: Dispatch;
  pedirParaLogar(navigation: Nav): boolean;
  onFocoApp(callback: () => void): () => void;
}

let prompt: ((navigation: Nav) => boolean) | null = null;
let focoCallbacks: (() => void)[] = [];

/** The root installs the login prompt when it is mounted; before that the prompt does nothing. */
export function setPedirParaLogar(fn: (navigation: Nav) => boolean): void {
  prompt = fn;
}

/** Runs the app-focus callbacks in the order they were registered. */
export function chamarFocoApp(): void {
  for (const cb of [...focoCallbacks]) cb();
}

export function createServices(store: Store): Services {
  return {
    store,
    actions,
    dispatch: store.dispatch,
    pedirParaLogar: (navigation) => (prompt ? prompt(navigation) : false),
    onFocoApp(callback) {
      focoCallbacks = [...focoCallbacks, callback];
      return () => {
        focoCallbacks = focoCallbacks.filter((c) => c !== callback);
      };
    },
  };
}
