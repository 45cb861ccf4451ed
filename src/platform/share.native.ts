import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import type { Compartilhado, Conteudo } from './share';

export type { Compartilhado, Conteudo } from './share';

export async function compartilhar({ title, message, url }: Conteudo): Promise<Compartilhado> {
  await Share.share({ title, message: [message, url].filter(Boolean).join(' ') || undefined, url } as never);
  return 'compartilhado';
}

async function baixar(endereco: string, pasta: Directory): Promise<File> {
  const destino = new File(pasta, 'compartilhar.jpg');
  // Each share overwrites the copy before; it stays until the next one, so the sheet can still read it.
  return File.downloadFileAsync(endereco, destino, { idempotent: true });
}

export async function compartilharImagem(endereco: string): Promise<void> {
  let arquivo: File;
  try {
    arquivo = await baixar(endereco, Paths.cache);
  } catch {
    return; // a failed download shows nothing
  }
  if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(arquivo.uri, { mimeType: 'image/jpeg' });
}

export async function arquivoBase64(endereco: string): Promise<string> {
  const arquivo = await baixar(endereco, Paths.cache);
  return arquivo.base64();
}
