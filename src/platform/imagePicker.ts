import * as ImagePicker from 'expo-image-picker';
import { escalaParaCaber, type Limites, type Origem } from './imageLimits';

export type { Limites, Origem } from './imageLimits';

function carregar(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new window.Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('Imagem inválida'));
    img.src = uri;
  });
}

/** Draws the picture on a canvas within the limits and gives it back as JPEG Base64. */
async function reduzir(uri: string, limites: Limites): Promise<string> {
  const img = await carregar(uri);
  const k = escalaParaCaber(img.naturalWidth, img.naturalHeight, limites);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(img.naturalWidth * k));
  canvas.height = Math.max(1, Math.round(img.naturalHeight * k));
  canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.92).replace(/^data:[^,]*,/, '');
}

/** Opens the browser's file chooser (the camera where the device offers it); null when cancelled. */
export async function escolherImagem(origem: Origem, limites: Limites): Promise<string | null> {
  const opcoes: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const r = origem === 'camera' ? await ImagePicker.launchCameraAsync(opcoes) : await ImagePicker.launchImageLibraryAsync(opcoes);
  if (r.canceled || !r.assets?.length) return null;
  return reduzir(r.assets[0].uri, limites);
}
