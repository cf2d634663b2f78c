// One closing line for CI, summed over the code checks, the phone projects' check, the unit and the
// browser runs from their reports.
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

export function summary() {
  let passed = 0;
  let failed = 0;
  for (const check of read('reports/checks.json') ?? []) {
    if (check.ok) passed += 1;
    else failed += 1;
  }
  // node --test's JUnit report closes with its counts as comments
  const native = existsSync('reports/native.xml') ? readFileSync('reports/native.xml', 'utf8') : '';
  const count = (what) => Number(native.match(new RegExp(`<!-- ${what} (\\d+) -->`))?.[1] ?? 0);
  if (/<!-- pass \d+ -->/.test(native)) {
    passed += count('pass');
    failed += count('fail') + count('cancelled');
  } else failed += 1;
  const unit = read('reports/unit.json');
  if (unit) {
    passed += unit.numPassedTests;
    failed += unit.numFailedTests;
  } else failed += 1; // the unit run did not even report
  const e2e = read('reports/e2e.json');
  if (e2e) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (e2e.errors?.length) failed += e2e.errors.length;
  } else failed += 1;
  return `${passed} passed, ${failed} failed`;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) console.log(summary());
