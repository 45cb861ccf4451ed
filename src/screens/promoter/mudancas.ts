let ouvintes: (() => void)[] = [];

/** The promoter's tickets changed (a link, an unlink): whatever lists them reloads. */
export function avisarMudanca(): void {
  for (const ouvinte of [...ouvintes]) ouvinte();
}

export function aoMudar(ouvinte: () => void): () => void {
  ouvintes = [...ouvintes, ouvinte];
  return () => {
    ouvintes = ouvintes.filter((o) => o !== ouvinte);
  };
}
