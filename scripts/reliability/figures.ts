import fs from 'node:fs';
import path from 'node:path';

/** One JSON file per check under docs/reliability/; render.ts turns them into docs/reliability.md. */
export const FIGURES_DIR = path.join(__dirname, '..', '..', 'docs', 'reliability');

export interface Section {
  title: string;
  /** The check's line in the summary table. */
  headline: { label: string; value: string };
  figures: Record<string, string | number>;
  /** Things lost or wrongly delivered (paid carts without vouchers, events that did not arrive, leaks); only 0 is good. */
  lost: number;
  /** The command that made these figures. */
  how: string;
}

export function writeFigures(name: string, section: Section): void {
  fs.mkdirSync(FIGURES_DIR, { recursive: true });
  const file = path.join(FIGURES_DIR, `${name}.json`);
  fs.writeFileSync(file, `${JSON.stringify({ ...section, recorded: new Date().toISOString() }, null, 2)}\n`);
}

/** Tests keep their figures only when the reliability run asks (RELIABILITY_REPORT=1), so a plain test run writes nothing. */
export function recordFigures(name: string, section: Section): void {
  if (process.env.RELIABILITY_REPORT === '1') writeFigures(name, section);
}
