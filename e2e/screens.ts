import { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { choose, expect, expectToast, openFromHome, pickTime, settled, vis } from './fixtures';
import type { AccountName } from './own-school';
import { SCHOOL_DAY } from './school-day';

// Every screen of the app as the user reaches it, for the browser tests that visit them all (the
// fault matrix, the hostile data). A new screen adds a row here, and every matrix covers it.

/** "METHOD path" of a request to the school service, the path without its query. */
export type Request = `${'GET' | 'POST' | 'DELETE'} ${string}`;

export interface Step {
  run(page: Page): Promise<void>;
  /**
   * The requests this step makes, in any order: the screen's own. A step without them only leads
   * to the screen (its requests belong to the row of the screen it passes through).
   */
  requests?: Request[];
}

export interface Save {
  request: Request;
  /** Types and chooses what the save will send. */
  fill(page: Page): Promise<void>;
  /** What the user presses to write. */
  button(page: Page): Locator;
  /** The text of the button that answers the confirmation the press asks for, if it asks one. */
  confirm?: string;
  /** Presses the save (and answers its confirmation, if it asks one). */
  press(page: Page): Promise<void>;
  /** After a failed save: what was typed or chosen is where the screen keeps it. */
  kept(page: Page): Promise<void>;
  /** After a save that was answered: the screen goes on as after a save. */
  saved(page: Page): Promise<void>;
  /**
   * An empty 200 answer is a reply without a value: the screens that read nothing from the reply
   * go on as after a save ("saved"); those that read the outcome keep the input ("kept").
   */
  empty: 'saved' | 'kept';
  /** What the user is told when the write did not happen (a toast's or a dialog's text). */
  told?: string | RegExp;
}

/** A write whose press is its button's, and the confirmation answered. */
const write = (w: Omit<Save, 'press'>): Save => ({
  ...w,
  async press(page) {
    await w.button(page).click();
    if (w.confirm) await answerAlert(page, w.confirm);
  },
});

export interface Screen {
  name: string;
  /**
   * The address segment the screen is shown at (a modal: the one of the screen beneath it). The
   * fault matrix checks that the page's address ends with it once the steps have run, and that every
   * segment of the app's registry has a row.
   */
  segment: string;
  /** Whose sign-in; null: not signed in. */
  account: AccountName | null;
  /** The phone's clock, where the screen needs another hour than the school day's morning. */
  clock?: () => Date;
  /** From the start of the app to the screen, ready for use. */
  steps: Step[];
  /** What shows that this screen is up: its title unless said otherwise. */
  title: string;
  mark?: (page: Page) => Locator;
  /** The pull-down reload of a list. */
  pull?: { requests: Request[]; run(page: Page): Promise<void>; kept(page: Page): Promise<void> };
  save?: Save;
  /** The screen's other writes (a deletion, a cancellation), under the same faults as its save. */
  writes?: Save[];
  /** Where Back (and the Home tab) end: the home menu unless said; null: alone on its stack. */
  backTo?: RegExp | null;
  /**
   * What the way to the screen passes through: an entry of a list (there is no way when lists come
   * as null) or a field of a record (none when records come as lists).
   */
  through?: Through[];
}

export type Through = 'list entry' | 'record field';

/** The address segments of every screen in the app's registry, in its order. */
export function registeredSegments(): string[] {
  const registry = readFileSync('src/components/nav/screens.ts', 'utf8');
  return [...registry.matchAll(/segment: '([^']+)'/g)].map((m) => m[1]);
}

export const HOME = /\/tabs\/home$/;

/** The app started at its first page: the saved sign-in takes it to the home menu. */
const start: Step = {
  async run(page) {
    await page.goto('/');
    await expect(page).toHaveURL(HOME);
    await settled(page);
  },
};

/** The app started at a screen's own address: the screen stands alone. */
const address = (path: string, requests?: Request[]): Step => ({
  requests,
  async run(page) {
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // the page has loaded before the app has drawn the screen
    await expect(page.locator('ion-router-outlet > .ion-page').first()).toBeVisible();
    await settled(page);
  },
});

const tile = (segment: string, requests?: Request[]): Step => ({
  requests,
  run: (page) => openFromHome(page, `tile-${segment}`, new RegExp(`/tabs/home/${segment}$`)),
});

const tab = (name: 'message' | 'profile', requests?: Request[]): Step => ({
  requests,
  async run(page) {
    await page.locator(`[data-testid="tab-${name}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/${name}$`));
    await settled(page);
  },
});

/** Taps the first row of a list (the list must have come) and waits for what it opens. */
const firstRow = (
  testId: string,
  url: RegExp | null,
  requests?: Request[],
  inner?: string,
): Step => ({
  requests,
  async run(page) {
    const row = vis(page, testId).first();
    await (inner ? row.locator(`[data-testid="${inner}"]`) : row).click();
    if (url) await expect(page).toHaveURL(url);
    await settled(page);
  },
});

const press = (testId: string, url: RegExp | null, requests?: Request[]): Step => ({
  requests,
  async run(page) {
    await vis(page, testId).click();
    if (url) await expect(page).toHaveURL(url);
    await settled(page);
  },
});

const input = (page: Page, testId: string, tag: 'input' | 'textarea' = 'input') =>
  vis(page, testId).locator(`${tag}:not(.cloned-input)`);

/** A finger drag down from the first row of a list; Ionic's gestures follow the mouse as well. */
async function pullDown(page: Page, rowTestId: string): Promise<void> {
  const box = (await vis(page, rowTestId).first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 400, { steps: 12 });
  await page.mouse.up();
}

async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

const SAVED = 'บันทึกสำเร็จ';

/** What a roll-call save sends of a sheet's rows: chosen before the save, seen after it. */
interface RowEntry {
  fill(page: Page): Promise<void>;
  shows(page: Page): Promise<void>;
}

/**
 * A roll-call sheet's save: a failed save keeps the sheet as entered, every row with its status
 * and the texts typed, and Save takes the next press.
 */
function rollCallSave(
  request: Request,
  entry: RowEntry,
  texts: { testId: string; value: string }[] = [],
  savedText = SAVED,
): Save {
  return write({
    request,
    fill: async (page) => {
      await entry.fill(page);
      for (const { testId, value } of texts) await input(page, testId).fill(value);
    },
    button: (page) => vis(page, 'sheet-save'),
    kept: async (page) => {
      await entry.shows(page);
      await expect(vis(page, 'sheet-date-text')).not.toBeEmpty();
      for (const { testId, value } of texts) await expect(input(page, testId)).toHaveValue(value);
      await expect(vis(page, 'sheet-save').locator('button')).toBeEnabled();
    },
    // the sheet loads again: what it shows is what the service holds
    saved: (page) => expect(page.getByText(savedText)).toBeVisible(),
    empty: 'saved',
  });
}

const firstArrival = (page: Page) => vis(page, 'arrival-card').first();

const firstStatus = (label: string): RowEntry => ({
  fill: async (page) => {
    await vis(page, 'pupil-status').first().selectOption({ label });
  },
  shows: (page) =>
    expect(vis(page, 'pupil-status').first().locator('option:checked')).toHaveText(label),
});

const sdqAnswers = (page: Page) =>
  vis(page, 'sdq-question').evaluateAll((cards) =>
    cards.map((c) => c.querySelector('ion-radio.radio-checked')?.textContent?.trim() ?? '-'),
  );

export const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    segment: 'login',
    account: null,
    title: '',
    mark: (page) => vis(page, 'login'),
    steps: [address('/login', [])],
    backTo: null,
    save: write({
      request: 'POST token',
      fill: async (page) => {
        await input(page, 'username').fill('teacher');
        await input(page, 'password').fill('teacher123');
      },
      button: (page) => vis(page, 'login'),
      kept: async (page) => {
        await expect(input(page, 'username')).toHaveValue('teacher');
        await expect(input(page, 'password')).toHaveValue('teacher123');
      },
      saved: (page) => expect(page).toHaveURL(HOME),
      empty: 'kept',
    }),
  },
  {
    name: 'home menu',
    segment: 'home',
    account: 'teacher',
    title: 'เมนูหลัก',
    steps: [{ ...start, requests: ['GET api/Dashboard/DocumentNoti'] }],
  },
  {
    name: 'school arrival',
    segment: 'school-attendance',
    account: 'teacher',
    title: 'บันทึกมาโรงเรียน',
    steps: [
      start,
      tile('school-attendance', [
        'GET api/SchoolAttendance/Classroom',
        'POST api/SchoolAttendance/StudentClassRoom',
      ]),
    ],
    save: write({
      request: 'POST api/SchoolAttendance/Save',
      fill: (page) => pickTime(page, firstArrival(page), '07', '50'),
      button: (page) => firstArrival(page).getByTestId('arrival-save'),
      confirm: 'ตกลง',
      kept: async (page) => {
        await expect(firstArrival(page).getByTestId('arrival-time-text')).toHaveText('07:50');
        await expect(firstArrival(page).getByTestId('arrival-recorded')).toHaveCount(0);
      },
      saved: (page) =>
        expect(firstArrival(page).getByTestId('arrival-recorded')).toHaveText('มาเรียน เวลา 07:50'),
      // the card changes only on a reply whose Status is true; any other is told as a refusal
      empty: 'kept',
      told: /^บันทึกเวลาไม่สำเร็จ/,
    }),
    writes: [
      write({
        request: 'POST api/SchoolAttendance/Cancel',
        // a pupil recorded first, whose arrival is then cancelled
        fill: async (page) => {
          await pickTime(page, firstArrival(page), '07', '45');
          await firstArrival(page).getByTestId('arrival-save').click();
          await answerAlert(page, 'ตกลง');
          await expect(firstArrival(page).getByTestId('arrival-recorded')).toBeVisible();
        },
        button: (page) => firstArrival(page).getByTestId('arrival-cancel'),
        confirm: 'ตกลง',
        kept: (page) =>
          expect(firstArrival(page).getByTestId('arrival-recorded')).toHaveText(
            'มาเรียน เวลา 07:45',
          ),
        saved: (page) =>
          expect(firstArrival(page).getByTestId('arrival-time-text')).toHaveText('07:45'),
        empty: 'kept',
        told: /^ยกเลิกเวลามาเรียนไม่สำเร็จ/,
      }),
    ],
  },
  {
    name: 'homeroom roll call',
    segment: 'homeroom-attendance',
    account: 'teacher',
    title: 'เช็คชื่อโฮมรูม',
    steps: [
      start,
      tile('homeroom-attendance', [
        'GET api/HomeRoom/Classroom',
        'POST api/HomeRoom/StudentClassRoom',
      ]),
    ],
    save: rollCallSave('POST api/HomeRoom/AttendanceSave', firstStatus('ขาด'), [
      { testId: 'sheet-topic', value: 'การแต่งกาย' },
    ]),
  },
  {
    name: 'subject roll call',
    segment: 'class-attendance',
    through: ['list entry'],
    account: 'teacher',
    title: 'เช็คชื่อรายวิชา',
    steps: [
      start,
      tile('class-attendance', ['POST api/SubjectTimeAttendance/SubjectTeacher']),
      {
        requests: [
          'POST api/SubjectTimeAttendance/Period2',
          'POST api/SubjectTimeAttendance/StudentSubject',
        ],
        run: (page) => choose(page, 'subject-subject', 'ว30202'),
      },
    ],
    save: rollCallSave('POST api/SubjectTimeAttendance/AttendanceSave2', firstStatus('ขาด'), [
      { testId: 'subject-activity', value: 'การทดลอง' },
      { testId: 'subject-homework', value: 'รายงาน' },
      { testId: 'subject-issue', value: 'อุปกรณ์ไม่พอ' },
    ]),
  },
  {
    name: 'flag assembly roll call',
    segment: 'flag-attendance',
    account: 'teacher',
    title: 'เช็คชื่อแถวเคารพธงชาติ',
    steps: [
      start,
      tile('flag-attendance', [
        'GET api/RespectAttendance/Classroom',
        'POST api/RespectAttendance/StudentClassRoom',
      ]),
    ],
    save: rollCallSave('POST api/RespectAttendance/AttendanceSave', firstStatus('สาย')),
  },
  {
    name: 'SDQ class list',
    segment: 'sdq',
    account: 'teacher',
    title: 'SDQ ครูประเมิน',
    steps: [start, tile('sdq', ['GET api/SDQ/Student'])],
  },
  {
    name: 'SDQ questionnaire',
    segment: 'sdq-student',
    through: ['list entry', 'record field'],
    account: 'teacher',
    title: 'SDQ ครูประเมินนักเรียน',
    steps: [
      start,
      tile('sdq'),
      {
        requests: ['POST api/SDQ/StudentSDQ'],
        async run(page) {
          await vis(page, 'sdq-pupil').nth(12).click();
          await expect(page).toHaveURL(/\/sdq\/sdq-student$/);
          await settled(page);
        },
      },
    ],
    save: write({
      request: 'POST api/SDQ/StudentPost',
      fill: async (page) => {
        for (const [card, choice] of [
          [0, 2],
          [1, 0],
          [24, 1],
        ]) {
          await vis(page, 'sdq-question').nth(card).locator('ion-radio').nth(choice).click();
        }
      },
      button: (page) => vis(page, 'sdq-save'),
      kept: async (page) => {
        await expect(page).toHaveURL(/\/sdq-student$/);
        const answers = await sdqAnswers(page);
        expect([answers[0], answers[1], answers[24], answers[2]]).toEqual([
          'บ่อยครั้ง',
          'ไม่เลย',
          'บางครั้ง',
          '-',
        ]);
      },
      // the new class list takes the questionnaire's place
      saved: (page) => expect(page).toHaveURL(/\/tabs\/home\/sdq\/sdq$/),
      empty: 'saved',
      told: /^บันทึกไม่สำเร็จ/,
    }),
  },
  {
    name: 'SDQ results menu',
    segment: 'sdq-result',
    through: ['list entry', 'record field'],
    account: 'teacher',
    title: 'ผลการประเมิน SDQ',
    steps: [start, tile('sdq'), press('sdq-results', /\/sdq\/sdq-result$/, [])],
  },
  {
    name: 'SDQ results of a form',
    segment: 'sdq-student-result',
    through: ['list entry', 'record field'],
    account: 'teacher',
    title: 'ผลการประเมิน SDQ ฉบับครู',
    steps: [
      start,
      tile('sdq'),
      press('sdq-results', /\/sdq\/sdq-result$/),
      firstRow('sdq-result-type', /\/sdq-student-result$/, ['POST api/SDQ/StudentResult']),
    ],
  },
  {
    name: 'behaviour records',
    segment: 'student-bebaviour',
    account: 'teacher',
    title: 'คะแนนพฤติกรรม',
    steps: [start, tile('student-bebaviour', ['POST api/StudentBehaviour'])],
    writes: [
      write({
        request: 'DELETE api/StudentBehaviour/Delete/1',
        // the school day has three records
        fill: (page) => expect(vis(page, 'behaviour-card')).toHaveCount(3),
        button: (page) => vis(page, 'behaviour-card').first().getByTestId('behaviour-delete'),
        confirm: 'ตกลง',
        kept: (page) => expect(vis(page, 'behaviour-card')).toHaveCount(3),
        saved: (page) => expect(vis(page, 'behaviour-card')).toHaveCount(2),
        // the list comes again, from a service that did nothing
        empty: 'kept',
        told: /^ลบไม่สำเร็จ/,
      }),
    ],
  },
  {
    name: 'behaviour editor',
    segment: 'student-behaviour-create',
    through: ['record field'],
    account: 'teacher',
    title: 'บันทึกคะแนนพฤติกรรม',
    steps: [
      start,
      tile('student-bebaviour'),
      press('behaviour-add', /\/student-behaviour-create$/, ['GET api/StudentBehaviour/Info']),
    ],
    save: write({
      request: 'POST api/StudentBehaviour/Save',
      fill: async (page) => {
        await choose(page, 'behaviour-criterion', 'การมาเรียน', { exact: true });
        await choose(page, 'behaviour-item', 'มาสาย', { exact: true });
        await input(page, 'behaviour-search-text').fill('69001');
        await vis(page, 'behaviour-search').click();
        await vis(page, 'behaviour-found').first().locator('ion-checkbox').click();
        await vis(page, 'behaviour-add-pupils').click();
        await expect(vis(page, 'behaviour-pupil')).toHaveCount(1);
      },
      button: (page) => vis(page, 'behaviour-save'),
      kept: async (page) => {
        await expect(page).toHaveURL(/\/student-behaviour-create$/);
        await expect(vis(page, 'behaviour-score')).toHaveText('คะแนน : 3');
        await expect(vis(page, 'behaviour-pupil')).toHaveCount(1);
      },
      // the list of the saved day takes the editor's place
      saved: (page) =>
        expect(page).toHaveURL(/\/tabs\/home\/student-bebaviour\/student-bebaviour$/),
      empty: 'saved',
      told: /^บันทึกไม่สำเร็จ/,
    }),
  },
  {
    name: 'leave requests',
    segment: 'leave',
    account: 'teacher',
    title: 'การลางาน',
    steps: [start, tile('leave', ['GET api/Leave', 'POST api/Leave/Statistics'])],
  },
  {
    name: 'leave request detail',
    segment: 'leave',
    through: ['list entry'],
    account: 'teacher',
    title: 'รายละเอียด',
    steps: [start, tile('leave'), firstRow('leave-row', null, ['GET api/Leave/3'])],
    writes: [
      write({
        request: 'GET api/Leave/DeleteLaeve/3',
        // the request still awaits its decision, so it may go
        fill: (page) => expect(vis(page, 'leave-detail-delete')).toBeEnabled(),
        button: (page) => vis(page, 'leave-detail-delete'),
        confirm: 'ตกลง',
        kept: (page) => expect(vis(page, 'leave-detail-delete')).toBeEnabled(),
        saved: (page) => expect(vis(page, 'leave-detail-delete')).toHaveCount(0),
        empty: 'saved',
        told: /^ลบไม่สำเร็จ/,
      }),
    ],
  },
  {
    name: 'leave form',
    segment: 'leave',
    account: 'teacher',
    title: 'บันทึกลางาน',
    steps: [
      start,
      tile('leave'),
      press('leave-add', null, ['GET api/Leave/LeaveType', 'GET api/Leave/LeaveDoc']),
    ],
    save: write({
      request: 'POST api/Leave/Save',
      fill: async (page) => {
        await choose(page, 'leave-add-type', 'ลากิจส่วนตัว');
        await input(page, 'leave-add-remark', 'textarea').fill('ไปงานแต่งงานญาติ');
        await input(page, 'leave-add-phone').fill('0812345678');
      },
      button: (page) => vis(page, 'leave-add-save'),
      kept: async (page) => {
        await expect(vis(page, 'leave-add-type')).toHaveText(/ลากิจส่วนตัว/);
        await expect(input(page, 'leave-add-remark', 'textarea')).toHaveValue('ไปงานแต่งงานญาติ');
        await expect(input(page, 'leave-add-phone')).toHaveValue('0812345678');
      },
      saved: async (page) => {
        await expectToast(page, SAVED);
        await expect(vis(page, 'leave-add-save')).toHaveCount(0);
      },
      empty: 'saved',
      told: 'เกิดข้อผิดพลาด',
    }),
  },
  {
    name: 'leave approval list',
    segment: 'leave-approve',
    account: 'approver',
    title: 'อนุมัติการลา',
    steps: [start, tile('leave-approve', ['GET api/Leave/GetApprove'])],
  },
  {
    name: 'leave approval',
    segment: 'leave-approve',
    through: ['list entry'],
    account: 'approver',
    title: 'รายละเอียด',
    steps: [
      start,
      tile('leave-approve'),
      firstRow('approve-row', null, ['GET api/Leave/GetApproveBy/3']),
    ],
    save: write({
      request: 'POST api/Leave/Approve',
      fill: async (page) => {
        await input(page, 'approve-comment', 'textarea').fill('ขอใบรับรองแพทย์ก่อน');
        await vis(page, 'approve-no').click();
      },
      button: (page) => vis(page, 'approve-save'),
      kept: async (page) => {
        await expect(input(page, 'approve-comment', 'textarea')).toHaveValue('ขอใบรับรองแพทย์ก่อน');
        await expect(vis(page, 'approve-choice')).toHaveJSProperty('value', false);
      },
      saved: (page) => expect(vis(page, 'approve-save')).toHaveCount(0),
      empty: 'saved',
      told: /^บันทึกการอนุมัติไม่สำเร็จ/,
    }),
  },
  {
    name: 'academic calendar',
    segment: 'calendar',
    account: 'teacher',
    title: 'ปฏิทินวิชาการ',
    steps: [start, tile('calendar', ['GET api/Calendar'])],
  },
  {
    name: 'work calendar',
    segment: 'calendar-work',
    account: 'teacher',
    title: 'ปฏิทินปฏิบัติงาน',
    steps: [start, tile('calendar-work', ['POST api/Calendar/CalendarWork'])],
  },
  {
    name: 'teaching timetable',
    segment: 'timetable',
    account: 'teacher',
    title: 'ตารางสอน',
    steps: [
      start,
      tile('timetable', ['GET api/Master/Semester/0', 'POST api/TimeTable/TimeTable']),
    ],
  },
  {
    name: 'working time, sign-in',
    segment: 'time-attendance',
    account: 'teacher',
    title: 'บันทึกเวลาปฏิบัติงาน',
    steps: [start, tile('time-attendance', ['POST api/Attendance/Get', 'GET api/Account'])],
    save: write({
      request: 'POST api/Receive/TeacherAttendance',
      fill: (page) => expect(vis(page, 'work-name')).not.toBeEmpty(),
      button: (page) => vis(page, 'work-checkin'),
      kept: async (page) => {
        await expect(vis(page, 'work-time-in')).toHaveText('เวลามาทำงาน : -');
        await expect(vis(page, 'work-checkin')).toBeVisible();
      },
      saved: (page) => expect(vis(page, 'work-time-in')).toHaveText(/เวลามาทำงาน : \d\d:\d\d:\d\d/),
      empty: 'kept',
      told: /^บันทึกเวลาไม่สำเร็จ/,
    }),
  },
  {
    name: 'working time, sign-off',
    segment: 'time-attendance',
    // the approver has signed in for the day in the demo school
    account: 'approver',
    clock: () => new Date(`${SCHOOL_DAY}T16:40:00+07:00`),
    title: 'บันทึกเวลาปฏิบัติงาน',
    steps: [start, tile('time-attendance')],
    save: write({
      request: 'POST api/Receive/TeacherAttendance',
      fill: (page) => expect(vis(page, 'work-name')).not.toBeEmpty(),
      button: (page) => vis(page, 'work-checkout'),
      kept: async (page) => {
        await expect(vis(page, 'work-time-out')).toHaveText('เวลาเลิกทำงาน : -');
        await expect(vis(page, 'work-checkout')).toBeVisible();
      },
      saved: (page) => expect(vis(page, 'work-time-out')).toHaveText('เวลาเลิกทำงาน : 16:40:00'),
      empty: 'kept',
      told: /^บันทึกเวลาไม่สำเร็จ/,
    }),
  },
  {
    name: 'circular letters',
    segment: 'general-affair',
    account: 'teacher',
    title: 'หนังสือเวียนภายใน',
    steps: [start, tile('general-affair', ['GET api/GeneralAffair'])],
  },
  {
    name: 'circular letter',
    segment: 'general-affair-detail',
    through: ['list entry'],
    account: 'teacher',
    title: 'รายละเอียด',
    steps: [
      start,
      tile('general-affair'),
      firstRow(
        'letter-row',
        /\/general-affair-detail$/,
        ['POST api/GeneralAffair/GetByid', 'GET api/Dashboard/DocumentNoti'],
        'letter-open',
      ),
    ],
    save: write({
      request: 'POST api/GeneralAffair/Postcomment',
      fill: (page) => input(page, 'letter-comment', 'textarea').fill('รับทราบ จะแจ้ง ม.1/1 ค่ะ'),
      button: (page) => vis(page, 'letter-send'),
      kept: (page) =>
        expect(input(page, 'letter-comment', 'textarea')).toHaveValue('รับทราบ จะแจ้ง ม.1/1 ค่ะ'),
      saved: (page) => expect(input(page, 'letter-comment', 'textarea')).toHaveValue(''),
      empty: 'saved',
      told: /^ส่งข้อความไม่สำเร็จ/,
    }),
  },
  {
    name: 'classroom timetable',
    segment: 'classroom-timetable',
    account: 'teacher',
    title: 'ตารางสอนห้องเรียน',
    steps: [start, tile('classroom-timetable', ['GET api/TimeTable/StudentTimeTable'])],
  },
  {
    name: 'messages',
    segment: 'message',
    account: 'teacher',
    title: 'ข้อความ',
    steps: [start, tab('message', ['GET api/Message'])],
    pull: {
      requests: ['GET api/Message', 'GET api/Dashboard/DocumentNoti'],
      run: (page) => pullDown(page, 'message-row'),
      kept: (page) => expect(vis(page, 'message-row')).toHaveCount(6),
    },
    writes: [
      write({
        request: 'DELETE api/Message/506',
        fill: (page) =>
          vis(page, 'message-row')
            .first()
            .evaluate((row) =>
              (row as HTMLElement & { open(side: string): Promise<void> }).open('end'),
            ),
        button: (page) => vis(page, 'message-row').first().getByTestId('message-delete'),
        confirm: 'ตกลง',
        kept: (page) => expect(vis(page, 'message-row')).toHaveCount(6),
        saved: (page) => expect(vis(page, 'message-row')).toHaveCount(5),
        // the list comes again, from a service that did nothing
        empty: 'kept',
        told: /^ลบไม่สำเร็จ/,
      }),
    ],
  },
  {
    name: 'message',
    segment: 'message-detail',
    through: ['list entry'],
    account: 'teacher',
    title: 'รายละเอียด',
    steps: [
      start,
      tab('message'),
      firstRow('message-row', /\/message-detail$/, [
        'GET api/Message/506',
        'GET api/Dashboard/DocumentNoti',
      ]),
    ],
  },
  {
    name: 'profile',
    segment: 'profile',
    account: 'teacher',
    title: 'Me',
    steps: [start, tab('profile', ['GET api/Account'])],
  },
  {
    name: 'activity roll call',
    segment: 'activity-attendance',
    account: 'teacher',
    title: 'เช็คชื่อกิจกรรม',
    steps: [
      address('/activity-attendance', [
        'GET api/ActivityAttendance/Classroom',
        'POST api/ActivityAttendance/StudentClassRoom',
      ]),
    ],
    backTo: null,
    save: rollCallSave('POST api/ActivityAttendance/AttendanceSave', firstStatus('ลา'), [
      { testId: 'sheet-activity', value: 'กีฬาสี' },
    ]),
  },
  {
    name: 'health screening',
    segment: 'covid19-report',
    account: 'teacher',
    title: 'การฉีดวัคซีน,ไทยเซฟไทย,ATK',
    steps: [
      address('/covid19-report', [
        'GET api/ATKRecord/Classroom',
        'POST api/ATKRecord/StudentClassRoom',
      ]),
    ],
    backTo: null,
    save: rollCallSave('POST api/ATKRecord/Save', {
      fill: async (page) => {
        await vis(page, 'screening-row')
          .first()
          .getByTestId('screening-ATK')
          .selectOption({ label: 'ผลลบ' });
      },
      shows: (page) =>
        expect(
          vis(page, 'screening-row')
            .first()
            .locator('[data-testid="screening-ATK"] option:checked'),
        ).toHaveText('ผลลบ'),
    }),
  },
  {
    name: 'behaviour menu',
    segment: 'student-bebaviour-menu',
    account: 'teacher',
    title: 'พฤติกรรมนักเรียน',
    steps: [address('/student-bebaviour-menu', [])],
    backTo: null,
  },
  {
    name: 'point deduction sheet',
    segment: 'take-off-bebaviour-poits',
    account: 'teacher',
    title: 'บันทึกคะแนนพฤติกรรม',
    steps: [
      address('/student-bebaviour-menu'),
      press('tile-take-off-bebaviour-poits', /\/take-off-bebaviour-poits$/, [
        'GET api/StudentBehaviour/GetPermission',
        'GET api/Master/LevelWithClass',
        'GET api/StudentBehaviour/Behaviour',
      ]),
    ],
    backTo: /\/student-bebaviour-menu$/,
  },
  {
    name: 'point adjustment sheet',
    segment: 'student-bebaviour-poits',
    account: 'teacher',
    title: 'แก้ไขคะแนนพฤติกรรม',
    steps: [
      address('/student-bebaviour-menu'),
      press('tile-student-bebaviour-poits', /\/student-bebaviour-poits$/, [
        'GET api/Master/LevelWithClass',
      ]),
    ],
    backTo: /\/student-bebaviour-menu$/,
  },
  {
    name: 'school activities',
    segment: 'school-activities',
    account: 'teacher',
    title: 'กิจกรรมโรงเรียน',
    steps: [address('/school-activities', ['GET api/SchoolActivity'])],
    pull: {
      requests: ['GET api/SchoolActivity'],
      run: (page) => pullDown(page, 'activity-row'),
      kept: (page) => expect(vis(page, 'activity-row')).toHaveCount(4),
    },
  },
  {
    name: 'school activity',
    segment: 'school-activities-detail',
    through: ['list entry'],
    account: 'teacher',
    title: 'รายละเอียด',
    steps: [
      address('/school-activities'),
      firstRow('activity-row', /\/school-activities-detail$/, ['GET api/SchoolActivity/4']),
    ],
  },
  {
    name: 'new school activity',
    segment: 'school-activities-create',
    account: 'teacher',
    title: 'สร้าง',
    steps: [
      address('/school-activities'),
      press('activity-add', /\/school-activities-create$/, []),
    ],
    save: write({
      request: 'POST api/SchoolActivity',
      fill: async (page) => {
        await vis(page, 'activity-new-name').locator('input').fill('ประชุมผู้ปกครอง');
        await vis(page, 'activity-new-description').locator('textarea').fill('ภาคเรียนที่ 2');
      },
      button: (page) => vis(page, 'activity-save'),
      kept: async (page) => {
        await expect(page).toHaveURL(/\/school-activities-create$/);
        await expect(vis(page, 'activity-new-name').locator('input')).toHaveValue('ประชุมผู้ปกครอง');
        await expect(vis(page, 'activity-new-description').locator('textarea')).toHaveValue(
          'ภาคเรียนที่ 2',
        );
      },
      saved: (page) => expect(page).toHaveURL(/\/school-activities$/),
      empty: 'saved',
      told: /^บันทึกไม่สำเร็จ/,
    }),
  },
  {
    name: 'settings',
    segment: 'setting',
    account: 'teacher',
    title: 'setting',
    steps: [address('/setting', [])],
    backTo: null,
  },
];
