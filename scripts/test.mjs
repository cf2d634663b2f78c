// Runs every test: unit tests (Vitest through ng test), then the browser tests against a production
// build served with the demo school service. Both always run; the exit code fails if either failed.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { summary } from './summary.mjs';

rmSync('reports', { recursive: true, force: true });
const run = (cmd, args) =>
  spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' }).status ?? 1;

const unit = run('npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  '--output-file=reports/unit.json',
]);
let e2e = run('npx', ['ng', 'build']);
if (e2e === 0) e2e = run('npx', ['playwright', 'test']);

console.log(summary());
process.exit(unit || e2e ? 1 : 0);
