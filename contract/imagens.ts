/**
 * A smaller copy of one of the venue server's pictures: its address with `w` and `h`, the box it
 * is drawn in, in device pixels. The server makes the copy that covers that box, rounded up to
 * one of these sides so that a picture has only a few copies, and never larger than the picture.
 */
export const LADOS_DE_VARIANTE = [160, 320, 480, 720, 960, 1440, 1920] as const;

/** The side of the copy for a box side: the first that covers it, the largest past that. */
export function ladoDeVariante(px: number): number {
  return LADOS_DE_VARIANTE.find((lado) => lado >= px) ?? LADOS_DE_VARIANTE[LADOS_DE_VARIANTE.length - 1];
}
