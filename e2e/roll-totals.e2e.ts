import { Page } from '@playwright/test';
import {
  choose,
  expect,
  expectToast,
  noBusy,
  openFromHome,
  settled,
  signIn,
  test,
  vis,
} from './fixtures';

// The line above a roll sheet's rows that counts its pupils by status, as the teacher changes them.

const MORNING = new Date('2026-12-22T06:30:00+07:00');
const MONDAY = new Date('2026-12-21T09:00:00+07:00');
const WIRE_DAY = '2026-12-22T00:00:00.000Z';
const HOMEROOM = 'api/HomeRoom/';

const totals = (page: Page) => vis(page, 'sheet-totals');
const rows = (page: Page) => vis(page, 'pupil-row');
const statuses = (page: Page) => vis(page, 'pupil-status');
const saveButton = (page: Page) => vis(page, 'sheet-save').locator('button');
const line = (present: number, absent: number, leave: number, late: number) =>
  `มา ${present} · ขาด ${absent} · ลา ${leave} · สาย ${late}`;

async function above(page: Page, firstRow: string): Promise<void> {
  const counted = (await totals(page).first().boundingBox())!;
  const row = (await vis(page, firstRow).first().boundingBox())!;
  expect(counted.y + counted.height).toBeLessThanOrEqual(row.y);
}

test('homeroom: the totals follow every status picked, the save and another classroom; the save is as before', async ({
  page,
  school,
  request,
}) => {
  await page.clock.setFixedTime(MORNING);
  await signIn(page);
  const loaded = school.nextReply(page, HOMEROOM + 'StudentClassRoom');
  await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
  const first = await loaded;
  await expect(rows(page)).toHaveCount(36);
  await expect(totals(page)).toHaveText(line(36, 0, 0, 0));
  await expect(totals(page)).toHaveAttribute('role', 'status');
  await above(page, 'pupil-row');

  await statuses(page).nth(0).selectOption({ label: 'ขาด' });
  await expect(totals(page)).toHaveText(line(35, 1, 0, 0));
  await statuses(page).nth(1).selectOption({ label: 'สาย' });
  await expect(totals(page)).toHaveText(line(34, 1, 0, 1));
  await statuses(page).nth(0).selectOption({ label: 'ลา' });
  await expect(totals(page)).toHaveText(line(34, 0, 1, 1));

  await saveButton(page).click();
  await expectToast(page, 'บันทึกสำเร็จ', 3000);
  await noBusy(page);
  // what the school stored, loaded again
  await expect(totals(page)).toHaveText(line(34, 0, 1, 1));
  const pupils = first['studentAttendanceTime'] as Record<string, unknown>[];
  const sent = pupils.map((p, i) => (i < 2 ? { ...p, attendance_selected: [3, 4][i] } : p));
  expect(await school.lastBody(HOMEROOM + 'AttendanceSave')).toBe(
    JSON.stringify({
      classroom_id: 101,
      Date: WIRE_DAY,
      StudentAttendance: sent,
      topic: first['topic'],
    }),
  );

  // every pupil of a long class counts, whatever part of it the rows show
  expect((await request.post('/__test/room-size', { data: { room: 601, size: 1000 } })).ok()).toBe(
    true,
  );
  await choose(page, 'sheet-classroom', 'ม.6/1');
  await noBusy(page);
  await expect(totals(page)).toHaveText(line(1000, 0, 0, 0));
  await statuses(page).nth(0).selectOption({ label: 'ขาด' });
  await expect(totals(page)).toHaveText(line(999, 1, 0, 0));
});

for (const sheet of [
  {
    name: 'flag assembly',
    open: (page: Page) =>
      openFromHome(page, 'tile-flag-attendance', /\/tabs\/home\/flag-attendance$/),
    pupils: 36,
  },
  {
    name: 'activity',
    open: async (page: Page) => {
      await page.goto('/activity-attendance');
      await settled(page);
    },
    pupils: 36,
  },
  {
    // this sheet writes a chosen status as the id's text: it still counts under its option
    name: 'subject period',
    clock: MONDAY,
    open: async (page: Page) => {
      await openFromHome(page, 'tile-class-attendance', /\/tabs\/home\/class-attendance$/);
      await choose(page, 'subject-subject', 'ว30202');
    },
    pupils: 60,
  },
]) {
  test(`${sheet.name}: the totals above the rows follow the statuses picked`, async ({
    page,
    school,
  }) => {
    await page.clock.setFixedTime(sheet.clock ?? MORNING);
    await signIn(page);
    await sheet.open(page);
    await noBusy(page);
    await expect(rows(page)).toHaveCount(sheet.pupils);
    const all = sheet.pupils;
    await expect(totals(page)).toHaveText(line(all, 0, 0, 0));
    await above(page, 'pupil-row');
    await statuses(page).nth(2).selectOption({ label: 'ลา' });
    await expect(totals(page)).toHaveText(line(all - 1, 0, 1, 0));
    await statuses(page).nth(3).selectOption({ label: 'ลา' });
    await statuses(page).nth(2).selectOption({ label: 'มา' });
    await expect(totals(page)).toHaveText(line(all - 1, 0, 1, 0));
    await statuses(page).nth(3).selectOption({ label: 'สาย' });
    await expect(totals(page)).toHaveText(line(all - 1, 0, 0, 1));
    // counting is the screen's own: nothing went to the school
    expect(
      (await school.log()).filter((r) => r.path.endsWith('Save2') || r.path.endsWith('Save')),
    ).toEqual([]);
  });
}

test('health screening: one line per result, each following its own column', async ({
  page,
  school,
}) => {
  await page.clock.setFixedTime(MORNING);
  await signIn(page);
  const loaded = school.nextReply(page, 'api/ATKRecord/StudentClassRoom');
  await page.goto('/covid19-report');
  await settled(page);
  const reply = await loaded;
  await noBusy(page);
  const records = vis(page, 'screening-row');
  await expect(records).toHaveCount(36);
  const students = reply['Students'] as Record<string, unknown>[];
  const column = (label: string, field: string, options: unknown, changed: [number, unknown][]) => {
    const now = students.map((s, i) => changed.find(([row]) => row === i)?.[1] ?? s[field]);
    const counts = (options as { Id: number; Name: string }[]).map(
      (o) => `${o.Name} ${now.filter((v) => String(v) === String(o.Id)).length}`,
    );
    return `${label}: ${counts.join(' · ')}`;
  };
  const expected = (vaccine: [number, unknown][], atk: [number, unknown][]) => [
    column('ฉีดวัคซีน', 'Vaccine', reply['OptionVaccine'], vaccine),
    column('ไทยเซฟไทย', 'Savethai', reply['OptionSavethai'], []),
    column('ATK', 'ATK', reply['OptionATK'], atk),
  ];
  await expect(totals(page)).toHaveText(expected([], []));
  // the demo's pupils are not all at one vaccination
  expect(new Set(students.map((s) => s['Vaccine'])).size).toBeGreaterThan(1);
  await expect(totals(page).last()).toHaveText('ATK: ไม่ได้ตรวจ 36 · ผลลบ 0 · ผลบวก 0');
  await above(page, 'screening-table');

  await records.nth(0).getByTestId('screening-ATK').selectOption({ label: 'ผลบวก' });
  await records.nth(1).getByTestId('screening-ATK').selectOption({ label: 'ผลลบ' });
  await expect(totals(page).last()).toHaveText('ATK: ไม่ได้ตรวจ 34 · ผลลบ 1 · ผลบวก 1');
  await records.nth(0).getByTestId('screening-Vaccine').selectOption({ label: 'ฉีด 3 เข็ม' });
  await expect(totals(page)).toHaveText(
    expected(
      [[0, 4]],
      [
        [0, 3],
        [1, 2],
      ],
    ),
  );

  // a classroom without pupils counts nothing
  await choose(page, 'sheet-classroom', 'ม.3/4');
  await noBusy(page);
  await expect(records).toHaveCount(0);
  await expect(totals(page)).toHaveCount(0);
});
