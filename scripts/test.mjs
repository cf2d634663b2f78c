// Runs every test: the code checks (lint, format, types), the unit tests (Vitest through ng test),
// then the browser tests against a production build served with the demo school service. All of
// them always run; the exit code fails if any failed.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { runChecks } from './checks.mjs';
import { summary } from './summary.mjs';

rmSync('reports', { recursive: true, force: true });
const run = (cmd, args) =>
  spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' }).status ?? 1;

const checked = runChecks();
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
process.exit(checked && !unit && !e2e ? 0 : 1);
