/*
 * Checks in the browser when a screen shows its `empty-state` line, with the exact Thai wording,
 * and when that line must stay away. Tests set the clock and sign in through `as`, then reach the
 * screen by its home tile or, for the points screens, by way of the behaviour menu. Where the line
 * must be missing, a row, card or comment is usually awaited first, because a count of zero would
 * also hold on a screen that has not loaded yet.
 */
import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  Account,
  School,
  choose,
  expect,
  noBusy,
  openFromHome,
  pickSheetDay,
  settled,
  signIn,
  test,
  vis,
} from './fixtures';

// The 23rd has no behaviour records in the demo school; the 21st has three.
const MORNING = new Date('2026-12-23T09:00:00+07:00');

/**
 * Takes visible lines only, so one on a screen kept hidden in the stack is ignored. `toHaveText`
 * with a plain string wants exactly one match, so two visible lines would fail it too.
 */
const emptyLine = (page: Page) => vis(page, 'empty-state');

async function as(page: Page, account: Account): Promise<void> {
  // Installed before the first navigation so that the app starts with this date; the clock then
  // runs on from 09:00.
  await page.clock.install({ time: MORNING });
  await signIn(page, account);
}

async function open(page: Page, tile: string): Promise<void> {
  // Works for tiles whose route is the test id without its prefix: `tile-leave-approve` must end
  // at `/tabs/home/leave-approve`. The spelling in the id has to match the route.
  await openFromHome(page, tile, new RegExp(`/tabs/home/${tile.replace('tile-', '')}$`));
  await noBusy(page);
}

test.describe('an empty list says what is empty, or what to choose first', () => {
  // each screen of a user without classrooms says so once its classroom (or subject) list has come
  for (const [tile, line] of [
    ['tile-homeroom-attendance', 'ไม่มีห้องเรียนที่รับผิดชอบ'],
    ['tile-school-attendance', 'ไม่มีห้องเรียนที่รับผิดชอบ'],
    ['tile-sdq', 'ไม่มีห้องเรียนที่รับผิดชอบ'],
    ['tile-class-attendance', 'ไม่มีวิชาที่สอนในวันที่เลือก'],
  ]) {
    test(`${tile}: a user without classrooms`, async ({ page }) => {
      await as(page, ACCOUNTS.staff);
      await open(page, tile);
      await expect(emptyLine(page)).toHaveText(line);
    });
  }

  test('a teacher with classrooms sees their sheet, with no such line', async ({ page }) => {
    await as(page, ACCOUNTS.teacher);
    await open(page, 'tile-homeroom-attendance');
    await expect(vis(page, 'pupil-row').first()).toBeVisible();
    await expect(emptyLine(page)).toHaveCount(0);
  });

  test('the behaviour list of a day without records, and not of a load that failed', async ({
    page,
    school,
  }) => {
    await as(page, ACCOUNTS.teacher);
    await open(page, 'tile-student-bebaviour');
    await expect(emptyLine(page)).toHaveText('ไม่มีบันทึกพฤติกรรมในวันที่เลือก');
    // a day whose list did not come is not a day without records
    await failedDay(page, school, 22);
    await expect(vis(page, 'behaviour-card')).toHaveCount(0);
    await expect(emptyLine(page)).toHaveCount(0);
    // The fault was set for one request and is used up by now, so the 21st loads normally.
    await pickSheetDay(page, 21, 12, 2026);
    await noBusy(page);
    await expect(vis(page, 'behaviour-card')).toHaveCount(3);
    await expect(emptyLine(page)).toHaveCount(0);
  });

  test('leave approval with nothing waiting', async ({ page }) => {
    await as(page, ACCOUNTS.teacher);
    await open(page, 'tile-leave-approve');
    await expect(emptyLine(page)).toHaveText('ไม่มีใบลารออนุมัติ');
  });

  test('the approver, with requests waiting, has no such line', async ({ page }) => {
    await as(page, ACCOUNTS.approver);
    await open(page, 'tile-leave-approve');
    await expect(vis(page, 'approve-row').first()).toBeVisible();
    await expect(emptyLine(page)).toHaveCount(0);
  });

  test('the leave detail says when no comment was written', async ({ page }) => {
    await as(page, ACCOUNTS.teacher);
    await open(page, 'tile-leave');
    // newest first: waiting (no comment), then refused and approved (each with a comment)
    await vis(page, 'leave-row').nth(0).click();
    // Waits for a filled-in detail, so that the missing comment is not merely that of a blank one.
    await expect(vis(page, 'leave-detail-code')).not.toBeEmpty();
    await expect(emptyLine(page)).toHaveText('ไม่มีความคิดเห็น');
    await expect(vis(page, 'leave-detail-comment')).toHaveCount(0);
    await vis(page, 'leave-modal-close').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await vis(page, 'leave-row').nth(2).click();
    await expect(vis(page, 'leave-detail-comment')).toHaveText('ขอให้หายไว ๆ');
    await expect(emptyLine(page)).toHaveCount(0);
  });

  for (const [tile, segment] of [
    ['tile-take-off-bebaviour-poits', 'take-off-bebaviour-poits'],
    ['tile-student-bebaviour-poits', 'student-bebaviour-poits'],
  ]) {
    test(`${segment}: until a level and a classroom are chosen`, async ({ page }) => {
      await as(page, ACCOUNTS.teacher);
      await page.goto('/student-bebaviour-menu');
      await settled(page);
      await vis(page, tile).click();
      await expect(page).toHaveURL(new RegExp(`/${segment}$`));
      await settled(page);
      await noBusy(page);
      const line = 'เลือกระดับชั้นและห้องเพื่อแสดงรายชื่อนักเรียน';
      await expect(emptyLine(page)).toHaveText(line);
      // With `exact` the whole text must be ม.1; as a substring it would also fit an entry such as
      // ม.1/1.
      await choose(page, 'points-level', 'ม.1', { exact: true });
      await expect(emptyLine(page)).toHaveText(line);
      await choose(page, 'points-classroom', 'ม.1/1', { exact: true });
      await expect(vis(page, 'points-row').first()).toBeVisible();
      await expect(emptyLine(page)).toHaveCount(0);
    });
  }
});

/** Picks a day whose list fails to load. */
async function failedDay(page: Page, school: School, day: number): Promise<void> {
  await school.fault('api/StudentBehaviour', '500', { times: 1 });
  await pickSheetDay(page, day, 12, 2026);
  // The first request was the opening load of the 23rd and the second is the faulted one, so this
  // helper fits only right after the screen's first load. Without this wait, `noBusy` could pass
  // before the indicator has come up.
  await expect
    .poll(async () => (await school.requests('POST', 'api/StudentBehaviour')).length)
    .toBe(2);
  await noBusy(page);
}
