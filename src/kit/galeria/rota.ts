import { Platform } from 'react-native';

export const ROTA_GALERIA = 'KitGaleria';

/** Development builds on the web open the kit gallery when the address ends in "#kit". */
export function pedeGaleria(): boolean {
  return __DEV__ && Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.hash === '#kit';
}
