import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { render } from './render';

/** Runs the server's fuzz, access, secrets and abuse tests with their figures kept, then renders docs/reliability.md. */
const root = path.join(__dirname, '..', '..');
const tests = ['fuzz', 'access', 'secrets', 'abuse', 'holds', 'exposure'].map((name) => path.join('server', 'test', `${name}.test.ts`));
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, RELIABILITY_REPORT: '1' },
});
if (run.status === 0) {
  console.log(`wrote ${path.relative(process.cwd(), render())}`);
} else {
  console.error('a check failed: docs/reliability.md is left as it was');
  process.exitCode = run.status ?? 1;
}
