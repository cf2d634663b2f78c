import { Locator, Page } from '@playwright/test';
import { LoggedRequest, School, expect, settled } from './fixtures';
import { HOME, Request, Screen } from './screens';

// What the matrices do on every screen of the table, and what they check there.

/**
 * No loading indicator is left: none is on screen, and none appears within a short quiet time after
 * it has gone. An indicator whose code or element comes after a fast failure shows up a moment
 * late, and one shown then and never hidden is the fault these checks are for. One that comes and
 * goes meanwhile belongs to a load that has ended; one that keeps coming back fails too.
 */
export async function noIndicatorLeft(page: Page, quietMs = 300): Promise<void> {
  const loading = page.locator('ion-loading');
  const deadline = Date.now() + 10_000;
  for (;;) {
    await expect(loading, 'a loading indicator stays on screen').toHaveCount(0);
    const appeared = await page.evaluate(
      (ms) =>
        new Promise<boolean>((done) => {
          const shown = () => document.querySelector('ion-loading') !== null;
          const watch = new MutationObserver(() => {
            if (!shown()) return;
            watch.disconnect();
            done(true);
          });
          watch.observe(document.documentElement, { childList: true, subtree: true });
          setTimeout(() => {
            watch.disconnect();
            done(shown());
          }, ms);
        }),
      quietMs,
    );
    if (!appeared) return;
    expect(Date.now(), 'a loading indicator keeps coming back').toBeLessThan(deadline);
  }
}

export function splitRequest(request: Request): { method: string; path: string } {
  const [method, path] = request.split(' ');
  return { method, path };
}

const requestOf = (r: LoggedRequest) => `${r.method} ${r.path.split('?')[0]}` as Request;

/** The requests the service received since `from` (an index into its log). */
export async function requestsSince(school: School, from: number): Promise<Request[]> {
  return (await school.log()).slice(from).map(requestOf);
}

/** Where the next request will stand in the service's log. */
export const logMark = async (school: School) => (await school.log()).length;

/** Waits until the service has taken the request. */
export async function served(school: School, request: Request, from: number): Promise<void> {
  await expect
    .poll(async () => (await school.log()).slice(from).some((r) => requestOf(r) === request), {
      message: `${request} reached the service`,
    })
    .toBe(true);
}

/** The browser's answer to the next such request: to wait for a late reply. */
export function answerTo(page: Page, request: Request): Promise<unknown> {
  const { method, path } = splitRequest(request);
  return page.waitForResponse(
    (r) => r.request().method() === method && new URL(r.url()).pathname === `/school/${path}`,
  );
}

/** What shows the screen is up; without a screen, the title of whichever screen is shown. */
export const mark = (page: Page, screen: Screen | null) =>
  screen?.mark
    ? screen.mark(page)
    : page
        .locator('ion-title:visible')
        .filter({ hasText: screen?.title ?? '' })
        .last();

/**
 * The screen is up and usable: what marks it shows, no loading indicator, no pull indicator still
 * turning, and nothing lies over it (a tap on its title reaches the title). A dialog the app put up
 * to tell of a failure is answered first, as the user would. Without a screen: the screen that a
 * save led to.
 */
export async function usable(page: Page, screen: Screen | null): Promise<void> {
  await noIndicatorLeft(page);
  const alerts = page.locator('ion-alert');
  while ((await alerts.count()) > 0) {
    await alerts.last().locator('button.alert-button').last().click();
    await expect(alerts).toHaveCount(0);
  }
  const shown = mark(page, screen);
  await expect(shown).toBeVisible();
  const reached = await shown.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const bar = el.closest('ion-toolbar') ?? el;
    return !!hit && (bar.contains(hit) || hit.contains(el));
  });
  expect(reached, `nothing lies over "${screen?.name ?? page.url()}"`).toBe(true);
  for (const refresher of await page.locator('ion-refresher').all()) {
    await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing|cancelling)/);
  }
}

/**
 * Back (a modal's close, the Back button, the Home tab) leads where the screen's row says: to the
 * home menu, or to the screen that opened it when that one stands alone.
 */
export async function wayBack(page: Page, screen: Screen): Promise<void> {
  const target = screen.backTo === undefined ? HOME : screen.backTo;
  if (target === null) return;
  const atTarget = () => target.test(new URL(page.url()).pathname);
  for (let step = 0; step < 6 && !atTarget(); step++) {
    const close = page.locator('[data-testid="leave-modal-close"]:visible');
    const back = page.locator('ion-back-button:visible');
    const before = page.url();
    if ((await close.count()) > 0) {
      await close.last().click();
      await expect(close).toHaveCount(0);
    } else if ((await back.count()) > 0) {
      await back.last().click();
      await expect.poll(() => page.url(), { message: 'Back leads away' }).not.toBe(before);
    } else {
      await page.locator('[data-testid="tab-home"]').click();
      await expect.poll(() => page.url(), { message: 'the Home tab leads away' }).not.toBe(before);
    }
    // a screen opened alone by its address goes home through a fresh start, signing in again
    await expect(page).not.toHaveURL(/\/login$/);
    await settled(page);
  }
  await expect(page).toHaveURL(target);
  await settled(page);
  if (target === HOME) {
    await expect(page.locator('page-home ion-title')).toHaveText('เมนูหลัก');
    await expect(page.locator('page-home [data-testid^="tile-"]').first()).toBeVisible();
  }
  await noIndicatorLeft(page);
}

/** The user is told of what went wrong: a toast or a dialog says it. */
export async function told(page: Page, text: string | RegExp): Promise<void> {
  const said = page.locator('ion-toast .toast-message, ion-alert .alert-message');
  await expect(said.filter({ hasText: text }).first(), `the user is told ${text}`).toBeVisible();
}

/**
 * Two taps on the button, `gapMs` apart, timed in the page: the second lands on the button
 * whatever the first has begun to draw, as a finger's does before an overlay is up.
 */
export async function doubleTap(button: Locator, gapMs: number): Promise<void> {
  await expect(button).toBeEnabled();
  await button.evaluate(
    (el, gap) =>
      new Promise<void>((done) => {
        (el as HTMLElement).click();
        setTimeout(() => {
          (el as HTMLElement).click();
          done();
        }, gap);
      }),
    gapMs,
  );
}

/**
 * Answers the one confirmation the taps asked for, and checks that no second one comes: a second
 * tap that opened a dialog of its own would write again once answered.
 */
export async function answerOnly(page: Page, button: string): Promise<void> {
  const alerts = page.locator('ion-alert');
  await expect(alerts.first()).toBeVisible();
  await alerts.first().locator('button.alert-button', { hasText: button }).click();
  await expect(alerts, 'a second confirmation is on screen').toHaveCount(0);
  const another = await page.evaluate(
    () =>
      new Promise<boolean>((done) => {
        const watch = new MutationObserver(() => {
          if (!document.querySelector('ion-alert')) return;
          watch.disconnect();
          done(true);
        });
        watch.observe(document.documentElement, { childList: true, subtree: true });
        setTimeout(() => {
          watch.disconnect();
          done(document.querySelector('ion-alert') !== null);
        }, 500);
      }),
  );
  expect(another, 'a second confirmation came').toBe(false);
}
