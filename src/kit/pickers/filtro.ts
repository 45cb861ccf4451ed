/** Trims, escapes the pattern characters . * + ? ^ $ { } ( ) | [ ] \ and lowers the case. */
export function limpar(texto: string): string {
  return texto.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&').toLowerCase();
}

/** The entries whose label holds the filter text literally, in any case; all of them for an empty filter. */
export function filtrar<T extends Record<string, unknown>>(lista: T[], filtro: string, keyLabel: string): T[] {
  if (!filtro) return lista;
  const f = limpar(filtro);
  return lista.filter((e) => limpar(String(e?.[keyLabel] ?? '')).includes(f));
}

/** The first entry whose value field equals the value (a number and its text count as equal). */
export function entradaEscolhida<T extends Record<string, unknown>>(lista: T[], value: unknown, keyValue: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  return lista.find((e) => e && e[keyValue] !== undefined && e[keyValue] !== null && String(e[keyValue]) === String(value));
}
