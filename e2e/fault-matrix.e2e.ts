import { Page } from '@playwright/test';
import { School, expect } from './fixtures';
import { Troubles, noTroubles, serviceIdle, test } from './own-school';
import { Request, SCREENS, Screen, registeredSegments } from './screens';
import {
  answerOnly,
  answerTo,
  doubleTap,
  logMark,
  noIndicatorLeft,
  requestsSince,
  served,
  splitRequest,
  told,
  usable,
  wayBack,
} from './visit';

// Every request that a screen makes while opening, its pull-down reload and its writes, under each
// of the demo service's faults. After each: no loading indicator left, no uncaught error, the pull
// indicator closed, the screen usable, what was typed or chosen still there, a failed write told,
// and Back (or the Home tab) leads to the home menu. Every write also takes a double tap: one write.

// "hang" is no answer at all: the app gives the request up at its bound, which these pages set
// short, and that ends as a dropped connection does.
const MODES = ['500', 'drop', 'nonjson', 'empty', 'delay', 'hang'] as const;
type Mode = (typeof MODES)[number];

// Late enough that the reply comes after the indicator and the page transition have settled.
const DELAY_MS = 1500;
const HANG_BOUND_SECONDS = 3;

/** How far apart the two taps of a double tap land. */
const DOUBLE_TAP_MS = [20, 50];

/**
 * Sets the fault on the request, does what makes the request, and waits until the service has
 * taken it; a late reply is waited for until the browser has it.
 */
async function faulted(
  page: Page,
  school: School,
  request: Request,
  mode: Mode,
  action: () => Promise<unknown>,
): Promise<void> {
  const { method, path } = splitRequest(request);
  await serviceIdle(page);
  await school.fault(path, mode, { method, ...(mode === 'delay' ? { ms: DELAY_MS } : {}) });
  const from = await logMark(school);
  const late = mode === 'delay' ? answerTo(page, request) : null;
  await action();
  await served(school, request, from);
  await late;
}

async function opened(page: Page, screen: Screen): Promise<void> {
  for (const step of screen.steps) await step.run(page);
  await noIndicatorLeft(page);
}

/** Checks the screen after the fault; the way back runs on a service without faults. */
async function afterwards(
  page: Page,
  screen: Screen | null,
  row: Screen,
  school: School,
  troubles: Troubles,
): Promise<void> {
  await usable(page, screen);
  noTroubles(troubles);
  await school.clearFaults();
  await wayBack(page, row);
  noTroubles(troubles);
}

// A screen added to the app's registry gets a row here, or this names it. The tab bar is no screen
// of its own: an address through it always goes on to one of its tabs.
test('every registered screen has a row', () => {
  const rows = new Set(SCREENS.map((s) => s.segment));
  expect(registeredSegments().filter((segment) => !rows.has(segment))).toEqual(['tabs']);
});

for (const screen of SCREENS) {
  const use = (mode?: Mode) => ({
    account: screen.account,
    clock: screen.clock?.(),
    ...(mode === 'hang' ? { requestTimeoutSeconds: HANG_BOUND_SECONDS } : {}),
  });

  test.describe(screen.name, () => {
    test('opens with the requests of its row', async ({ school, openPage, troubles }) => {
      const page = await openPage(use());
      for (const step of screen.steps) {
        await noIndicatorLeft(page);
        await serviceIdle(page);
        const from = await logMark(school);
        await step.run(page);
        if (!step.requests) continue;
        // the sign-in at every start is no screen's own
        const made = async () =>
          (await requestsSince(school, from)).filter((r) => r !== 'POST token').sort();
        const expected = [...step.requests].sort();
        await expect.poll(made).toEqual(expected);
        await noIndicatorLeft(page);
        await serviceIdle(page);
        expect(await made(), 'no further requests').toEqual(expected);
      }
      // the row's segment is where the screen really stands, so the coverage below can trust it
      await expect(page).toHaveURL(new RegExp(`/${screen.segment}$`));
      await afterwards(page, screen, screen, school, troubles);
    });

    screen.steps.forEach((step, at) => {
      for (const request of step.requests ?? []) {
        for (const mode of MODES) {
          test(`${request} ${mode}`, async ({ school, openPage, troubles }) => {
            const page = await openPage(use(mode));
            for (const before of screen.steps.slice(0, at)) await before.run(page);
            await faulted(page, school, request, mode, () => step.run(page));
            await afterwards(page, screen, screen, school, troubles);
          });
        }
      }
    });

    const pull = screen.pull;
    for (const request of pull?.requests ?? []) {
      for (const mode of MODES) {
        test(`pull: ${request} ${mode}`, async ({ school, openPage, troubles }) => {
          const page = await openPage(use(mode));
          await opened(page, screen);
          await faulted(page, school, request, mode, () => pull!.run(page));
          await usable(page, screen);
          // an empty answer is a reply without a value: the list shows that
          if (mode !== 'empty') await pull!.kept(page);
          await afterwards(page, screen, screen, school, troubles);
        });
      }
    }

    const writes = [...(screen.save ? [screen.save] : []), ...(screen.writes ?? [])];
    for (const save of writes) {
      for (const mode of MODES) {
        test(`save: ${save.request} ${mode}`, async ({ school, openPage, troubles }) => {
          const page = await openPage(use(mode));
          await opened(page, screen);
          await save.fill(page);
          await faulted(page, school, save.request, mode, () => save.press(page));
          const answered = mode === 'delay' || (mode === 'empty' && save.empty === 'saved');
          await noIndicatorLeft(page);
          // a reply without a value is no failure to tell
          if (!answered && mode !== 'empty' && save.told) await told(page, save.told);
          await (answered ? save.saved(page) : save.kept(page));
          // a save that went through may lead to another screen
          await afterwards(page, answered ? null : screen, screen, school, troubles);
        });
      }

      // a second tap lands before the first one's indicator or dialog is drawn
      for (const gapMs of DOUBLE_TAP_MS) {
        test(`double tap: ${save.request} ${gapMs} ms`, async ({ school, openPage, troubles }) => {
          const page = await openPage(use());
          await opened(page, screen);
          await save.fill(page);
          await serviceIdle(page);
          const from = await logMark(school);
          await doubleTap(save.button(page), gapMs);
          if (save.confirm) await answerOnly(page, save.confirm);
          await served(school, save.request, from);
          await noIndicatorLeft(page);
          await serviceIdle(page);
          await save.saved(page);
          const writes = (await requestsSince(school, from)).filter((r) => r === save.request);
          expect(writes, 'one write for two taps').toEqual([save.request]);
          await afterwards(page, null, screen, school, troubles);
        });
      }
    }
  });
}
