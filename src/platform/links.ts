import { Linking } from 'react-native';

// One file for every platform: on the web react-native-web's Linking opens a new tab.

/** Whether the platform has something that opens the address (an app, the dialler, a browser). */
export async function podeAbrir(endereco: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(endereco);
  } catch {
    return false;
  }
}

/** Opens the address only when the platform can; answers whether it did. */
export async function abrirEndereco(endereco: string): Promise<boolean> {
  if (!endereco || !(await podeAbrir(endereco))) return false;
  try {
    await Linking.openURL(endereco);
    return true;
  } catch {
    return false;
  }
}
