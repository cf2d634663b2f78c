// How fast the homeroom sheet of the 60-pupil classroom becomes usable on a slow phone, and whether
// scrolling and editing it stay smooth. Prints figures; asserts nothing.
//
//   npm run bench:homeroom             builds www/, then runs this
//   BENCH_STATIC=/tmp/x/browser node scripts/bench-homeroom.mjs     against another build
//
// BENCH_RUNS (default 9) sets the number of timed loads, BENCH_CPU (default 4) the CPU slowdown,
// BENCH_LATENCY (default 100) the network round trip of the second series of loads. The first series
// has none: its reply lands while the classroom list and the indicator are still animating.
import { cpuRate, launch, median, ms, startSchool } from './bench-lib.mjs';

const staticDir = process.env.BENCH_STATIC || 'www';
const runs = Math.max(5, Number(process.env.BENCH_RUNS || 9));
const latency = Number(process.env.BENCH_LATENCY ?? 100);
const SHEET = 'page-homeroom-attendance';
const BIG_ROOM = 'ม.6/1'; // 60 pupils
const EMPTY_ROOM = 'ม.3/4'; // none: the big room's rows are then all built anew

const row = (label, xs) =>
  console.log(
    `  ${label.padEnd(34)} median ${ms(median(xs)).padStart(9)}   min ${ms(Math.min(...xs)).padStart(9)}   max ${ms(Math.max(...xs)).padStart(9)}`,
  );

/** `settle` false leaves the page alone after the choice: Playwright's polling would load the timings. */
async function chooseClassroom(page, name, settle = true) {
  await page.locator(`${SHEET} [data-testid="sheet-classroom"]`).click();
  await page.locator('ion-popover ion-radio').filter({ hasText: name }).click();
  if (settle) await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/**
 * Arms the in-page timer before the big room is chosen. From the arrival of the sheet's reply it
 * times: the last row's status control present and enabled; the frame after that; the indicator
 * gone. Long tasks in between are counted too.
 */
function armLoadTimer(page, rows) {
  return page.evaluate(
    ({ sheet, rows }) => {
      performance.clearResourceTimings();
      const longTasks = [];
      const tasks = new PerformanceObserver((list) =>
        longTasks.push(...list.getEntries().map((e) => e.duration)),
      );
      tasks.observe({ type: 'longtask' });
      window.__benchLoad = new Promise((resolve) => {
        const t = {};
        const check = () => {
          if (t.rows === undefined) {
            const controls = document.querySelectorAll(`${sheet} [data-testid="pupil-status"]`);
            const last = controls[controls.length - 1];
            if (controls.length === rows && last && !last.disabled && last.options.length > 1) {
              t.rows = performance.now();
              requestAnimationFrame(() =>
                setTimeout(() => {
                  t.frame = performance.now();
                  check();
                }, 0),
              );
            }
          }
          if (
            t.rows !== undefined &&
            t.overlay === undefined &&
            !document.querySelector('ion-loading')
          )
            t.overlay = performance.now();
          if (t.rows !== undefined && t.overlay !== undefined && t.frame !== undefined) {
            observer.disconnect();
            tasks.disconnect();
            const network = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('/api/HomeRoom/StudentClassRoom'))
              .pop();
            resolve({
              reply: window.__sheetReplyAt,
              responseEnd: network.responseEnd,
              ...t,
              longTasks,
            });
          }
        };
        // only the mutations that matter, so the observer itself adds little to what it times
        const observer = new MutationObserver(check);
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributeFilter: ['disabled'],
        });
      });
    },
    { sheet: SHEET, rows },
  );
}

async function timeLoads(page, cdp, latencyMs) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const toRows = [];
  const toFrame = [];
  const toOverlay = [];
  const fromNetwork = [];
  const loadTasks = [];
  for (let i = 0; i < runs; i++) {
    await chooseClassroom(page, EMPTY_ROOM);
    await page.locator(`${SHEET} [data-testid="pupil-row"]`).first().waitFor({ state: 'detached' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await armLoadTimer(page, 60);
    await chooseClassroom(page, BIG_ROOM, false);
    const t = await page.evaluate(() => window.__benchLoad);
    toRows.push(t.rows - t.reply);
    toFrame.push(t.frame - t.reply);
    toOverlay.push(t.overlay - t.reply);
    fromNetwork.push(t.frame - t.responseEnd);
    loadTasks.push(...t.longTasks);
  }
  console.log(
    `\nLoad of the ${BIG_ROOM} sheet (60 pupils), ${runs} runs, network round trip ${latencyMs} ms, from the moment the page receives the StudentClassRoom reply:`,
  );
  row('last status control enabled', toRows);
  row('next frame after that', toFrame);
  row('loading indicator gone', toOverlay);
  row('frame, from the response end', fromNetwork);
  console.log(
    `  long tasks during the loads: ${loadTasks.length} (longest ${ms(Math.max(0, ...loadTasks))})`,
  );
  return median(toFrame);
}

/** Changes statuses row after row; times each change to the next frame and counts long tasks. */
async function timeEdits(page) {
  await page.evaluate(() => {
    window.__benchEdits = { changes: [], longTasks: [] };
    document.addEventListener(
      'change',
      (e) =>
        requestAnimationFrame(() =>
          setTimeout(() => window.__benchEdits.changes.push(performance.now() - e.timeStamp), 0),
        ),
      true,
    );
    new PerformanceObserver((list) =>
      window.__benchEdits.longTasks.push(...list.getEntries().map((e) => e.duration)),
    ).observe({ type: 'longtask' });
  });
  const controls = page.locator(`${SHEET} [data-testid="pupil-status"]`);
  const labels = ['ขาด', 'ลา', 'สาย', 'มา'];
  for (let i = 0; i < 20; i++) {
    const control = controls.nth(i * 3);
    await control.scrollIntoViewIfNeeded();
    await control.selectOption({ label: labels[i % labels.length] });
  }
  await page.waitForTimeout(300);
  const edits = await page.evaluate(() => window.__benchEdits);
  console.log(`\nEditing: 20 status changes down the sheet`);
  row('change to next frame', edits.changes);
  console.log(
    `  long tasks (> 50 ms) while editing: ${edits.longTasks.length}${edits.longTasks.length ? ` (longest ${ms(Math.max(...edits.longTasks))})` : ''}`,
  );
}

/** Flings the sheet down and up with touch scroll gestures, timing the frames meanwhile. */
async function timeScroll(page, cdp) {
  await page.evaluate(() => {
    window.__benchScroll = { frames: [], longTasks: [], on: true };
    let last = performance.now();
    const tick = (now) => {
      window.__benchScroll.frames.push(now - last);
      last = now;
      if (window.__benchScroll.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) =>
      window.__benchScroll.longTasks.push(...list.getEntries().map((e) => e.duration)),
    ).observe({ type: 'longtask' });
  });
  const box = await page.locator(`${SHEET} ion-content`).boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  for (const yDistance of [-1500, -1500, 3000]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance,
      speed: 2000,
      gestureSourceType: 'touch',
    });
  }
  const scroll = await page.evaluate(() => {
    window.__benchScroll.on = false;
    return window.__benchScroll;
  });
  const frames = scroll.frames.slice(1);
  const sorted = [...frames].sort((a, b) => a - b);
  console.log(`\nScrolling: ${frames.length} frames over three touch flings`);
  console.log(
    `  frame time median ${ms(median(frames))}, 95th percentile ${ms(sorted[Math.floor(sorted.length * 0.95)])}, longest ${ms(sorted[sorted.length - 1])}`,
  );
  console.log(
    `  long tasks (> 50 ms) while scrolling: ${scroll.longTasks.length}${scroll.longTasks.length ? ` (longest ${ms(Math.max(...scroll.longTasks))})` : ''}`,
  );
}

const school = await startSchool(staticDir);
const browser = await launch();
try {
  const context = await browser.newContext({
    baseURL: school.url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  // the moment the sheet's reply reaches the page, on the page's own clock
  await context.addInitScript(() => {
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await send(input, init);
      if (
        String(input instanceof Request ? input.url : input).endsWith(
          '/api/HomeRoom/StudentClassRoom',
        )
      )
        window.__sheetReplyAt = performance.now();
      return response;
    };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  console.log(
    `Chromium at 390×844, CPU slowed ${cpuRate}×, build ${staticDir}, demo school ${school.url}`,
  );

  await page.goto('/');
  await page.locator('[data-testid="username"] input').fill('teacher');
  await page.locator('[data-testid="password"] input').fill('teacher123');
  await page.locator('[data-testid="login"]').click();
  await page.waitForURL(/\/tabs\/home$/);
  await page.locator('[data-testid="tile-homeroom-attendance"]:visible').click();
  await page.waitForURL(/homeroom-attendance$/);
  await page.locator(`${SHEET} [data-testid="pupil-row"]`).first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });

  await cdp.send('Network.enable');
  const fast = await timeLoads(page, cdp, 0);
  const phone = await timeLoads(page, cdp, latency);
  await timeEdits(page);
  await timeScroll(page, cdp);
  console.log(
    `\nTarget: under 250 ms from reply to interactive (the frame after the last row's control is enabled).`,
  );
  console.log(
    `Measured median: ${ms(phone)} with a ${latency} ms round trip, ${ms(fast)} with none.`,
  );
} finally {
  await browser.close();
  school.stop();
}
