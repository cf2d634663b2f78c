/*
 * Checks the teacher's own timetable and the classroom timetable, each opened from the home menu.
 * A reply or a logged request is awaited before most checks that follow a load, since a screen
 * that has not loaded yet can look just like one whose load failed. The teaching tests also
 * compare the request bodies, which show the semester asked for. Both screens mark their days with
 * the same test id, so one helper serves them.
 */
import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  School,
  choose,
  expect,
  noBusy,
  openFromHome,
  settled,
  signIn,
  test,
  vis,
} from './fixtures';

const TIMETABLE = 'api/TimeTable/TimeTable';

/**
 * Returns the raw text of the bodies, which keeps a number and a string apart: {"Semester":7} is
 * not {"Semester":"7"}.
 */
async function bodies(school: School): Promise<string[]> {
  return (await school.requests('POST', TIMETABLE)).map((r) => r.body);
}

const days = (page: Page) => vis(page, 'timetable-day-name');

test.describe('teaching timetable', () => {
  test('opens on the preselected semester, loads another when chosen, and ค้นหา reloads it', async ({
    page,
    school,
  }) => {
    await signIn(page);
    // Opening the screen triggers the load, so the wait for its reply is set up first.
    const loaded = school.nextReply<unknown[]>(page, TIMETABLE);
    await openFromHome(page, 'tile-timetable', /\/tabs\/home\/timetable$/);
    await loaded;
    await expect(vis(page, 'timetable-semester')).toHaveText(/ภาคเรียนที่ 2\/2569/);
    // A list demands exactly these five days in this order.
    await expect(days(page)).toHaveText(['วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์']);
    // A locator is looked up anew at each use, so this one still finds Monday after the days are
    // redrawn for another semester.
    const monday = vis(page, 'timetable-day').first();
    await expect(monday.getByTestId('timetable-period')).toHaveCount(8);
    await expect(monday.getByTestId('timetable-subject').first()).toHaveText(
      /ว21102 - วิทยาศาสตร์ 2\s*ม\.1\/1\s*ห้องปฏิบัติการวิทยาศาสตร์ 1/,
    );
    await noBusy(page);
    expect(await bodies(school)).toEqual(['{"Semester":7}']);

    const earlier = school.nextReply(page, TIMETABLE);
    await choose(page, 'timetable-semester', 'ภาคเรียนที่ 1/2569');
    await earlier;
    await expect(monday.getByTestId('timetable-subject').first()).toHaveText(
      /ว21101 - วิทยาศาสตร์ 1/,
    );
    await noBusy(page);

    const again = school.nextReply(page, TIMETABLE);
    await vis(page, 'timetable-search').click();
    await again;
    await noBusy(page);
    // The preselected semester goes out as a number, a chosen one as a string. The third entry
    // shows that the search button sends the request again though the choice has not changed.
    expect(await bodies(school)).toEqual([
      '{"Semester":7}',
      '{"Semester":"6"}',
      '{"Semester":"6"}',
    ]);

    // a term the school no longer keeps draws no days
    const empty = school.nextReply(page, TIMETABLE);
    await choose(page, 'timetable-semester', 'ภาคเรียนที่ 2/2568');
    await empty;
    await expect(days(page)).toHaveCount(0);
    await expect(vis(page, 'timetable-search')).toBeVisible();
    await noBusy(page);
  });

  test('a failed load keeps the timetable shown and the screen usable', async ({
    page,
    school,
  }) => {
    await signIn(page);
    const loaded = school.nextReply(page, TIMETABLE);
    await openFromHome(page, 'tile-timetable', /\/tabs\/home\/timetable$/);
    await loaded;
    await expect(days(page)).toHaveCount(5);
    // Set after the first load has been answered, so the single fault falls on the load that the
    // new choice starts.
    await school.fault(TIMETABLE, '500', { times: 1 });
    await choose(page, 'timetable-semester', 'ภาคเรียนที่ 1/2569');
    // Two means the opening load and the failed one. Without this wait the checks below could pass
    // on the old timetable before the second request had left.
    await expect.poll(async () => (await bodies(school)).length).toBe(2);
    await noBusy(page);
    await expect(days(page)).toHaveCount(5);
    await expect(
      vis(page, 'timetable-day').first().getByTestId('timetable-subject').first(),
    ).toHaveText(/ว21102/);
    // The failure is silent: neither a toast nor an alert tells of it.
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    // the choice stays, and ค้นหา asks for it again
    await expect(vis(page, 'timetable-semester')).toHaveText(/ภาคเรียนที่ 1\/2569/);
    const retried = school.nextReply(page, TIMETABLE);
    await vis(page, 'timetable-search').click();
    await retried;
    await expect(
      vis(page, 'timetable-day').first().getByTestId('timetable-subject').first(),
    ).toHaveText(/ว21101/);
    await noBusy(page);
  });
});

test.describe('classroom timetable', () => {
  test("shows the homeroom classroom's week with its teachers", async ({ page }) => {
    await signIn(page);
    await openFromHome(page, 'tile-classroom-timetable', /\/tabs\/home\/classroom-timetable$/);
    await expect(vis(page, 'classroom-name')).toHaveText('ตารางสอนห้อง ม.1/1');
    await expect(vis(page, 'classroom-term')).toHaveText('ปีการศึกษา 2569 ภาคเรียนที่ 2');
    await expect(days(page)).toHaveCount(5);
    // The pattern allows any whitespace between subject and teacher, so line breaks in the layout
    // do not matter.
    await expect(vis(page, 'timetable-subject').first()).toHaveText(
      /ว21102 - วิทยาศาสตร์ 2\s*นางวิไลวรรณ ทองประเสริฐ/,
    );
    await noBusy(page);
  });

  test('staff without a classroom see the fixed words alone', async ({ page }) => {
    await signIn(page, ACCOUNTS.staff);
    await openFromHome(page, 'tile-classroom-timetable', /\/tabs\/home\/classroom-timetable$/);
    await expect(vis(page, 'classroom-name')).toHaveText('ตารางสอนห้อง');
    // A plain string must match the whole text, so a stray room name or year after the fixed words
    // would fail here.
    await expect(vis(page, 'classroom-term')).toHaveText('ปีการศึกษา ภาคเรียนที่');
    await expect(days(page)).toHaveCount(0);
    await noBusy(page);
  });

  test('a failed load leaves the fixed words, no indicator and a working Back', async ({
    page,
    school,
  }) => {
    await signIn(page);
    // Set before the screen opens, because its load starts on opening.
    await school.fault('api/TimeTable/StudentTimeTable', 'nonjson', { times: 1 });
    await openFromHome(page, 'tile-classroom-timetable', /\/tabs\/home\/classroom-timetable$/);
    // The fixed words also stand there before any reply, so the request must be seen in the log
    // first.
    await expect
      .poll(async () => (await school.requests('GET', 'api/TimeTable/StudentTimeTable')).length)
      .toBe(1);
    await noBusy(page);
    await expect(vis(page, 'classroom-name')).toHaveText('ตารางสอนห้อง');
    await expect(days(page)).toHaveCount(0);
    // Uses the button in the screen's own header, not the browser's history.
    await page.locator('ion-back-button:visible').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await settled(page);
  });
});
