// The rules the team keeps by machine rather than by memory: lint (with the direction of imports),
// formatting, and the TypeScript checks of every part of the tree, unused code included. Each check
// counts as one test in the closing line; any finding fails the run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const CHECKS = [
  ['lint', 'npx', ['eslint', '--max-warnings=0', '.']],
  ['format', 'npx', ['prettier', '--check', '--log-level=warn', '.']],
  ['types: app', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']],
  ['types: unit tests', 'npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']],
  ['types: browser tests', 'npx', ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit']],
  ['types: demo service', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']],
];

export function runChecks() {
  const results = CHECKS.map(([name, cmd, args]) => {
    console.log(`\n— check: ${name}`);
    const ok =
      spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' }).status === 0;
    console.log(ok ? `  ${name}: clean` : `  ${name}: FAILED`);
    return { name, ok };
  });
  mkdirSync('reports', { recursive: true });
  writeFileSync('reports/checks.json', JSON.stringify(results, null, 2));
  return results.every((r) => r.ok);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(runChecks() ? 0 : 1);
