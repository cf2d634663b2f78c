// The browser for the browser tests: a Chromium or Chrome already on the machine, else one installed
// here, saying what it does at each step.
//
//   node scripts/browser.mjs           finds one, installs one when there is none; prints its path
//   node scripts/browser.mjs --find    only looks
//
// Where it looks, in order: CHROMIUM_PATH; chromium, chromium-browser, google-chrome on the PATH;
// the usual install places; the browser that Playwright itself downloads. What it installs, in order:
// Playwright's Chromium (when its download host is reachable); Debian's chromium and a Thai font
// through apt-get (when run as root).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { basename, delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';

const windows = process.platform === 'win32';
const COMMANDS = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];
const PLACES = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/lib/chromium/chromium',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  ...['PROGRAMFILES', 'PROGRAMFILES(X86)', 'LOCALAPPDATA'].flatMap((v) =>
    process.env[v] ? [join(process.env[v], 'Google', 'Chrome', 'Application', 'chrome.exe')] : [],
  ),
];

const DEBIAN_PACKAGES = ['chromium', 'fonts-thai-tlwg'];

function runnable(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(command) {
  const names = windows ? [`${command}.exe`] : [command];
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) if (runnable(join(dir, name))) return join(dir, name);
  }
  return null;
}

function playwrightsOwn() {
  try {
    return chromium.executablePath();
  } catch {
    return null; // no build of Playwright's for this platform
  }
}

/**
 * The first browser found, as { path, from }, or null. `from` says where it was found. A
 * CHROMIUM_PATH that names no runnable file is reported in `skipped` and the search goes on.
 */
export function findBrowser() {
  const skipped = [];
  const wanted = process.env.CHROMIUM_PATH;
  if (wanted) {
    if (runnable(wanted)) return { path: wanted, from: 'CHROMIUM_PATH', skipped };
    skipped.push(`CHROMIUM_PATH=${wanted} is no runnable file`);
  }
  for (const command of COMMANDS) {
    const path = onPath(command);
    if (path) return { path, from: `${command} on the PATH`, skipped };
  }
  for (const path of PLACES) if (runnable(path)) return { path, from: 'its usual place', skipped };
  const own = playwrightsOwn();
  if (own && runnable(own)) return { path: own, from: "Playwright's own download", skipped };
  return null;
}

/** Why no browser was found; a CHROMIUM_PATH that was set is named, as it was likely meant to work. */
export function notFound() {
  const wanted = process.env.CHROMIUM_PATH;
  return (
    'No Chromium or Chrome found for the browser tests: looked at ' +
    (wanted ? `CHROMIUM_PATH=${wanted} (no runnable file)` : 'CHROMIUM_PATH (not set)') +
    `, for ${COMMANDS.join(', ')} on the PATH, in ${PLACES.slice(0, 3).join(', ')} and the other ` +
    "usual places, and for Playwright's own download. `npm test` installs one where it can; or " +
    `install one yourself (Debian: apt-get install -y ${DEBIAN_PACKAGES.join(' ')}; elsewhere: ` +
    'npx playwright install chromium) or set CHROMIUM_PATH to a Chromium or Chrome.'
  );
}

function say(text) {
  console.log(`browser: ${text}`);
}

function attempt(what, cmd, args, extraEnv = {}) {
  say(what);
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    shell: windows,
    env: { ...process.env, ...extraEnv },
    // a download that stalls must not hold the test run for ever
    timeout: 15 * 60_000,
  });
  if (result.error) say(`  could not run ${cmd}: ${result.error.message}`);
  else if (result.status !== 0) say(`  ${cmd} ended with ${result.status ?? result.signal}`);
  return result.status === 0;
}

/** Finds a browser, installing one if need be; null (after saying why) when that failed too. */
export function ensureBrowser() {
  const found = findBrowser();
  if (found) {
    for (const note of found.skipped) say(note);
    say(`using ${found.path} (${found.from})`);
    return found.path;
  }
  say('no Chromium or Chrome on this machine; installing one');

  attempt(
    "trying Playwright's own Chromium: npx playwright install chromium",
    'npx',
    ['playwright', 'install', 'chromium'],
    { PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT: '20000' },
  );
  let now = findBrowser();
  if (now) return installed(now);

  if (process.platform === 'linux') {
    const packages = DEBIAN_PACKAGES.join(' ');
    const root = typeof process.getuid === 'function' && process.getuid() === 0;
    if (!root) {
      say(`not root, so no apt-get install of ${packages}`);
    } else if (!onPath('apt-get')) {
      say(`no apt-get on the PATH, so no install of Debian's ${packages}`);
    } else {
      if (
        attempt(`installing Debian's ${packages}: apt-get update`, 'apt-get', ['update', '-qq'])
      ) {
        attempt(
          `apt-get install -y ${packages}`,
          'apt-get',
          ['install', '-y', '-qq', ...DEBIAN_PACKAGES],
          { DEBIAN_FRONTEND: 'noninteractive' },
        );
      }
      now = findBrowser();
      if (now) return installed(now);
    }
  }

  console.error(`browser: ${notFound()}`);
  return null;
}

function installed(found) {
  say(`installed: using ${found.path} (${found.from})`);
  return found.path;
}

// Run as a command, not imported; the test runner's loader compiles this file without import.meta.
if (basename(process.argv[1] ?? '') === 'browser.mjs') {
  if (process.argv.includes('--find')) {
    const found = findBrowser();
    console.log(found ? found.path : notFound());
    process.exit(found ? 0 : 1);
  }
  process.exit(ensureBrowser() ? 0 : 1);
}
