/** Amounts are kept in cents; the app reads reais. */
export function reais(cents: number | null | undefined): number | null {
  return cents === null || cents === undefined ? null : cents / 100;
}
