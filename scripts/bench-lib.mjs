// What the benchmarks share: the demo school on a free port, a slowed-down phone in Chromium, and the
// arithmetic of the figures. Nothing here asserts; the scripts print what they measure.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const cpuRate = Number(process.env.BENCH_CPU || 4);

/** The demo school serving `staticDir` on a free port of 127.0.0.1, in a child process of its own. */
export function startSchool(staticDir) {
  const args = ['server/main.ts', '--host', '127.0.0.1', '--port', '0', '--static', staticDir];
  // with its test switches: the bench gives a room a class of any size
  const child = spawn(process.execPath, [...args, '--test-faults'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const early = (code) => reject(new Error(`demo school exited early (${code})`));
    child.once('exit', early);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (m) {
        child.off('exit', early);
        resolve({ url: m[0], stop: () => child.kill() });
      }
    });
  });
}

export async function launch() {
  if (!existsSync(chromiumPath))
    throw new Error(`Chromium not found at ${chromiumPath} (set CHROMIUM_PATH)`);
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-quic',
      '--disable-gpu',
      '--disable-features=Translate,MediaRouter,OptimizationHints',
    ],
  });
}

/** A fresh phone: its own cache and storage, the CPU slowed down from the first byte of the page. */
export async function phone(browser, baseURL, initScripts = []) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const ms = (x) => `${x.toFixed(1)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Every file below `dir`, with its size. */
export function filesOf(dir) {
  const out = [];
  for (const name of readdirSync(dir, { recursive: true })) {
    const path = join(dir, name);
    const stat = statSync(path);
    if (stat.isFile()) out.push({ name: String(name), bytes: stat.size });
  }
  return out;
}

/** The gzip size of one built file, as a web server would send it. */
const gzipCache = new Map();
export function gzipSize(dir, name) {
  const path = join(dir, name);
  if (!gzipCache.has(path)) gzipCache.set(path, gzipSync(readFileSync(path)).length);
  return gzipCache.get(path);
}

/** The JavaScript files a page had received by `until`, read from its resource timing. */
export async function scriptsReceived(page, dir, until) {
  const names = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= until && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.slice(1)),
    until,
  );
  const distinct = [...new Set(names)];
  return {
    files: distinct.length,
    gzip: distinct.reduce((sum, name) => sum + gzipSize(dir, name), 0),
  };
}

/**
 * Installed before any script of the page: `__benchUntil(test)` polls once per frame and resolves
 * with the time just after the first frame that showed `test` true, on the page's own clock. A
 * test that never holds (a screen whose markup moved on) fails the run, naming the test, instead
 * of leaving it waiting for ever: page.evaluate has no timeout of its own.
 */
export function installFrameWatch() {
  const GIVE_UP_MS = 60_000;
  window.__benchUntil = (test) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const tick = () => {
        let ok = false;
        try {
          ok = test();
        } catch {
          ok = false;
        }
        if (ok) setTimeout(() => resolve(performance.now()), 0);
        else if (performance.now() - started > GIVE_UP_MS)
          reject(new Error(`not seen within ${GIVE_UP_MS / 1000} s: ${String(test)}`));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  /** Shown: laid out, and neither it nor anything above it hidden or transparent. */
  window.__benchShown = (el) =>
    !!el &&
    el.isConnected &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;
  /** No loading indicator can be seen or hit. */
  window.__benchNoIndicator = () =>
    [...document.querySelectorAll('ion-loading')].every((l) => !window.__benchShown(l));
  /** No page transition runs: at most one shown page per outlet, none still invisible. */
  window.__benchSettled = () =>
    [...document.querySelectorAll('ion-router-outlet')].every(
      (o) =>
        [...o.children].filter(
          (c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'),
        ).length <= 1,
    ) && !document.querySelector('.ion-page-invisible');
}

/**
 * Waits until the app's service worker, which a first visit registers on the home menu, has cached
 * every file of its version: a start with the saved sign-in is a later day's start, long after that
 * install ended. Fails the run, saying so, when it has not ended within a minute.
 */
export async function workerInstalled(page) {
  const done = await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return true;
    const until = performance.now() + 60_000;
    const pause = () => new Promise((r) => setTimeout(r, 100));
    while (!(await navigator.serviceWorker.getRegistration())?.active) {
      if (performance.now() > until) return false;
      await pause();
    }
    const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
    const urls = manifest.assetGroups
      .filter((g) => g.installMode === 'prefetch')
      .flatMap((g) => g.urls);
    for (;;) {
      const cached = await Promise.all(urls.map((u) => caches.match(u)));
      if (cached.every(Boolean)) return true;
      if (performance.now() > until) return false;
      await pause();
    }
  });
  if (!done) throw new Error('the service worker did not finish its install within a minute');
}
