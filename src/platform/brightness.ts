// The web has no say over the screen's brightness: nothing to read, nothing to set.

/** The screen's current brightness (0 to 1), or null where the app leaves it alone. */
export async function lerBrilho(): Promise<number | null> {
  return null;
}

export async function definirBrilho(_nivel: number): Promise<void> {}
