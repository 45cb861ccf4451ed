export type Origem = 'camera' | 'galeria';

export interface Limites {
  maxWidth: number;
  maxHeight: number;
}

/** Scale that fits w × h into the limits, never enlarging. */
export function escalaParaCaber(w: number, h: number, { maxWidth, maxHeight }: Limites): number {
  if (!w || !h) return 1;
  return Math.min(1, maxWidth / w, maxHeight / h);
}
