import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { escalaParaCaber, type Limites, type Origem } from './imageLimits';

export type { Limites, Origem } from './imageLimits';

/** Scales the picture down within the limits and gives it back as JPEG Base64, as the web does. */
async function reduzir(uri: string, limites: Limites): Promise<string | null> {
  // Measured as decoded, with the camera's orientation applied, not as the picker reports it.
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const k = escalaParaCaber(original.width, original.height, limites);
  let imagem = original;
  if (k < 1) {
    imagem = await ImageManipulator.manipulate(original)
      .resize({
        width: Math.max(1, Math.round(original.width * k)),
        height: Math.max(1, Math.round(original.height * k)),
      })
      .renderAsync();
    // Full-size camera pictures take tens of megabytes: free this one now, not at garbage collection.
    original.release();
  }
  const r = await imagem.saveAsync({ format: SaveFormat.JPEG, compress: 0.92, base64: true });
  imagem.release();
  return r.base64 ?? null;
}

/** Camera or gallery; the picture's Base64 text, or null when cancelled. */
export async function escolherImagem(origem: Origem, limites: Limites): Promise<string | null> {
  const opcoes: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.Medium,
    videoMaxDuration: 30,
  };
  if (origem === 'camera') {
    const p = await ImagePicker.requestCameraPermissionsAsync();
    if (!p.granted) return null;
  }
  const r = origem === 'camera' ? await ImagePicker.launchCameraAsync(opcoes) : await ImagePicker.launchImageLibraryAsync(opcoes);
  if (r.canceled || !r.assets?.length) return null;
  return reduzir(r.assets[0].uri, limites);
}
