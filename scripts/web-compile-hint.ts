// Marks the web build's scripts for eager compilation (V8's `allFunctionsCalledOnLoad` hint, which
// other engines read as a plain comment). Nearly every function of a chunk runs as soon as it
// arrives: the first script builds the first screen, and a later chunk is fetched only to be run.
// Left lazy, each function is compiled on the main thread at its first call, in the long task of
// the script's start; eager, it is compiled while the script streams in, off the main thread.
// node --import tsx scripts/web-compile-hint.ts <web build>
import fs from 'node:fs';
import path from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';
const scripts = path.resolve(process.argv[2] ?? 'dist', '_expo/static/js/web');

for (const name of fs.readdirSync(scripts)) {
  if (!name.endsWith('.js')) continue;
  const file = path.join(scripts, name);
  const code = fs.readFileSync(file, 'utf8');
  // The hint is read only on the script's first line.
  if (code.startsWith(HINT)) continue;
  fs.writeFileSync(file, HINT + code);
  const map = `${file}.map`;
  if (fs.existsSync(map)) {
    // One more line at the top: every mapping moves down by one.
    const m = JSON.parse(fs.readFileSync(map, 'utf8')) as { mappings?: string };
    if (typeof m.mappings === 'string') {
      m.mappings = `;${m.mappings}`;
      fs.writeFileSync(map, JSON.stringify(m));
    }
  }
}
