/*
 * Checks what the app downloads, when it does so, and how soon a screen can be used. The
 * compression tests need no page: they compare raw replies with the files in the build folder,
 * which must exist before the tests are even collected. The others attach a listener or observer
 * first, then take the step that sets off the loading, and judge what had been collected by a
 * given moment. Moving a listener below its step would lose the very traffic it is there to see.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { CDPSession, Page } from '@playwright/test';
import { choose, expect, noBusy, openFromHome, settled, signIn, test, vis } from './fixtures';

/**
 * With || an empty variable falls back to "www" as well, not just a missing one.
 */
const BUILD = process.env['E2E_STATIC'] || 'www';
const SHEET = 'page-homeroom-attendance';

/** A phone as slow as the benchmark's: the windows between Ionic's animations open wide enough. */
async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  // Rate 4 leaves the page a quarter of the processor's speed. The command goes over the DevTools
  // protocol, which Playwright offers for Chromium only.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** The screens, of those named, whose code has come so far: a screen's code is the chunk that defines its element. */
function screensFetched(page: Page, screens: readonly string[]): Set<string> {
  // The set is handed back while still empty and fills as responses come in, so callers copy it at
  // the moment they want to judge.
  const fetched = new Set<string>();
  page.on('response', async (r) => {
    if (!r.url().endsWith('.js')) return;
    // Reading the body takes time of its own, so a name can enter the set a little after its
    // response was reported.
    const code = await r.text();
    // The quotes around the name are part of the pattern: without them "page-home" would also be
    // found inside "page-homeroom-attendance".
    for (const screen of screens)
      if (new RegExp(`["'\`]${screen}["'\`]`).test(code)) fetched.add(screen);
  });
  return fetched;
}

/**
 * Gives viewport coordinates for raw mouse clicks, which unlike locator clicks do not wait until
 * the target is ready. The element must already be visible, as boundingBox returns null otherwise.
 */
async function centre(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the demo serves the app compressed', () => {
  const script = readdirSync(BUILD).find((f) => /^main-.*\.js$/.test(f))!;

  // Weights decide: in "br;q=0.5, gzip" gzip has the default weight 1 and wins over 0.5. A weight
  // of 0 refuses an encoding, so the last row expects the plain file, just as "identity" does.
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ] as const) {
    test(`Accept-Encoding "${accept}" gets ${encoding ?? 'the file as it is'}`, async ({
      request,
    }) => {
      for (const [path, file] of [
        ['/', 'index.html'],
        [`/${script}`, script],
      ]) {
        const reply = await request.get(path, { headers: { 'Accept-Encoding': accept } });
        // For the rows with undefined the header has to be missing altogether.
        expect(reply.headers()['content-encoding']).toBe(encoding);
        // Expected on the uncompressed replies too, so that a cache keeps the variants apart and
        // does not hand a compressed copy to a client that refused it.
        expect(reply.headers()['vary']).toBe('Accept-Encoding');
        // the client decodes: what arrives is the file, byte for byte
        expect((await reply.body()).equals(readFileSync(join(BUILD, file)))).toBe(true);
      }
    });
  }

  test('pictures and fonts go as they are', async ({ request }) => {
    const reply = await request.get('/assets/imgs/logo-app2.png', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    // A PNG holds its data compressed already; the header must be missing although the client
    // offers both encodings.
    expect(reply.headers()['content-encoding']).toBeUndefined();
    expect(
      (await reply.body()).equals(readFileSync(join(BUILD, 'assets/imgs/logo-app2.png'))),
    ).toBe(true);
  });
});

test('once the user starts on the sign-in form, the tab screen and the menu fetch their code', async ({
  page,
}) => {
  const SCREENS = ['page-home', 'page-tabs'];
  const fetched = screensFetched(page, SCREENS);
  await page.goto('/');
  await expect(vis(page, 'login')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect([...fetched], 'nothing behind the sign-in screen while nobody uses it').toEqual([]);
  // Focus alone is the trigger under test: nothing is typed and no button is pressed.
  await vis(page, 'username').locator('input').focus();
  // Names arrive in any order, so they are sorted to match SCREENS, which therefore has to be
  // written in alphabetical order.
  await expect.poll(() => [...fetched].sort()).toEqual(SCREENS);
  await expect(page).toHaveURL(/\/login$/);
  // every file of theirs is asked for at once, from the list the build wrote into the page
  const named = await page
    .locator('meta[name="code-after-sign-in"]')
    .evaluate((m) => (m as HTMLMetaElement).content.split(' '));
  expect(named.length).toBeGreaterThan(SCREENS.length);
  const preloaded = await page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((l) => l.getAttribute('href')));
  // Equal in content and order: a file left out, added or moved fails.
  expect(preloaded).toEqual(named);
});

test('while the token request is in flight, the tab screen and the menu fetch their code and pictures', async ({
  page,
  school,
}) => {
  await page.goto('/');
  await expect(vis(page, 'login')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The delay holds the token back for 2000 ms, wide enough for the other downloads to finish
  // first. It is set once the sign-in screen is idle, so that the start itself is not slowed.
  await school.fault('token', 'delay', { ms: 2000 });
  const fetched: string[] = [];
  let tokenAnswered = false;
  // Recording stops at the token's answer, so whatever is in the list arrived while the request
  // was in flight.
  page.on('response', (r) => {
    if (r.url().endsWith('/school/token')) tokenAnswered = true;
    else if (!tokenAnswered) fetched.push(new URL(r.url()).pathname);
  });
  await vis(page, 'username').locator('input').fill('teacher');
  await vis(page, 'password').locator('input').fill('teacher123');
  await vis(page, 'login').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settled(page);
  const pictures = await page
    .locator('page-home .tile img')
    .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname));
  expect(pictures).toHaveLength(14);
  // Each of the 14 pictures must be in the list, in any order and among other files. Both sides
  // were reduced to path names, so the host plays no part.
  expect(fetched).toEqual(expect.arrayContaining(pictures));
  expect(fetched.filter((p) => p.endsWith('.js')).length).toBeGreaterThan(0);
  // nothing of the service was asked before the token came back
  expect(fetched.filter((p) => p.startsWith('/school/'))).toEqual([]);
});

test.describe('after the home menu has shown, the menu screens fetch their code in the background', () => {
  const SCREENS = ['page-calendar', 'page-homeroom-attendance'];

  for (const [connection, prefetched] of [
    ['an ordinary connection', true],
    ['a connection that saves data', false],
  ] as const) {
    test(`on ${connection}, ${prefetched ? 'the calendar and the roll call are fetched' : 'nothing is fetched'} before they open`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts on every load, so the app sees the
      // changed value from the start.
      if (!prefetched)
        await page.addInitScript(() => {
          // Chromium's Network Information API, which TypeScript's DOM types leave out
          const { connection } = navigator as Navigator & { connection: object };
          // saveData is a getter on the prototype, so it is replaced there with one that returns
          // true.
          Object.defineProperty(Object.getPrototypeOf(connection), 'saveData', { get: () => true });
        });
      const fetched = screensFetched(page, SCREENS);
      await signIn(page);
      await page.waitForLoadState('networkidle');
      // Gives a background download time to begin, which matters most for the row that expects
      // none.
      await page.waitForTimeout(500);
      expect([...fetched].sort()).toEqual(prefetched ? SCREENS : []);
      await openFromHome(page, 'tile-calendar', /\/calendar$/);
      await expect(vis(page, 'calendar')).toBeVisible();
    });
  }
});

test.describe('a sheet is usable the moment its rows are', () => {
  test('the loading indicator is out of sight in the frame that first shows the rows', async ({
    page,
  }) => {
    await signIn(page);
    await openFromHome(page, 'tile-homeroom-attendance', /homeroom-attendance$/);
    await expect(vis(page, 'pupil-row').first()).toBeVisible();
    await noBusy(page);
    await choose(page, 'sheet-classroom', 'ม.3/4');
    // The old rows have to be gone first, or the observer below would take one of them for a new
    // row.
    await expect(vis(page, 'pupil-row')).toHaveCount(0);
    await noBusy(page);
    await vis(page, 'sheet-classroom').click();
    // Left without await on purpose: the promise settles only when rows appear, and the pick
    // further down brings them. Awaiting it here would wait forever.
    const seen = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // mutation callbacks run before the page is painted again: what they see is that frame
          new MutationObserver((_, observer) => {
            if (!document.querySelector('page-homeroom-attendance [data-testid="pupil-row"]'))
              return;
            observer.disconnect();
            // An indicator may still be in the document; with these options one that is fully
            // transparent or hidden counts as out of sight.
            resolve(
              [...document.querySelectorAll('ion-loading')].some((l) =>
                l.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
              ),
            );
          }).observe(document.body, { childList: true, subtree: true });
        }),
    );
    await page.locator('ion-popover ion-radio').filter({ hasText: 'ม.6/1' }).click();
    expect(await seen, 'an indicator was still in sight over the new rows').toBe(false);
  });

  test('a tap on the classroom selection as the rows come opens the list, which stays open', async ({
    page,
  }) => {
    await signIn(page);
    await openFromHome(page, 'tile-homeroom-attendance', /homeroom-attendance$/);
    await expect(vis(page, 'pupil-row').first()).toBeVisible();
    await noBusy(page);
    // Slowed only now, so that signing in and the first load run at full speed.
    await slowDown(page);
    const selector = await centre(page, `${SHEET} [data-testid="sheet-classroom"]`);
    for (const room of ['ม.3/4', 'ม.6/1']) {
      await page.mouse.click(selector.x, selector.y);
      // the pick comes while the list is still opening, as a quick finger's does: the list then
      // closes only after its opening, while the rows arrive and the indicator goes
      const option = page.locator('ion-popover ion-radio').filter({ hasText: room });
      await option.waitFor();
      const pick = await centre(page, `ion-popover ion-radio >> text=${room}`);
      await page.mouse.click(pick.x, pick.y);
      // Polling on every animation frame lets the test go on almost as soon as the rows change.
      // The first room is done when no row is left, the second when exactly 60 are there.
      await page.waitForFunction(
        (room) =>
          room === 'ม.3/4'
            ? !document.querySelector('page-homeroom-attendance [data-testid="pupil-row"]')
            : document.querySelectorAll('page-homeroom-attendance [data-testid="pupil-row"]')
                .length === 60,
        room,
        { polling: 'raf' },
      );
      // The sheet may come to rest only after the first room. After the second the tap follows at
      // once, as that is the moment under test.
      if (room === 'ม.3/4') {
        await expect(page.locator('ion-popover')).toHaveCount(0);
        await noBusy(page);
      }
    }
    await page.mouse.click(selector.x, selector.y);
    const list = page.locator('ion-popover');
    await expect(list.locator('ion-radio').filter({ hasText: 'ม.3/4' })).toBeVisible();
    // The list could open and then be shut by the tail of the earlier closing, so it is looked at
    // again a second later.
    await page.waitForTimeout(1000);
    await expect(list.locator('ion-radio').filter({ hasText: 'ม.3/4' })).toBeVisible();
  });
});

test('the tab labels come from the translation table, fetched once at start in the background', async ({
  page,
}) => {
  const tables: string[] = [];
  page.on('request', (r) => void (r.url().includes('/assets/i18n/') && tables.push(r.url())));
  await page.goto('/');
  await expect(vis(page, 'login')).toBeVisible();
  await expect.poll(() => tables.length).toBe(1);
  await vis(page, 'username').locator('input').fill('teacher');
  await vis(page, 'password').locator('input').fill('teacher123');
  await vis(page, 'login').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['หน้าหลัก', 'ข้อความ', 'Me']);
  // Checked after signing in, so a second fetch by the tab screen would show up here as well.
  expect(tables.map((url) => new URL(url).pathname)).toEqual(['/assets/i18n/th.json']);
});
