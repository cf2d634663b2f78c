import { Page } from '@playwright/test';
import {
  School,
  choose,
  expect,
  noBusy,
  openFromHome,
  pickSheetDay,
  signIn,
  test,
  vis,
} from './fixtures';
import { doubleTap } from './visit';

// The browser's clock stands on a Monday of the demo school's timetable; the service runs on real time.
const MONDAY = new Date('2026-12-21T09:00:00+07:00');
const SUBJECT_PATH = 'api/SubjectTimeAttendance/';
const PHYSICS = 'ว30202|2569|601|2'; // ม.6/1 only; Wednesday periods 1, 2, 3
const SCIENCE = 'ว21102|2569|0|2'; // classroom chosen; Monday ม.1/1 periods 1, 2
// a save that reached no service waits on the phone, which sends it by itself later
const NO_CONNECTION =
  'ติดต่อระบบของโรงเรียนไม่ได้ การเช็คชื่อนี้เก็บไว้ในเครื่องนี้แล้ว และจะส่งให้โรงเรียนเองเมื่อเชื่อมต่อได้';

async function openSheet(page: Page): Promise<void> {
  await page.clock.setFixedTime(MONDAY);
  await signIn(page);
  await openFromHome(page, 'tile-class-attendance', /\/tabs\/home\/class-attendance$/);
  await expect(vis(page, 'sheet-date-text')).toHaveText('21/12/2026');
}

const pickDay = (page: Page, day: number) => pickSheetDay(page, day, 12, 2026);

function note(page: Page, testId: string) {
  return vis(page, testId).locator('input:not(.cloned-input)');
}

/** The native control inside an Ionic control: it carries the control's disabled state. */
function control(page: Page, testId: string) {
  return vis(page, testId).locator('button');
}

async function lastBody(school: School, op: string): Promise<Record<string, unknown>> {
  return JSON.parse(await school.lastBody(SUBJECT_PATH + op));
}

/** Waits for the pupil load of a period and hands back its reply. */
function sheetReply(page: Page, school: School, periodId: unknown) {
  return school.nextReply<{ studentAttendanceTime: Record<string, unknown>[] }>(
    page,
    SUBJECT_PATH + 'StudentSubject',
    (body) => (body as { Period_id?: unknown } | null)?.Period_id === periodId,
  );
}

test('per-period roll: only the chosen period is saved, with ids and the changed status as text', async ({
  page,
  school,
}) => {
  await openSheet(page);
  await pickDay(page, 23);
  await expect(vis(page, 'sheet-date-text')).toHaveText('23/12/2026');

  const first = sheetReply(page, school, 1);
  await choose(page, 'subject-subject', 'ว30202');
  await expect(control(page, 'sheet-classroom')).toBeDisabled();
  await expect(vis(page, 'subject-period-label')).toHaveText([
    /^- คาบ 1 /,
    /^- คาบ 2 /,
    /^- คาบ 3 /,
  ]);
  await first;
  await expect(vis(page, 'pupil-row')).toHaveCount(60);
  await expect(vis(page, 'sheet-taken')).toHaveText('ยังไม่ได้เช็คชื่อ');
  await noBusy(page);

  // ticking only opens "เลือกคาบ": nothing is loaded again
  await vis(page, 'subject-per-period').click();
  await expect(control(page, 'subject-period')).toBeEnabled();
  await expect(vis(page, 'pupil-row')).toHaveCount(60);
  expect(await school.requests('POST', SUBJECT_PATH + 'StudentSubject')).toHaveLength(1);
  const second = sheetReply(page, school, '2');
  await choose(page, 'subject-period', 'คาบ 2');
  const reply = await second;
  await expect(vis(page, 'pupil-row')).toHaveCount(60);
  await noBusy(page);

  await vis(page, 'pupil-status').first().selectOption({ label: 'ขาด' });
  await note(page, 'subject-activity').fill('แรงและการเคลื่อนที่');
  await expect(control(page, 'sheet-save')).toBeEnabled();
  const reloaded = sheetReply(page, school, '2');
  await vis(page, 'sheet-save').click();
  await expect(page.getByText('บันทึกสำเร็จ')).toBeVisible();

  const saved = await school.requests('POST', SUBJECT_PATH + 'AttendanceSave2');
  expect(saved).toHaveLength(1);
  const pupils = reply.studentAttendanceTime.map((p: Record<string, unknown>, i: number) =>
    i === 0 ? { ...p, attendance_selected: '2' } : p,
  );
  expect(saved[0].body).toBe(
    JSON.stringify({
      Date: '2026-12-23T00:00:00.000Z',
      StudentAttendance: pupils,
      period_id: '2',
      subject_id: PHYSICS,
      classroom_id: null,
      activity: 'แรงและการเคลื่อนที่',
      homework: '',
      issue: '',
      Periods: [{ PeriodId: 2, Name: 'คาบ 2 (09:20-10:10)' }],
    }),
  );
  expect(saved[0].body).toContain('"attendance_selected":"2"');
  expect(saved[0].body).toContain('"period_id":"2"');

  await reloaded;
  await expect(vis(page, 'sheet-taken')).toHaveText('เช็คชื่อแล้ว');
  await expect(vis(page, 'pupil-status').first().locator('option:checked')).toHaveText('ขาด');
  await expect(note(page, 'subject-activity')).toHaveValue('แรงและการเคลื่อนที่');
  await noBusy(page);

  // leaving per-period mode goes back to the first period, which the save did not cover
  const back = sheetReply(page, school, 1);
  await vis(page, 'subject-per-period').click();
  await back;
  await expect(vis(page, 'sheet-taken')).toHaveText('ยังไม่ได้เช็คชื่อ');
  await expect(control(page, 'subject-period')).toBeDisabled();
});

test('a subject that needs a classroom: periods come with the classroom; all of them are saved', async ({
  page,
  school,
}) => {
  await openSheet(page);
  await choose(page, 'subject-subject', 'ว21102');
  await expect(control(page, 'sheet-classroom')).toBeEnabled();
  await expect
    .poll(async () => (await school.requests('POST', SUBJECT_PATH + 'Period2')).map((r) => r.body))
    .toEqual([`{"subject_id":"${SCIENCE}","date":"2026-12-21T00:00:00.000Z","classRoom_id":null}`]);
  // no periods without a classroom: no tick box, no pupils, Save disabled
  await expect(vis(page, 'subject-per-period')).toHaveCount(0);
  await expect(vis(page, 'pupil-row')).toHaveCount(0);
  await expect(control(page, 'sheet-save')).toBeDisabled();

  const loaded = sheetReply(page, school, 1);
  await choose(page, 'sheet-classroom', 'ม.1/1');
  await loaded;
  await expect(vis(page, 'subject-period-label')).toHaveText([/^- คาบ 1 /, /^- คาบ 2 /]);
  await expect(vis(page, 'subject-per-period')).toBeVisible();
  await expect(vis(page, 'pupil-row')).toHaveCount(36);
  expect(
    (await school.requests('POST', SUBJECT_PATH + 'StudentSubject')).map((r) => r.body),
  ).toEqual([
    `{"classroom_id":"101","date":"2026-12-21T00:00:00.000Z","Period_id":1,"subject_id":"${SCIENCE}"}`,
  ]);

  await note(page, 'subject-homework').fill('ใบงานที่ 3');
  await vis(page, 'sheet-save').click();
  await expect(page.getByText('บันทึกสำเร็จ')).toBeVisible();
  const body = await lastBody(school, 'AttendanceSave2');
  expect([body.period_id, body.classroom_id, body.homework, body.Periods]).toEqual([
    1,
    '101',
    'ใบงานที่ 3',
    [
      { PeriodId: 1, Name: 'คาบ 1 (08:30-09:20)' },
      { PeriodId: 2, Name: 'คาบ 2 (09:20-10:10)' },
    ],
  ]);
  await expect(vis(page, 'sheet-taken')).toHaveText('เช็คชื่อแล้ว');
  await noBusy(page);

  // a new date empties everything below it, the lesson texts included
  await pickDay(page, 22);
  await expect(note(page, 'subject-homework')).toHaveValue('');
  await expect(vis(page, 'pupil-row')).toHaveCount(0);
  await expect(vis(page, 'sheet-taken')).toHaveCount(0);
  await expect(vis(page, 'subject-period-label')).toHaveCount(0);
  await expect(control(page, 'sheet-save')).toBeDisabled();
});

test('a failed save tells so and keeps the rows and texts; one that reaches no service says so; one tap, one save', async ({
  page,
  school,
}) => {
  await openSheet(page);
  const loaded = sheetReply(page, school, 6);
  await choose(page, 'subject-subject', 'ว30202');
  await loaded;
  await expect(vis(page, 'pupil-row')).toHaveCount(60);
  await vis(page, 'pupil-status').nth(5).selectOption({ label: 'ขาด' });
  await note(page, 'subject-activity').fill('การทดลอง');
  await note(page, 'subject-homework').fill('รายงาน');
  await note(page, 'subject-issue').fill('อุปกรณ์ไม่พอ');
  const kept = async () => {
    await noBusy(page);
    await expect(vis(page, 'pupil-row')).toHaveCount(60);
    await expect(vis(page, 'pupil-status').nth(5).locator('option:checked')).toHaveText('ขาด');
    await expect(note(page, 'subject-activity')).toHaveValue('การทดลอง');
    await expect(note(page, 'subject-homework')).toHaveValue('รายงาน');
    await expect(note(page, 'subject-issue')).toHaveValue('อุปกรณ์ไม่พอ');
    await expect(control(page, 'sheet-save')).toBeEnabled();
  };

  await school.fault(SUBJECT_PATH + 'AttendanceSave2', '500', { method: 'POST', times: 1 });
  await vis(page, 'sheet-save').click();
  await expect(page.getByText('เกิดข้อผิดพลาดที่ไม่คาดคิด โปรดลองค้นหาอีกครั้ง')).toBeVisible();
  await kept();

  // the browser may try a dropped request again by itself: the fault stays until cleared
  await school.fault(SUBJECT_PATH + 'AttendanceSave2', 'drop', { method: 'POST' });
  await vis(page, 'sheet-save').click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await kept();
  await school.clearFaults();

  const before = (await school.requests('POST', SUBJECT_PATH + 'AttendanceSave2')).length;
  await school.fault(SUBJECT_PATH + 'AttendanceSave2', 'delay', { ms: 800, times: 1 });
  const reloaded = sheetReply(page, school, 6);
  await doubleTap(vis(page, 'sheet-save'), 30);
  await expect(vis(page, 'sheet-save')).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByText('บันทึกสำเร็จ')).toBeVisible();
  await reloaded;
  await expect(vis(page, 'sheet-taken')).toHaveText('เช็คชื่อแล้ว');
  await noBusy(page);
  expect(await school.requests('POST', SUBJECT_PATH + 'AttendanceSave2')).toHaveLength(before + 1);
});
