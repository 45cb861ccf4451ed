import * as ImagePicker from 'expo-image-picker';
import type { Limites, Origem } from './imageLimits';

export type { Limites, Origem } from './imageLimits';

/** Camera or gallery; the picture's Base64 text, or null when cancelled. */
export async function escolherImagem(origem: Origem, _limites: Limites): Promise<string | null> {
  const opcoes: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    base64: true,
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.Medium,
    videoMaxDuration: 30,
  };
  if (origem === 'camera') {
    const p = await ImagePicker.requestCameraPermissionsAsync();
    if (!p.granted) return null;
  }
  const r = origem === 'camera' ? await ImagePicker.launchCameraAsync(opcoes) : await ImagePicker.launchImageLibraryAsync(opcoes);
  if (r.canceled || !r.assets?.length) return null;
  return r.assets[0].base64 ?? null;
}
