// Runs every test: the code checks (lint, format, types), the phone projects' check, the unit tests
// (Vitest through ng test), then the browser tests against the build of `npm run build` served with
// the demo school service, in a Chromium found on the machine or installed for them
// (scripts/browser.mjs).
// All of them always run; the exit code fails if any failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { ensureBrowser } from './browser.mjs';
import { runChecks } from './checks.mjs';
import { summary } from './summary.mjs';

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports');
const run = (cmd, args, env = process.env) =>
  spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32', env }).status ?? 1;

const checked = runChecks();
// The phone projects (a quick check that needs no SDK) and the build's own steps, run on the
// project's own Node
const native = run(process.execPath, [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=junit',
  '--test-reporter-destination=reports/native.xml',
  'scripts/native-projects.test.mjs',
  'scripts/sign-in-code.test.mjs',
]);
const unit = run('npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  '--output-file=reports/unit.json',
]);
const browser = ensureBrowser();
// the build exactly as a school makes it: the browser tests test what is shipped
let e2e = run('npm', ['run', 'build']);
if (e2e === 0) {
  e2e = browser
    ? run('npx', ['playwright', 'test'], { ...process.env, CHROMIUM_PATH: browser })
    : 1;
}

console.log(summary());
process.exit(checked && !native && !unit && !e2e ? 0 : 1);
