import { Platform } from 'react-native';
import { tardia } from '../tardia';

export const ROTA_GALERIA = 'KitGaleria';

/** Development builds on the web open the kit gallery when the address ends in "#kit". */
export function pedeGaleria(): boolean {
  return __DEV__ && Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.hash === '#kit';
}

// The gallery is for the developer's eyes: its code is fetched only when it opens.
export const KitGaleria = tardia(() => import('./KitGaleria').then((m) => m.KitGaleria));
