import { BackHandler } from 'react-native';

/**
 * Registers a handler of the hardware back key; answering true consumes the press.
 * Gives back the way to remove it.
 */
export function onBackKey(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
