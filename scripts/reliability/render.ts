import fs from 'node:fs';
import path from 'node:path';
import { FIGURES_DIR, type Section } from './figures';

const OUTPUT = path.join(FIGURES_DIR, '..', 'reliability.md');

/** The checks in the order the page shows them; each writes docs/reliability/<name>.json. */
const CHECKS: { name: string; label: string; by: string }[] = [
  { name: 'faults', label: 'Faults survived', by: 'the browser fault tests' },
  { name: 'fuzz', label: 'Inputs tried', by: 'node --import tsx scripts/reliability/server.ts' },
  { name: 'forms', label: 'Bad form inputs refused', by: 'the browser form tests' },
  { name: 'access', label: 'Roles × routes checked', by: 'node --import tsx scripts/reliability/server.ts' },
  { name: 'secrets', label: 'Secrets on the server', by: 'node --import tsx scripts/reliability/server.ts' },
  { name: 'attempts', label: 'Attempts limited', by: 'node --import tsx scripts/reliability/server.ts' },
  { name: 'holds', label: 'Holds released', by: 'node --import tsx scripts/reliability/server.ts' },
  { name: 'slow-clients', label: 'Slow clients dropped', by: 'node --import tsx scripts/reliability/server.ts' },
  { name: 'browser-secrets', label: 'Secrets in the browser', by: 'the browser secrets test' },
  { name: 'load', label: 'Load held', by: 'node --import tsx scripts/load/run.ts' },
  { name: 'offline', label: 'Voucher pages opened offline', by: 'the browser offline tests' },
];

const cell = (text: unknown) => String(text).replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** Writes docs/reliability.md from whatever figures are recorded. */
export function render(): string {
  const known = new Set(CHECKS.map((c) => c.name));
  const extra = fs.existsSync(FIGURES_DIR)
    ? fs.readdirSync(FIGURES_DIR).filter((f) => f.endsWith('.json') && !known.has(f.slice(0, -5))).sort().map((f) => ({ name: f.slice(0, -5), label: f.slice(0, -5), by: '' }))
    : [];
  const sections = [...CHECKS, ...extra].map((check) => {
    const file = path.join(FIGURES_DIR, `${check.name}.json`);
    return { check, data: fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Section & { recorded: string }) : undefined };
  });
  const lost = sections.reduce((sum, s) => sum + (s.data?.lost ?? 0), 0);

  const lines = [
    '# Reliability figures',
    '',
    'Written by `scripts/reliability/render.ts` from the figures the checks record in `docs/reliability/*.json`; do not edit by hand.',
    '',
    '| Figure | Value |',
    '|---|---|',
    ...sections.map(({ check, data }) => `| ${cell(data?.headline.label ?? check.label)} | ${cell(data ? data.headline.value : `not recorded yet (${check.by})`)} |`),
    `| Items lost | ${lost} |`,
  ];
  for (const { data } of sections) {
    if (!data) continue;
    lines.push('', `## ${data.title}`, '', '| | |', '|---|---|');
    for (const [label, value] of Object.entries(data.figures)) lines.push(`| ${cell(label)} | ${cell(value)} |`);
    lines.push(`| Items lost | ${data.lost} |`, '', `Recorded ${data.recorded} by ${data.how}.`);
  }
  const text = `${lines.join('\n')}\n`;
  fs.writeFileSync(OUTPUT, text);
  return OUTPUT;
}

if (require.main === module) console.log(`wrote ${path.relative(process.cwd(), render())}`);
