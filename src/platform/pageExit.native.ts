/** Phones have no page: going to the background (AppState) is the last moment, and the root hears it. */
export function aoSairDaPagina(): () => void {
  return () => undefined;
}
