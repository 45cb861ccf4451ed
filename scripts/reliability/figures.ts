import fs from 'node:fs';
import path from 'node:path';

/** One JSON file of figures per check; render.ts turns them into docs/reliability.md. */
export const FIGURES_DIR = path.join(__dirname, '..', '..', 'docs', 'reliability');

export function writeFigures(name: string, figures: object): void {
  fs.mkdirSync(FIGURES_DIR, { recursive: true });
  const file = path.join(FIGURES_DIR, `${name}.json`);
  fs.writeFileSync(file, `${JSON.stringify({ ...figures, recorded: new Date().toISOString() }, null, 2)}\n`);
}

/** Tests keep their figures only when the reliability run asks, so a plain test run writes nothing. */
export function recordFigures(name: string, figures: object): void {
  if (process.env.RELIABILITY_REPORT === '1') writeFigures(name, figures);
}
