// Share sheet and file download on the web: the Web Share API where the browser has it,
// else the clipboard (texts) or a new tab (pictures).
export interface Conteudo {
  title?: string;
  message?: string;
  url?: string;
}

/** What became of a share: the sheet took it, it was copied (the caller tells the person), or neither. */
export type Compartilhado = 'compartilhado' | 'copiado' | 'nada';

export async function compartilhar({ title, message, url }: Conteudo): Promise<Compartilhado> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share) {
    try {
      await nav.share({ title, text: message, url });
      return 'compartilhado';
    } catch (e) {
      // The person closed the sheet: nothing else to do.
      if ((e as Error)?.name === 'AbortError') return 'nada';
    }
  }
  const texto = [message, url].filter(Boolean).join(' ');
  if (!nav?.clipboard || !texto) return 'nada';
  return nav.clipboard.writeText(texto).then(
    () => 'copiado' as const,
    () => 'nada' as const,
  );
}

/** A picture of the given address on the share sheet, or in a new tab where the browser cannot share files. */
export async function compartilharImagem(endereco: string): Promise<void> {
  let blob: Blob;
  try {
    const resp = await fetch(endereco);
    if (!resp.ok) return;
    blob = await resp.blob();
  } catch {
    return; // a failed download shows nothing
  }
  const arquivo = new File([blob], 'foto.jpg', { type: blob.type || 'image/jpeg' });
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.canShare?.({ files: [arquivo] })) {
    await nav.share({ files: [arquivo] }).catch(() => {});
    return;
  }
  // A copy of our own: browsers refuse to open data addresses in a tab.
  const copia = URL.createObjectURL(blob);
  window.open(copia, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(copia), 60000);
}

/** The file at the address as Base64 text (without the "data:" prefix). */
export async function arquivoBase64(endereco: string): Promise<string> {
  const resp = await fetch(endereco);
  if (!resp.ok) throw new Error(`HTTP ${resp.status}`);
  const blob = await resp.blob();
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onerror = () => reject(leitor.error ?? new Error('FileReader'));
    leitor.onload = () => resolve(String(leitor.result).replace(/^data:[^,]*,/, ''));
    leitor.readAsDataURL(blob);
  });
}
