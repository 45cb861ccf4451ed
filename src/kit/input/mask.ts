/** Lays the text's digits into the mask's "9"s; other mask characters only before a further digit. */
export function aplicarMascara(texto: string, mascara: string): string {
  const digitos = String(texto ?? '').replace(/\D/g, '');
  let saida = '';
  let pendente = '';
  let i = 0;
  for (const m of mascara) {
    if (i >= digitos.length) break;
    if (m === '9') {
      saida += pendente + digitos[i++];
      pendente = '';
    } else {
      pendente += m;
    }
  }
  return saida;
}

/** Cuts a text to a whole-number limit; a limit that is not a positive number cuts nothing. */
export function cortarNoLimite(texto: string, limit: number | string | undefined): string {
  if (limit === undefined || limit === null || limit === '' || !texto) return texto;
  const n = Math.trunc(Number(limit));
  if (!Number.isFinite(n) || n <= 0) return texto;
  return texto.length > n ? texto.slice(0, n) : texto;
}
