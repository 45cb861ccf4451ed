import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

// Only Android changes the brightness for the app's window; iOS is left alone.
const ativo = Platform.OS === 'android';

/** The screen's current brightness (0 to 1), or null where the app leaves it alone or cannot read it. */
export async function lerBrilho(): Promise<number | null> {
  if (!ativo) return null;
  try {
    return await Brightness.getBrightnessAsync();
  } catch {
    return null;
  }
}

export async function definirBrilho(nivel: number): Promise<void> {
  if (!ativo) return;
  try {
    await Brightness.setBrightnessAsync(nivel);
  } catch {
    // A screen that refuses keeps its brightness; the voucher still shows.
  }
}
