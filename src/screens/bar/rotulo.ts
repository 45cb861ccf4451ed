/** Products without a category share one with an empty name; people see it as "OUTROS". */
export function rotuloCategoria(nome: string): string {
  return nome || 'OUTROS';
}
