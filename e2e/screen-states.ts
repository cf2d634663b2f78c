import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  Account,
  School,
  choose,
  expect,
  noBusy,
  pickSheetDay,
  settled,
  signIn,
  vis,
} from './fixtures';

// Every state of every screen that a teacher, an approver and a staff member can see, each reached
// from the one before it; the checks that run over all of them (axe and touch targets, text at
// twice its size) take them from here.

// A Wednesday morning in Bangkok: the behaviour list of the 23rd is empty, the 21st has records.
const MORNING = new Date('2026-12-23T09:00:00+07:00');

export type Step = (page: Page, school: School) => Promise<void>;
export interface Flow {
  /** Who is signed in; null: nobody. */
  as: Account | null;
  /** Where the flow starts: a home-menu tile, or an address. */
  start: { tile: string } | { address: string } | null;
  /** Each state is reached from the one before it. */
  states: [name: string, step: Step][];
}

type PageStep = (page: Page) => Promise<void>;
const here: PageStep = async () => undefined;
const tap =
  (testId: string): PageStep =>
  async (page) => {
    await vis(page, testId).first().click();
    await settled(page);
  };
const back: PageStep = async (page) => {
  await page.locator('ion-back-button:visible').first().click();
  await settled(page);
};
/** Back to the home menu (tapping the chosen tab returns to its root), then a tile. */
const fromHome =
  (tile: string): PageStep =>
  async (page) => {
    await page.locator('[data-testid="tab-home"]').click();
    await settled(page);
    await vis(page, tile).click();
    await settled(page);
    await noBusy(page);
  };
/** Closes the topmost overlay: an alert, a popover, or a modal over a modal. */
const closeOverlay: PageStep = async (page) => {
  const open = page.locator('ion-alert, ion-popover, ion-modal.show-modal');
  const before = await open.count();
  await page.keyboard.press('Escape');
  await expect(open).toHaveCount(before - 1);
};
/** Opens a selection list's popover and leaves it open. */
const openChoice =
  (testId: string): PageStep =>
  async (page) => {
    await vis(page, testId).click();
    await expect(page.locator('ion-popover ion-radio').first()).toBeVisible();
  };
const openPicker =
  (testId: string): PageStep =>
  async (page) => {
    await vis(page, testId).first().click();
    await expect(page.locator('ion-datetime.datetime-ready')).toHaveCount(1);
  };
const pick =
  (testId: string, option: string, exact = true): PageStep =>
  async (page) => {
    await choose(page, testId, option, { exact });
    await noBusy(page);
  };
const alertUp = async (page: Page) => expect(page.locator('ion-alert')).toHaveCount(1);

async function swipeOpen(page: Page, rowTestId: string): Promise<void> {
  const row = vis(page, rowTestId).first();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();
  await expect(row.locator('ion-item-option').first()).toBeVisible();
}

const day21: PageStep = async (page) => {
  await pickSheetDay(page, 21, 12, 2026);
  await expect(vis(page, 'behaviour-card')).toHaveCount(3);
  await noBusy(page);
};

const signInForm = async (page: Page, password: string) => {
  await vis(page, 'username').locator('input').fill('teacher');
  await vis(page, 'password').locator('input').fill(password);
  await vis(page, 'login').click();
  await alertUp(page);
};

export const FLOWS: Record<string, Flow> = {
  'sign-in': {
    as: null,
    start: { address: '/' },
    states: [
      ['empty form', here],
      [
        'password shown',
        async (page) => {
          await vis(page, 'password').locator('input').fill('secret');
          await vis(page, 'toggle-password').click();
          await expect(vis(page, 'password').locator('input')).toHaveAttribute('type', 'text');
        },
      ],
      ['credentials refused', (page) => signInForm(page, 'wrong')],
      [
        'service unreachable',
        async (page, school) => {
          await closeOverlay(page);
          await school.fault('token', 'drop');
          await signInForm(page, 'teacher123');
        },
      ],
    ],
  },
  'automatic sign-in': {
    as: ACCOUNTS.teacher,
    start: null,
    states: [
      [
        'service unreachable',
        async (page, school) => {
          await school.fault('token', 'drop');
          await page.goto('/');
          await alertUp(page);
        },
      ],
    ],
  },
  'signed out, a screen by its address': {
    as: null,
    start: { address: '/setting' },
    states: [['nothing beneath it', here]],
  },
  'home and the tabs': {
    as: ACCOUNTS.teacher,
    start: null,
    states: [
      ['home menu', here],
      ['messages', tap('tab-message')],
      [
        'message delete confirmation',
        async (page) => {
          await swipeOpen(page, 'message-row');
          await vis(page, 'message-delete').first().click();
          await alertUp(page);
        },
      ],
      [
        'message detail',
        async (page) => {
          await closeOverlay(page);
          await vis(page, 'message-open').nth(1).click();
          await settled(page);
        },
      ],
      ['profile', tap('tab-profile')],
      [
        'sign-out confirmation',
        async (page) => {
          await vis(page, 'logout').click();
          await alertUp(page);
        },
      ],
    ],
  },
  'an expired sign-in': {
    as: ACCOUNTS.teacher,
    start: null,
    states: [
      [
        'told',
        async (page) => {
          expect((await page.request.post('/__test/expire-sign-ins')).ok()).toBe(true);
          await page.locator('[data-testid="tab-profile"]').click();
          await alertUp(page);
        },
      ],
      [
        'the Me tab says so',
        async (page) => {
          await page.locator('ion-alert button', { hasText: 'ภายหลัง' }).click();
          await expect(page.locator('ion-alert')).toHaveCount(0);
          await expect(vis(page, 'profile-expired')).toBeVisible();
          await noBusy(page);
        },
      ],
    ],
  },
  'setting, signed in': {
    as: ACCOUNTS.teacher,
    start: { address: '/setting' },
    states: [['nothing beneath it', here]],
  },
  'school arrival': {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-school-attendance' },
    states: [
      ['sheet', here],
      ['date picker', openPicker('sheet-date')],
      [
        'classroom list',
        async (page) => {
          await closeOverlay(page);
          await openChoice('sheet-classroom')(page);
        },
      ],
      [
        'arrival-time picker',
        async (page) => {
          await closeOverlay(page);
          await openPicker('arrival-time')(page);
        },
      ],
      [
        'save confirmation',
        async (page) => {
          const wheel = page.locator('ion-modal.picker-field ion-datetime');
          const columns = wheel.locator('ion-picker-column');
          await columns.nth(0).locator('ion-picker-column-option', { hasText: /^08$/ }).click();
          await columns.nth(1).locator('ion-picker-column-option', { hasText: /^05$/ }).click();
          await wheel.getByRole('button', { name: 'ตกลง', exact: true }).click();
          await expect(page.locator('ion-modal.picker-field.show-modal')).toHaveCount(0);
          await vis(page, 'arrival-save').first().click();
          await alertUp(page);
        },
      ],
      [
        'a pupil recorded',
        async (page) => {
          await page.locator('ion-alert button.alert-button', { hasText: 'ตกลง' }).click();
          await expect(vis(page, 'arrival-recorded').first()).toBeVisible();
        },
      ],
    ],
  },
  homeroom: {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-homeroom-attendance' },
    states: [['sheet', here]],
  },
  'subject roll call': {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-class-attendance' },
    states: [
      ['before a subject', here],
      ['subject list', openChoice('subject-subject')],
      [
        'sheet',
        async (page) => {
          await closeOverlay(page);
          await pick('subject-subject', 'ว21102', false)(page);
        },
      ],
    ],
  },
  'a roll save waiting on the phone': {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-homeroom-attendance' },
    states: [
      [
        'the sheet, its save waiting',
        async (page, school) => {
          await school.fault('api/HomeRoom/AttendanceSave', 'drop');
          await vis(page, 'sheet-save').locator('button').click();
          await expect(vis(page, 'sheet-waiting')).toContainText('รอส่ง');
          await noBusy(page);
        },
      ],
      [
        'the list of waiting saves',
        async (page) => {
          await page.locator('[data-testid="tab-home"]').click();
          await settled(page);
          await vis(page, 'outbox-count').click();
          await expect(vis(page, 'outbox-entry')).toHaveCount(1);
        },
      ],
      [
        'a send refused',
        async (page, school) => {
          await school.clearFaults();
          await school.fault('api/HomeRoom/AttendanceSave', '500', { times: 1 });
          await vis(page, 'outbox-send').click();
          await expect(vis(page, 'outbox-state')).toContainText('ส่งไม่สำเร็จ');
          await noBusy(page);
        },
      ],
      [
        'the sheet, its send refused',
        async (page) => {
          await vis(page, 'leave-modal-close').click();
          await expect(page.locator('ion-modal')).toHaveCount(0);
          await vis(page, 'tile-homeroom-attendance').click();
          await settled(page);
          await expect(vis(page, 'sheet-waiting')).toContainText('ส่งไม่สำเร็จ');
          await noBusy(page);
        },
      ],
    ],
  },
  'flag assembly': {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-flag-attendance' },
    states: [['sheet', here]],
  },
  'activity roll call': {
    as: ACCOUNTS.teacher,
    start: { address: '/activity-attendance' },
    states: [['sheet', here]],
  },
  'health screening': {
    as: ACCOUNTS.teacher,
    start: { address: '/covid19-report' },
    states: [['sheet', here]],
  },
  'a user without classrooms': {
    as: ACCOUNTS.staff,
    start: { tile: 'tile-homeroom-attendance' },
    states: [
      ['homeroom', here],
      ['school arrival', fromHome('tile-school-attendance')],
      ['flag assembly', fromHome('tile-flag-attendance')],
      ['SDQ class list', fromHome('tile-sdq')],
      ['behaviour records without rights', fromHome('tile-student-bebaviour')],
      ['leave requests', fromHome('tile-leave')],
    ],
  },
  SDQ: {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-sdq' },
    states: [
      ['class list', here],
      ['questionnaire', tap('sdq-pupil')],
      [
        'results menu',
        async (page) => {
          await back(page);
          await tap('sdq-results')(page);
        },
      ],
      ['results of one form', tap('sdq-result-type')],
    ],
  },
  'behaviour records': {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-student-bebaviour' },
    states: [
      ['a day without records', here],
      ['a day with records', day21],
      [
        'delete confirmation',
        async (page) => {
          await vis(page, 'behaviour-delete').first().click();
          await alertUp(page);
        },
      ],
      [
        'editor, edit mode',
        async (page) => {
          await closeOverlay(page);
          await tap('behaviour-edit')(page);
          await noBusy(page);
        },
      ],
      [
        'editor, search results',
        async (page) => {
          await vis(page, 'behaviour-search-text').locator('input').fill('6900');
          await vis(page, 'behaviour-search').click();
          await expect(vis(page, 'behaviour-found').first()).toBeVisible();
          await noBusy(page);
        },
      ],
      ['editor, criterion list', openChoice('behaviour-criterion')],
      [
        'editor, new record, nothing chosen',
        async (page) => {
          await closeOverlay(page);
          await back(page);
          await tap('behaviour-add')(page);
          await noBusy(page);
        },
      ],
      [
        'editor, saved without an item',
        async (page) => {
          await vis(page, 'behaviour-search-text').locator('input').fill('69001');
          await vis(page, 'behaviour-search').click();
          await vis(page, 'behaviour-found').first().locator('ion-checkbox').click();
          await vis(page, 'behaviour-add-pupils').click();
          await vis(page, 'behaviour-save').click();
          await alertUp(page);
        },
      ],
    ],
  },
  'behaviour records, view only': {
    as: ACCOUNTS.approver,
    start: { tile: 'tile-student-bebaviour' },
    states: [
      ['a day with records', day21],
      ['a record, viewed', tap('behaviour-view')],
    ],
  },
  'point sheets': {
    as: ACCOUNTS.teacher,
    start: { address: '/student-bebaviour-menu' },
    states: [
      ['behaviour menu', here],
      ['deduction sheet, nothing chosen', tap('tile-take-off-bebaviour-poits')],
      [
        'deduction sheet, a classroom',
        async (page) => {
          await pick('points-level', 'ม.1')(page);
          await pick('points-classroom', 'ม.1/1')(page);
        },
      ],
      [
        'deduction sheet, items open',
        async (page) => {
          await vis(page, 'behaviour-toggle').first().click();
          await expect(vis(page, 'behaviour-choice').first()).toBeVisible();
        },
      ],
      [
        'deduction sheet, a classroom, on a tablet',
        async (page) => {
          await page.setViewportSize({ width: 1024, height: 768 });
          await expect(vis(page, 'points-table')).toBeVisible();
        },
      ],
      [
        'adjustment sheet, nothing chosen',
        async (page) => {
          await back(page);
          await tap('tile-student-bebaviour-poits')(page);
        },
      ],
      [
        'adjustment sheet, a classroom',
        async (page) => {
          await pick('points-level', 'ม.1')(page);
          await pick('points-classroom', 'ม.1/1')(page);
        },
      ],
    ],
  },
  leave: {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-leave' },
    states: [
      ['requests', here],
      ['statistics', tap('leave-view-statistics')],
      [
        'request form',
        async (page) => {
          await vis(page, 'leave-view-leave').click();
          await vis(page, 'leave-add').click();
          await expect(vis(page, 'leave-add-code')).not.toBeEmpty();
          await noBusy(page);
        },
      ],
      [
        'request form, date picker',
        async (page) => {
          await openPicker('leave-add-start')(page);
          // over the form's own modal the picker still dims what lies beneath it
          const backdrop = page.locator('ion-modal.picker-field.show-modal ion-backdrop');
          await expect
            .poll(() => backdrop.evaluate((el) => Number(getComputedStyle(el).opacity)))
            .toBeGreaterThan(0.2);
        },
      ],
      [
        'request form, leave types',
        async (page) => {
          await closeOverlay(page);
          await openChoice('leave-add-type')(page);
        },
      ],
      [
        'detail without a comment',
        async (page) => {
          await closeOverlay(page);
          await vis(page, 'leave-modal-close').click();
          await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
          await vis(page, 'leave-row').first().click();
          await expect(vis(page, 'leave-detail-code')).not.toBeEmpty();
          await noBusy(page);
        },
      ],
    ],
  },
  'leave approval, nothing waiting': {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-leave-approve' },
    states: [['list', here]],
  },
  'leave approval': {
    as: ACCOUNTS.approver,
    start: { tile: 'tile-leave-approve' },
    states: [
      ['list', here],
      [
        'decision form',
        async (page) => {
          await vis(page, 'approve-row').first().click();
          await expect(vis(page, 'approve-detail-code')).not.toBeEmpty();
          await noBusy(page);
        },
      ],
    ],
  },
  'academic calendar': {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-calendar' },
    states: [
      ['month', here],
      [
        'a tapped event',
        async (page) => {
          await page
            .locator('.fc-event:visible', { hasText: 'ประชุมผู้ปกครองชั้นเรียน ม.1' })
            .first()
            .click();
          await expect(vis(page, 'event-title')).toBeVisible();
        },
      ],
      [
        'one day',
        async (page) => {
          await vis(page, 'event-close').click();
          await expect(page.locator('ion-modal.event-dialog.show-modal')).toHaveCount(0);
          await page.locator('.fc-timeGridDay-button:visible').click();
        },
      ],
    ],
  },
  'work calendar': {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-calendar-work' },
    states: [['month', here]],
  },
  timetables: {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-timetable' },
    states: [
      ['teaching, before the search', here],
      [
        'teaching, a semester',
        async (page) => {
          await vis(page, 'timetable-search').click();
          await expect(vis(page, 'timetable-day').first()).toBeVisible();
          await noBusy(page);
        },
      ],
      ['classroom', fromHome('tile-classroom-timetable')],
    ],
  },
  'working time': {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-time-attendance' },
    states: [['day', here]],
  },
  'circular letters': {
    as: ACCOUNTS.teacher,
    start: { tile: 'tile-general-affair' },
    states: [
      ['list', here],
      [
        'detail',
        async (page) => {
          await vis(page, 'letter-open').first().click();
          await settled(page);
          await expect(vis(page, 'letter-detail-code')).not.toBeEmpty();
          await noBusy(page);
        },
      ],
    ],
  },
  'school activities': {
    as: ACCOUNTS.teacher,
    start: { address: '/school-activities' },
    states: [
      ['list', here],
      [
        'detail',
        async (page) => {
          await tap('activity-row')(page);
          await noBusy(page);
        },
      ],
      [
        'new activity',
        async (page) => {
          await back(page);
          await tap('activity-add')(page);
        },
      ],
    ],
  },
};

/** Signs in as the flow says, with the phone's clock on a school morning, and opens its start. */
export async function begin(page: Page, flow: Flow): Promise<void> {
  // a clock that runs on from the morning: a frozen one stops Ionic's overlays from finishing
  await page.clock.install({ time: MORNING });
  if (flow.as) await signIn(page, flow.as);
  const start = flow.start;
  if (start && 'tile' in start) {
    await vis(page, start.tile).click();
    await settled(page);
  } else if (start) {
    await page.goto(start.address);
    await settled(page);
  }
  await noBusy(page);
}
