// Start-up and first openings on a slow phone, side by side with a bare Ionic tabs shell built from
// scripts/bare-shell. Prints the figures beside their goals; asserts nothing.
//
//   npm run bench                 builds www/, then runs this
//   node scripts/bench.mjs        against the www/ already built
//
// BENCH_RUNS (default 7) sets the runs of each figure, BENCH_CPU (default 4) the CPU slowdown,
// BENCH_STATIC another build of the app, BENCH_SHELL=0 skips the shell (no ratios then).
// Loads alternate between the app and the shell so that the machine's drift touches both alike.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  cpuRate,
  filesOf,
  gzipSize,
  installFrameWatch,
  kb,
  launch,
  mb,
  median,
  ms,
  phone,
  root,
  scriptsReceived,
  startSchool,
  workerInstalled,
} from './bench-lib.mjs';

/**
 * Fewer than three runs are never made: BENCH_RUNS=1 still gives 3, and an empty value falls back
 * to 7.
 */
const runs = Math.max(3, Number(process.env.BENCH_RUNS || 7));
/**
 * Resolved against the repository root, so a relative BENCH_STATIC does not depend on the
 * directory the script was started from; an absolute path stands as it is.
 */
const appDir = resolve(root, process.env.BENCH_STATIC || 'www');
const withShell = process.env.BENCH_SHELL !== '0';
const TEACHER = { username: 'teacher', password: 'teacher123' };
const BIG_ROOM = 'ม.6/1'; // 60 pupils
const EMPTY_ROOM = 'ม.3/4'; // none: the big room's rows are then all built anew
const OTHER_ROOM = 'ม.6/2'; // 32 pupils
/** How long a user looks at the menu before tapping a tile: the time the idle prefetch has. */
const MENU_PAUSE = Number(process.env.BENCH_MENU_PAUSE ?? 1500);

/**
 * Builds synchronously into a fresh temporary directory and hands back the folder to serve with a
 * `remove` for the whole directory. The caller has to call `remove` once nothing serves from it.
 */
function buildShell() {
  const out = mkdtempSync(join(tmpdir(), 'bare-shell-'));
  const ng = spawnSync(
    process.execPath,
    [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--output-path', out],
    { cwd: join(root, 'scripts/bare-shell'), encoding: 'utf8' },
  );
  // `status` is null when the process could not start or was ended by a signal, so comparing with
  // 0 catches those cases as well as a failed build.
  if (ng.status !== 0) throw new Error(`the bare shell did not build:\n${ng.stdout}${ng.stderr}`);
  return { dir: join(out, 'browser'), remove: () => rmSync(out, { recursive: true, force: true }) };
}

// ---- in the page -------------------------------------------------------------------------------

/** Watches from the first byte: when the first screen and when the home menu's tiles showed. */
function watchStart(kind) {
  // This function is serialised into the page, so it can use nothing of this module, only its
  // argument and the `__bench…` helpers. It calls `__benchUntil` at once, which is why the callers
  // list installFrameWatch before it.
  const first =
    kind === 'app'
      ? () => {
          // Ionic puts `hydrated` on a component once it has rendered; before that the element is
          // in the document but not yet drawn as intended. Both inputs must exist as well as the
          // button, so a half-built form does not count.
          const content = document.querySelector('page-login ion-content');
          const button = document.querySelector('page-login [data-testid="login"]');
          const inputs = document.querySelectorAll('page-login input');
          return (
            content?.classList.contains('hydrated') &&
            inputs.length === 2 &&
            window.__benchShown(button) &&
            window.__benchShown(inputs[1])
          );
        }
      : () => {
          const title = document.querySelector('app-tab1 ion-title');
          const bar = document.querySelector('ion-tab-bar');
          return (
            title?.classList.contains('hydrated') &&
            bar?.classList.contains('hydrated') &&
            window.__benchShown(title) &&
            window.__benchShown(bar)
          );
        };
  // The watch starts with the document and its promise waits on `window`, so a script that asks
  // late still gets the time of the right frame. Every full page load runs this again and starts
  // new promises on a new clock.
  window.__benchFirst = window.__benchUntil(first);
  if (kind !== 'app') return;
  window.__benchTiles = window.__benchUntil(() => {
    const tiles = [...document.querySelectorAll('page-home .tile')];
    return (
      tiles.length === 14 &&
      tiles.every((t) => {
        // `complete` is also true for an image that failed to load; a natural width above 0 tells
        // a drawn picture from a broken one.
        const img = t.querySelector('img');
        return window.__benchShown(t) && img.complete && img.naturalWidth > 0;
      }) &&
      window.__benchNoIndicator()
    );
  });
  const shown = window.__benchShown;
  const lastOf = (list) => list[list.length - 1];
  // its events: at a phone's width the month is a list, whose rows are events as the grid's are
  const calendarShown = () => shown(document.querySelector('page-calendar .fc-event'));
  // Judges the sheet by its last status control, which stands for the rows before it. With no rows
  // yet `last` is undefined and the test is simply false.
  const homeroomShown = () => {
    const last = lastOf(
      document.querySelectorAll('page-homeroom-attendance [data-testid="pupil-status"]'),
    );
    return !!last && !last.disabled && shown(last);
  };
  // shown: the first frame with the content; usable: that, no indicator and the page transition over
  window.__benchTests = {
    calendarShown,
    homeroomShown,
    // openTile pairs each of these with the test of the same name plus `Shown`, so `calendar`
    // needs `calendarShown` beside it. A rename has to change both.
    calendar: () => calendarShown() && window.__benchNoIndicator() && window.__benchSettled(),
    homeroom: () => homeroomShown() && window.__benchNoIndicator() && window.__benchSettled(),
    // armReply calls this test and `deduction60` without a try, so they must not throw on an empty
    // page: the count is compared first, and only with 60 rows is the last one touched. The
    // indicator is left out because armReply checks it separately.
    homeroom60: () => {
      const controls = document.querySelectorAll(
        'page-homeroom-attendance [data-testid="pupil-status"]',
      );
      const last = lastOf(controls);
      return controls.length === 60 && !last.disabled && last.options.length > 1;
    },
    // With 60 rows the last has index 59. Its toggle shows that the list is filled to the end,
    // while visibility is asked of the first row.
    deduction60: () => {
      const rows = document.querySelectorAll(
        'page-take-off-bebaviour-poits [data-testid="points-row"]',
      );
      return (
        rows.length === 60 &&
        !!rows[59].querySelector('[data-testid="behaviour-toggle"]') &&
        shown(rows[0])
      );
    },
  };
  // the moment of the last tap on anything, and when each service reply reached the page
  window.__benchTap = 0;
  // Listening in the capture phase records the tap before the app's own handlers run or can stop
  // the event. `timeStamp` is on the same clock as `performance.now()`, so the two can be
  // subtracted, and time the click spent waiting for a busy main thread is counted.
  document.addEventListener('click', (e) => (window.__benchTap = e.timeStamp), true);
  window.__benchReplies = {};
  // Bound to `window` because the browser's fetch throws when it is called with another receiver.
  const send = window.fetch.bind(window);
  // Notes the time when fetch resolves, which is when the headers are in, not the whole body. The
  // key is what follows `/school/`: a URL ending in `/school/api/HomeRoom/StudentClassRoom` is
  // kept as `api/HomeRoom/StudentClassRoom`, any query string included. A later reply with the
  // same key overwrites the earlier time, and a failed request records none.
  window.fetch = async (input, init) => {
    const response = await send(input, init);
    const url = String(input instanceof Request ? input.url : input);
    window.__benchReplies[url.replace(/^.*\/school\//, '')] = performance.now();
    return response;
  };
}

const SHEET = 'page-homeroom-attendance';

// ---- figures -----------------------------------------------------------------------------------

async function firstScreen(browser, site, kind, dir) {
  // A new context for every run means an empty cache, so each figure is a cold load.
  const { context, page } = await phone(browser, site.url, [
    [installFrameWatch],
    [watchStart, kind],
  ]);
  try {
    await page.goto('/');
    // The value counts from the start of the navigation, the zero of the page's clock, so no tap
    // has to be subtracted. It also serves as the cut-off for the scripts counted next.
    const at = await page.evaluate(() => window.__benchFirst);
    return { at, ...(await scriptsReceived(page, dir, at)) };
  } finally {
    await context.close();
  }
}

/**
 * One phone through a typed sign-in and the homeroom tile tapped as soon as the menu shows (the
 * phone's first visit: the service worker not yet installed), a start with the saved sign-in, two
 * first openings after a pause on the menu, and another saved start with the tile tapped at once.
 */
async function signInRun(browser, site) {
  const { context, page } = await phone(browser, site.url, [
    [installFrameWatch],
    [watchStart, 'app'],
  ]);
  try {
    const r = {};
    await page.goto('/');
    await page.evaluate(() => window.__benchFirst);
    await page.waitForTimeout(1000); // the user reads the screen and types
    await page.locator('[data-testid="username"] input').fill(TEACHER.username);
    await page.locator('[data-testid="password"] input').fill(TEACHER.password);
    const indicator = page.evaluate(() =>
      window.__benchUntil(() =>
        [...document.querySelectorAll('ion-loading')].some((l) => window.__benchShown(l)),
      ),
    );
    await page.locator('[data-testid="login"]').click();
    const [tap, tiles] = await page.evaluate(async () => [
      window.__benchTap,
      await window.__benchTiles,
    ]);
    r.indicator = (await indicator) - tap;
    r.tap = tiles - tap;
    r.atOnce = await openTile(page, 'homeroom-attendance', 'homeroom');

    await workerInstalled(page);
    await page.goto('/');
    r.saved = await page.evaluate(() => window.__benchTiles);
    await page.waitForTimeout(MENU_PAUSE);
    r.calendar = await openTile(page, 'calendar', 'calendar');
    await page.goBack();
    await page.waitForFunction(() => window.__benchSettled() && window.__benchNoIndicator());
    await page.waitForTimeout(MENU_PAUSE);
    r.homeroom = await openTile(page, 'homeroom-attendance', 'homeroom');
    await page.goto('/');
    await page.evaluate(() => window.__benchTiles);
    r.savedAtOnce = await openTile(page, 'homeroom-attendance', 'homeroom');
    return r;
  } finally {
    await context.close();
  }
}

/** From the tap on a home-menu tile to the frames where the page tests `ready` and `…Shown` hold. */
async function openTile(page, segment, ready) {
  // Both watches are armed before the tap and run side by side: for `calendar` they are the tests
  // `calendar` and `calendarShown`, in the order usable, shown. The name is passed as an argument
  // because the function runs in the page and cannot see this scope.
  const watch = page.evaluate(
    (ready) =>
      Promise.all([ready, `${ready}Shown`].map((t) => window.__benchUntil(window.__benchTests[t]))),
    ready,
  );
  await page.locator(`[data-testid="tile-${segment}"]:visible`).click();
  const [usable, shown] = await watch;
  const tap = await page.evaluate(() => window.__benchTap);
  return { usable: usable - tap, shown: shown - tap };
}

/**
 * Resolves to the milliseconds from the tap on the login button to the first frame with the alert
 * in sight. It uses a phone of its own, so no saved sign-in can skip the form.
 */
async function failedSignIn(browser, site) {
  const { context, page } = await phone(browser, site.url, [
    [installFrameWatch],
    [watchStart, 'app'],
  ]);
  try {
    await page.goto('/');
    await page.evaluate(() => window.__benchFirst);
    await page.waitForTimeout(1000);
    await page.locator('[data-testid="username"] input').fill(TEACHER.username);
    await page.locator('[data-testid="password"] input').fill('wrong');
    const alert = page.evaluate(() =>
      window.__benchUntil(() => window.__benchShown(document.querySelector('ion-alert'))),
    );
    await page.locator('[data-testid="login"]').click();
    const shown = await alert;
    return shown - (await page.evaluate(() => window.__benchTap));
  } finally {
    await context.close();
  }
}

/** Picks an entry of a popover selection and waits until its list has gone. */
async function choose(page, scope, testId, name, settle = true) {
  // The anchors make the match exact: without them `ม.6` would also match `ม.6/1` and the locator
  // would find several entries. The name goes into the pattern unescaped, so its dot matches any
  // character.
  await page.locator(`${scope} [data-testid="${testId}"]:visible`).click();
  const option = page.locator('ion-popover ion-radio').filter({ hasText: new RegExp(`^${name}$`) });
  await option.click();
  if (settle) await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/**
 * From the arrival of the reply to `path` to the frames where `rows` first held and where the rows
 * held with no indicator in sight. Armed before the choice that sends the request.
 */
async function armReply(page, path, name) {
  // The page function stores the promise on `window` and returns nothing, so this call ends as
  // soon as the watch is armed. Returning the promise would block here, before the choice that
  // sends the request is made.
  await page.evaluate(
    ([path, name]) => {
      // Drops the time left by an earlier run. With it still there, the watch would take the old
      // reply for the new one and the figures would include everything since.
      delete window.__benchReplies[path];
      window.__benchLoad = new Promise((resolve, reject) => {
        let rowsSeen = false;
        let rows;
        const started = performance.now();
        const tick = () => {
          if (performance.now() - started > 60_000) {
            reject(new Error(`${name} not seen within 60 s of the choice (reply: ${path})`));
            return;
          }
          const reply = window.__benchReplies[path];
          // Nothing is judged before the reply is in, so rows already on the screen cannot end the
          // measurement early.
          if (reply !== undefined) {
            if (!rowsSeen && window.__benchTests[name]()) {
              rowsSeen = true;
              // A frame callback runs before its frame is painted; taking the time in a timeout
              // puts it after that work.
              setTimeout(() => (rows = performance.now()));
            }
            // Not an `else`: the rows may appear with no indicator left, and then both timeouts
            // are queued in this same frame, the one for the rows first. `rows ?? usable` covers a
            // rows time that has not been set.
            if (rowsSeen && window.__benchNoIndicator()) {
              setTimeout(() => {
                const usable = performance.now();
                resolve({ reply, rows: rows ?? usable, usable });
              });
              return;
            }
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    [path, name],
  );
}

/** Chooses the big room and times its reply to `path` until the rows (`test`) and then no indicator. */
async function timedChoice(page, scope, testId, path, test) {
  // The order matters: arm, choose, read the result, and only then wait for the popover to go.
  // `choose` is told not to wait for it, but it must be gone before the next choice, which looks
  // for its entry in any open popover.
  await armReply(page, path, test);
  await choose(page, scope, testId, BIG_ROOM, false);
  const t = await page.evaluate(() => window.__benchLoad);
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  // Counted from the reply, not the tap: a reply at 5000, rows at 5090 and the indicator gone at
  // 5120 give 90 and 120 ms.
  return { rows: t.rows - t.reply, usable: t.usable - t.reply };
}

/**
 * One phone serves all the runs, so these are repeated loads on a sheet that is already open, not
 * first openings. Returns the raw times of each run; the medians are taken when printing.
 */
async function homeroomLoads(browser, site, latency) {
  const { context, page, cdp } = await phone(browser, site.url, [
    [installFrameWatch],
    [watchStart, 'app'],
  ]);
  try {
    await signInByForm(page);
    await page.locator('[data-testid="tile-homeroom-attendance"]:visible').click();
    await page.locator(`${SHEET} [data-testid="pupil-row"]`).first().waitFor();
    await page.waitForFunction(() => window.__benchNoIndicator() && window.__benchSettled());
    await cdp.send('Network.enable');
    // Set only after the sign-in and the opening of the sheet, so the delay touches just the loads
    // below. `latency` is in milliseconds, and -1 leaves the throughput unlimited.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const rows = [];
    const usable = [];
    for (let i = 0; i < runs; i++) {
      await choose(page, SHEET, 'sheet-classroom', EMPTY_ROOM);
      // The old rows must be gone and the indicator too before the timed choice, or the next
      // measurement would begin on the remains of this one.
      await page
        .locator(`${SHEET} [data-testid="pupil-row"]`)
        .first()
        .waitFor({ state: 'detached' });
      await page.waitForFunction(() => window.__benchNoIndicator());
      const t = await timedChoice(
        page,
        SHEET,
        'sheet-classroom',
        'api/HomeRoom/StudentClassRoom',
        'homeroom60',
      );
      rows.push(t.rows);
      usable.push(t.usable);
    }
    return { rows, usable };
  } finally {
    await context.close();
  }
}

async function deductionLoads(browser, site) {
  const { context, page } = await phone(browser, site.url, [
    [installFrameWatch],
    [watchStart, 'app'],
  ]);
  const scope = 'page-take-off-bebaviour-poits';
  try {
    await signInByForm(page);
    // A full page load: it relies on the sign-in just saved, and it installs the watch, the tests
    // and an empty reply table afresh.
    await page.goto('/student-bebaviour-menu');
    await page.locator('[data-testid="tile-take-off-bebaviour-poits"]:visible').click();
    await page.waitForURL(/take-off-bebaviour-poits$/);
    await page.waitForFunction(() => window.__benchNoIndicator() && window.__benchSettled());
    await page.locator(`${scope} [data-testid="points-level"]`).waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('page-take-off-bebaviour-poits behaviour-item').length === 0,
    );
    await choose(page, scope, 'points-level', 'ม.6');
    const rows = [];
    const usable = [];
    for (let i = 0; i < runs; i++) {
      await choose(page, scope, 'points-classroom', OTHER_ROOM);
      // The count tells the rooms apart: 32 rows can only be the other room once the 60 of the
      // previous run are replaced, and `deduction60` cannot hold until the big room is back.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('page-take-off-bebaviour-poits [data-testid="points-row"]')
            .length === 32,
      );
      await page.waitForFunction(() => window.__benchNoIndicator());
      const t = await timedChoice(
        page,
        scope,
        'points-classroom',
        'api/StudentBehaviour/Search',
        'deduction60',
      );
      rows.push(t.rows);
      usable.push(t.usable);
    }
    return { rows, usable };
  } finally {
    await context.close();
  }
}

/**
 * Ends with the home menu at rest, ready for a tap. There is no pause for typing as in signInRun,
 * because nothing here is timed.
 */
async function signInByForm(page) {
  await page.goto('/');
  await page.evaluate(() => window.__benchFirst);
  await page.locator('[data-testid="username"] input').fill(TEACHER.username);
  await page.locator('[data-testid="password"] input').fill(TEACHER.password);
  await page.locator('[data-testid="login"]').click();
  await page.evaluate(() => window.__benchTiles);
  await page.waitForFunction(() => window.__benchSettled());
}

/** The JS heap after every home-menu screen was opened and left, after a full collection. */
async function appHeap(browser, site) {
  const { context, page, cdp } = await phone(browser, site.url, [
    [installFrameWatch],
    [watchStart, 'app'],
  ]);
  try {
    await signInByForm(page);
    const tiles = await page
      .locator('page-home .tile')
      .evaluateAll((els) => els.map((el) => el.dataset.testid));
    for (const tile of tiles) {
      await page.locator(`[data-testid="${tile}"]:visible`).click();
      // A click returns before the router has changed the address. Without this wait the settled
      // test could pass on the menu that is still showing, and going back would come too early.
      await page.waitForURL((url) => !url.pathname.endsWith('/tabs/home'));
      await page.waitForFunction(() => window.__benchSettled() && window.__benchNoIndicator());
      await page.goBack();
      await page.waitForURL(/\/tabs\/home$/);
      await page.waitForFunction(() => window.__benchSettled() && window.__benchNoIndicator());
    }
    return { heap: await heapAfterCollection(cdp), screens: tiles.length };
  } finally {
    await context.close();
  }
}

async function shellHeap(browser, site) {
  const { context, page, cdp } = await phone(browser, site.url, [
    [installFrameWatch],
    [watchStart, 'shell'],
  ]);
  try {
    await page.goto('/');
    await page.evaluate(() => window.__benchFirst);
    // The shell opens on its first tab, so ending with `tab1` visits all three and returns to the
    // start, as appHeap returns to the menu after each screen.
    for (const tab of ['tab2', 'tab3', 'tab1']) {
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await page.waitForURL(new RegExp(`/tabs/${tab}$`));
      await page.waitForFunction(() => window.__benchSettled());
    }
    return await heapAfterCollection(cdp);
  } finally {
    await context.close();
  }
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  // Collected twice because objects released during one pass may be freed only by the next. The
  // result is the bytes in use, not the size reserved for the heap.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// ---- long homeroom sheets, and the heap over visits to the homeroom ----------------------------

const LONG_ROOM = 601; // ม.6/1, BIG_ROOM, resized by the demo's test switch

async function testSwitch(site, path, body) {
  const r = await fetch(new URL(`__test/${path}`, site.url), {
    method: 'POST',
    body: JSON.stringify(body ?? {}),
  });
  if (!r.ok) throw new Error(`the demo school refused __test/${path} (${r.status})`);
}

/**
 * In the page, for a sheet of `size` rows found by `selector`: `${name}First` holds once the rows
 * that fill the screen are shown and ready (a status selection with its options, or a row with its
 * criteria's button), `${name}All` once every row is; the long tasks seen from the arming on are
 * kept.
 */
function armLongRows({ selector, readiness, size, name }) {
  const rowsOf = () => document.querySelectorAll(selector);
  const ready =
    readiness === 'status'
      ? (c) => !!c && !c.disabled && c.options.length > 1
      : (row) => !!row?.querySelector('[data-testid="behaviour-toggle"]');
  window.__benchTests[`${name}All`] = () => {
    const rows = rowsOf();
    return rows.length === size && ready(rows[size - 1]);
  };
  window.__benchTests[`${name}First`] = () => {
    const rows = rowsOf();
    if (rows.length === 0) return false;
    const bottom = window.innerHeight;
    const last = rows[rows.length - 1];
    if (rows.length < size && last.getBoundingClientRect().top < bottom) return false;
    return [...rows]
      .filter((r) => r.getBoundingClientRect().top < bottom)
      .every((r) => ready(r) && window.__benchShown(r));
  };
  window.__benchLongTasks = [];
  window.__benchTaskWatch?.disconnect();
  window.__benchTaskWatch = new PerformanceObserver((list) =>
    window.__benchLongTasks.push(...list.getEntries().map((e) => e.duration)),
  );
  window.__benchTaskWatch.observe({ type: 'longtask' });
}

/**
 * `runs` times: `away` puts a short class on the sheet, then the long one is chosen; from its reply
 * to the first screenful usable, to every row in place, and the longest task in between.
 */
async function timeLongRows(page, { scope, testId, path, away, ...rows }) {
  const usable = [];
  const all = [];
  const longest = [];
  for (let i = 0; i < runs; i++) {
    await away();
    await page.waitForFunction(() => window.__benchNoIndicator());
    await page.evaluate(armLongRows, rows);
    const everyRow = page.evaluate(
      (name) => window.__benchUntil(window.__benchTests[`${name}All`]),
      rows.name,
    );
    const t = await timedChoice(page, scope, testId, path, `${rows.name}First`);
    const reply = await page.evaluate((path) => window.__benchReplies[path], path);
    all.push((await everyRow) - reply);
    await page.waitForTimeout(300); // a long task is reported once it has ended
    longest.push(
      await page.evaluate(() => {
        window.__benchTaskWatch.disconnect();
        return Math.max(0, ...window.__benchLongTasks);
      }),
    );
    usable.push(t.usable);
  }
  return { usable, all, longest };
}

/**
 * The homeroom sheet of a room of `size` pupils, chosen after an empty room: from the reply to the
 * first screenful of rows usable, to every row in place, and the longest task in between.
 */
async function longHomeroomLoads(browser, site, size) {
  const { context, page } = await phone(browser, site.url, [
    [installFrameWatch],
    [watchStart, 'app'],
  ]);
  try {
    await testSwitch(site, 'room-size', { room: LONG_ROOM, size });
    await signInByForm(page);
    await page.locator('[data-testid="tile-homeroom-attendance"]:visible').click();
    await page.locator(`${SHEET} [data-testid="pupil-row"]`).first().waitFor();
    await page.waitForFunction(() => window.__benchNoIndicator() && window.__benchSettled());
    return await timeLongRows(page, {
      scope: SHEET,
      testId: 'sheet-classroom',
      path: 'api/HomeRoom/StudentClassRoom',
      away: async () => {
        await choose(page, SHEET, 'sheet-classroom', EMPTY_ROOM);
        await page
          .locator(`${SHEET} [data-testid="pupil-row"]`)
          .first()
          .waitFor({ state: 'detached' });
      },
      selector: `${SHEET} [data-testid="pupil-status"]`,
      readiness: 'status',
      size,
      name: 'homeroom',
    });
  } finally {
    await context.close();
    await testSwitch(site, 'reset');
  }
}

/** DOM nodes alive (after a full collection) that are in no document: held but never shown. */
async function nodesOutside(page, cdp) {
  await heapAfterCollection(cdp);
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const shown = await page.evaluate(() => {
    let n = 1; // the document
    const walk = (root) => {
      const it = document.createTreeWalker(root);
      while (it.nextNode()) {
        n++;
        if (it.currentNode.shadowRoot) {
          n++;
          walk(it.currentNode.shadowRoot);
        }
      }
    };
    walk(document);
    return n;
  });
  return nodes - shown;
}

/**
 * The bytes of the page's own JS values in a heap snapshot (objects, arrays, closures, strings),
 * leaving out the engine's compiled code and the browser's native objects.
 */
async function heapObjects(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const names = snapshot.meta.node_types[fields.indexOf('type')];
  const own = new Set(
    ['object', 'array', 'closure', 'string', 'concatenated string', 'sliced string', 'regexp']
      .map((t) => names.indexOf(t))
      .filter((i) => i >= 0),
  );
  const [width, type, size] = [fields.length, fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += width)
    if (own.has(nodes[i + type])) bytes += nodes[i + size];
  return bytes;
}

/**
 * The homeroom sheet opened from the menu and left by its Back button `visits` times. The JS heap
 * after a full collection grows over the first visits while the engine compiles the sheet's code:
 * the growth per visit is taken over the second half. The DOM nodes outside the document are
 * counted on the menu before the first visit and after the last, once the Back button's ripple has
 * ended (its timers hold the page left for half a second), and right after the last Back. Beside
 * the heap, the page's own JS values alone, from heap snapshots.
 */
async function homeroomVisits(browser, site, visits = 20) {
  const { context, page, cdp } = await phone(browser, site.url, [
    [installFrameWatch],
    [watchStart, 'app'],
  ]);
  try {
    await signInByForm(page);
    const before = await nodesOutside(page, cdp);
    const half = Math.floor(visits / 2);
    let [halfway, objectsHalfway, rightAfter] = [0, 0, 0];
    for (let i = 1; i <= visits; i++) {
      await page.locator('[data-testid="tile-homeroom-attendance"]:visible').click();
      await page.locator(`${SHEET} [data-testid="pupil-row"]`).first().waitFor();
      await page.waitForFunction(() => window.__benchNoIndicator() && window.__benchSettled());
      await page.locator(`${SHEET} ion-back-button:visible`).click();
      await page.waitForURL(/\/tabs\/home$/);
      await page.waitForFunction(
        (sheet) =>
          window.__benchSettled() && window.__benchNoIndicator() && !document.querySelector(sheet),
        SHEET,
      );
      if (i === visits) rightAfter = await nodesOutside(page, cdp);
      await page.waitForTimeout(1000);
      if (i === half) {
        halfway = await heapAfterCollection(cdp);
        objectsHalfway = await heapObjects(cdp);
      }
    }
    const last = await heapAfterCollection(cdp);
    const objects = await heapObjects(cdp);
    const after = await nodesOutside(page, cdp);
    const visited = visits - half;
    return {
      perVisit: (last - halfway) / visited,
      objectsPerVisit: (objects - objectsHalfway) / visited,
      before,
      after,
      rightAfter,
      visits,
    };
  } finally {
    await context.close();
  }
}

// ---- long deduction sheets ---------------------------------------------------------------------

/**
 * The deduction sheet of a room of `size` pupils, chosen after another room: from the reply to the
 * first screenful of pupils usable, to every pupil drawn, and the longest task in between.
 */
async function longDeductionLoads(browser, site, size) {
  const { context, page } = await phone(browser, site.url, [
    [installFrameWatch],
    [watchStart, 'app'],
  ]);
  const scope = 'page-take-off-bebaviour-poits';
  const path = 'api/StudentBehaviour/Search';
  try {
    await testSwitch(site, 'room-size', { room: LONG_ROOM, size });
    await signInByForm(page);
    await page.goto('/student-bebaviour-menu');
    await page.locator('[data-testid="tile-take-off-bebaviour-poits"]:visible').click();
    await page.waitForURL(/take-off-bebaviour-poits$/);
    await page.waitForFunction(() => window.__benchNoIndicator() && window.__benchSettled());
    await page.locator(`${scope} [data-testid="points-level"]`).waitFor();
    await choose(page, scope, 'points-level', 'ม.6');
    const rows = `${scope} [data-testid="points-row"]`;
    return await timeLongRows(page, {
      scope,
      testId: 'points-classroom',
      path,
      away: async () => {
        await choose(page, scope, 'points-classroom', OTHER_ROOM);
        await page.waitForFunction((rows) => document.querySelectorAll(rows).length === 32, rows);
      },
      selector: rows,
      readiness: 'criteria',
      size,
      name: 'deduction',
    });
  } finally {
    await context.close();
    await testSwitch(site, 'reset');
  }
}

// ---- the run -----------------------------------------------------------------------------------

const shellBuild = withShell ? buildShell() : null;
const app = await startSchool(appDir);
const shell = shellBuild ? await startSchool(shellBuild.dir) : null;
const browser = await launch();
try {
  console.log(
    `Chromium at 390×844, CPU slowed ${cpuRate}×, ${runs} runs per figure (medians; min–max after them).`,
  );
  console.log(`App ${appDir}${shellBuild ? `, bare shell ${shellBuild.dir}` : ''}\n`);

  // the figures come at the end, so say how far the run has come
  const stage = (what) => console.error(`… ${what}`);
  stage('first screens');
  const first = { app: [], shell: [] };
  for (let i = 0; i < runs; i++) {
    first.app.push(await firstScreen(browser, app, 'app', appDir));
    if (shell) first.shell.push(await firstScreen(browser, shell, 'shell', shellBuild.dir));
  }
  stage('sign-ins and first openings');
  const signIns = [];
  const failed = [];
  for (let i = 0; i < runs; i++) {
    signIns.push(await signInRun(browser, app));
    if (i < 3) failed.push(await failedSignIn(browser, app));
  }
  stage('sheets');
  const sheet = await homeroomLoads(browser, app, 0);
  const sheetSlow = await homeroomLoads(browser, app, 100);
  const deduction = await deductionLoads(browser, app);
  const deduction200 = await longDeductionLoads(browser, app, 200);
  const deduction1000 = await longDeductionLoads(browser, app, 1000);
  stage('long homeroom sheets');
  const long200 = await longHomeroomLoads(browser, app, 200);
  const long1000 = await longHomeroomLoads(browser, app, 1000);
  stage('heap');
  const heap = await appHeap(browser, app);
  const heapShell = shell ? await shellHeap(browser, shell) : null;
  const visits = await homeroomVisits(browser, app);

  const www = filesOf(appDir);
  const shellFiles = shellBuild ? filesOf(shellBuild.dir) : [];
  const mainGzip = (dir, files) =>
    files
      .filter((f) => /^main-.*\.js$/.test(f.name))
      .reduce((s, f) => s + gzipSize(dir, f.name), 0);

  const spread = (xs) => `(${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
  const lines = [];
  const line = (label, app, appSpread, shell, ratio, goal) =>
    lines.push(
      `${label.padEnd(44)} ${app.padStart(10)} ${appSpread.padEnd(12)} ${shell.padStart(10)} ${ratio.padStart(6)}   ${goal}`,
    );
  const timed = (label, xs, goal, shellXs) => {
    const m = median(xs);
    const s = shellXs?.length ? median(shellXs) : null;
    line(
      label,
      ms(m),
      spread(xs),
      s === null ? '' : ms(s),
      s === null ? '' : (m / s).toFixed(2),
      goal,
    );
  };
  line('', 'App', '', shell ? 'Shell' : '', shell ? 'Ratio' : '', 'Goal');
  timed(
    'First screen visible',
    first.app.map((r) => r.at),
    '≤ 1.10 × shell',
    first.shell.map((r) => r.at),
  );
  const js = (rs) => median(rs.map((r) => r.gzip));
  const jsFiles = (rs) => median(rs.map((r) => r.files));
  line(
    'JS fetched before the first screen (gzip)',
    kb(js(first.app)),
    `${jsFiles(first.app)} files`,
    shell ? kb(js(first.shell)) : '',
    shell ? (js(first.app) / js(first.shell)).toFixed(2) : '',
    `≤ 1.10 × shell${shell ? ` (shell: ${jsFiles(first.shell)} files)` : ''}`,
  );
  timed(
    'Tap on "Login" → home menu\'s 14 tiles',
    signIns.map((r) => r.tap),
    '≤ 300 ms',
  );
  timed(
    'Start with a saved sign-in → the tiles',
    signIns.map((r) => r.saved),
    '≤ 600 ms',
  );
  timed(
    'First opening of the calendar',
    signIns.map((r) => r.calendar.usable),
    '≤ 500 ms',
  );
  timed(
    'Homeroom tile tapped at once after the menu',
    signIns.map((r) => r.atOnce.usable),
    '≤ 700 ms',
  );
  timed(
    `Homeroom tile tapped ${MENU_PAUSE / 1000} s after the menu`,
    signIns.map((r) => r.homeroom.usable),
    '≤ 500 ms',
  );
  timed('60-pupil homeroom: reply → usable', sheet.usable, '≤ 150 ms');
  timed('  the same, 100 ms round trip', sheetSlow.usable, '≤ 150 ms');
  timed('homeroom 200 pupils: reply → usable', long200.usable, '≤ 250 ms');
  timed(
    'homeroom 1,000 pupils: reply → usable',
    long1000.usable,
    `as the 60-pupil sheet (${ms(median(sheet.usable))})`,
  );
  timed('  longest task at 1,000', long1000.longest, '≤ 200 ms');
  timed('60-pupil deduction sheet: reply → usable', deduction.usable, '≤ 150 ms');
  timed('deduction sheet 200 pupils: reply → usable', deduction200.usable, '≤ 250 ms');
  timed('deduction sheet 1,000 pupils: reply → usable', deduction1000.usable, '≤ 250 ms');
  timed('  longest task at 1,000', deduction1000.longest, '≤ 200 ms');
  line(
    `JS heap after all ${heap.screens} menu screens`,
    mb(heap.heap),
    '',
    heapShell === null ? '' : mb(heapShell),
    heapShell === null ? '' : (heap.heap / heapShell).toFixed(2),
    '(shell: after its three tabs)',
  );
  line(
    `JS heap growth per visit, ${visits.visits} homeroom visits`,
    kb(visits.perVisit),
    '',
    '',
    '',
    'no growth beyond noise',
  );
  line(
    '  DOM nodes held after the last visit',
    String(visits.after),
    `(menu: ${visits.before})`,
    '',
    '',
    "none beyond the menu's own",
  );
  const bytes = (files) => files.reduce((s, f) => s + f.bytes, 0);
  line(
    'Built www/',
    mb(bytes(www)),
    `${www.length} files`,
    shell ? mb(bytes(shellFiles)) : '',
    shell ? (bytes(www) / bytes(shellFiles)).toFixed(2) : '',
    `≤ 1.2 MB${shell ? ` (shell: ${shellFiles.length} files)` : ''}`,
  );
  console.log(lines.join('\n'));

  console.log('\nBeside them:');
  console.log(
    `  main chunk ${kb(mainGzip(appDir, www))} gzip${shell ? ` (shell ${kb(mainGzip(shellBuild.dir, shellFiles))})` : ''}`,
  );
  console.log(
    `  tap on "Login" → loading indicator shown: ${ms(median(signIns.map((r) => r.indicator)))} ${spread(signIns.map((r) => r.indicator))}`,
  );
  console.log(
    `  tap on "Login" with a wrong password → "Fail" alert shown: ${ms(median(failed))} ${spread(failed)}`,
  );
  console.log(
    `  rows shown after the reply: homeroom ${ms(median(sheet.rows))}, with 100 ms round trip ${ms(median(sheetSlow.rows))}, deduction sheet ${ms(median(deduction.rows))}`,
  );
  console.log(
    `  every row in place after the reply: 200 pupils ${ms(median(long200.all))}, 1,000 pupils ${ms(median(long1000.all))}; longest task at 200 ${ms(median(long200.longest))}`,
  );
  console.log(
    `  homeroom visits: the page's own JS values grow ${visits.objectsPerVisit.toFixed(0)} B a visit (the rest is compiled code); right after the last Back ${visits.rightAfter} DOM nodes are held, until the button's ripple ends`,
  );
  console.log(
    `  deduction sheet, every pupil drawn after the reply: 200 ${ms(median(deduction200.all))}, 1,000 ${ms(median(deduction1000.all))}; longest task at 200 ${ms(median(deduction200.longest))}`,
  );
  const firstShown = (key) => median(signIns.map((r) => r[key].shown));
  console.log(
    `  first openings, content first shown (before the page transition ends): calendar ${ms(firstShown('calendar'))}, homeroom sheet ${ms(firstShown('homeroom'))}`,
  );
  console.log(
    `  the first openings are tapped ${MENU_PAUSE} ms after the menu showed (BENCH_MENU_PAUSE); the tile tapped at once follows the typed sign-in, on the phone's first visit`,
  );
  console.log(
    `  homeroom tile tapped at once after a saved start: ${ms(median(signIns.map((r) => r.savedAtOnce.usable)))} ${spread(signIns.map((r) => r.savedAtOnce.usable))}`,
  );
} finally {
  await browser.close();
  app.stop();
  shell?.stop();
  shellBuild?.remove();
}
