import type { StackNav } from '../screen';
import { SET_INDEX } from '../../core/store/state';
import type { Services } from '../services';

/** Back to the first screen of the stack (Home) and onto tab `index`. */
export function irParaAba(navigation: StackNav, screenProps: Services, index: number): void {
  if (navigation.canGoBack()) navigation.popToTop();
  screenProps.dispatch({ type: SET_INDEX, index });
}
