import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  Account,
  School,
  choose,
  expect,
  expectToast,
  noBusy,
  settled,
  signIn,
  test,
  vis,
} from './fixtures';

const MENU = '/student-bebaviour-menu';
const RIGHTS = 'api/StudentBehaviour/GetPermission';
const LEVELS = 'api/Master/LevelWithClass';
const CRITERIA = 'api/StudentBehaviour/Behaviour';
const LISTING = 'api/StudentBehaviour/Search';

const rows = (page: Page) => vis(page, 'points-row');

// Neither sheet records to the school: the sheet says so, and a deduction is never called saved.
const ON_SCREEN_ONLY = 'คะแนนในตารางนี้อยู่บนหน้าจอเท่านั้น ไม่ได้บันทึกเข้าระบบของโรงเรียน';
const COUNTED = 'ตัดคะแนนในตารางแล้ว (ยังไม่ส่งเข้าระบบ)';
const cell = (page: Page, row: number, id: string) =>
  rows(page).nth(row).locator(`[data-testid="${id}"]`);

/** Everything the device keeps of the sheets' drafts, as stored. */
async function draftsText(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([k]) => k.startsWith('CapacitorStorage.draft/'))
      .map(([, v]) => v)
      .join('\n'),
  );
}

/**
 * The sheet at a phone's width: each pupil a card named by code and name, whose code, name,
 * classroom and points stand on one line, and no card wider than the screen.
 */
async function expectCards(page: Page): Promise<void> {
  const first = rows(page).first();
  const code = (await first.locator('[data-testid="points-code"]').innerText()).trim();
  const name = (await first.locator('[data-testid="points-name"]').innerText()).trim();
  await expect(first).toHaveAccessibleName(`${code} ${name}`);
  const tops = await first
    .locator('.points-card-head > *')
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  expect(tops).toHaveLength(4);
  expect(new Set(tops).size, 'code, name, classroom and points on one line').toBe(1);
  const width = page.viewportSize()!.width;
  const right = await first.evaluate((el) => el.getBoundingClientRect().right);
  expect(right).toBeLessThanOrEqual(width);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
}

async function openMenu(page: Page, account: Account = ACCOUNTS.teacher): Promise<void> {
  await signIn(page, account);
  await page.goto(MENU);
  await settled(page);
  await expect(page.locator('page-student-bebaviour-menu ion-title')).toHaveText('พฤติกรรมนักเรียน');
}

async function openSheet(page: Page, tile: string, segment: string): Promise<void> {
  await vis(page, tile).click();
  await expect(page).toHaveURL(new RegExp(`${MENU}/${segment}$`));
  await settled(page);
  await noBusy(page);
}

/** Every request the sheets sent, apart from sign-in and the home screen's own loads. */
async function sheetCalls(school: School): Promise<string[]> {
  return (await school.log())
    .filter((r) => /^api\/(StudentBehaviour|Master)\b/.test(r.path))
    .map((r) => `${r.method} ${r.path}`);
}

test('deduction sheet: counts confirmed items per pupil on the screen, refuses repeats, sends nothing', async ({
  page,
  school,
}) => {
  await openMenu(page);
  await expect(page.locator('page-student-bebaviour-menu .tile .label')).toHaveText([
    'บันทึกคะแนนพฤติกรรม',
    'แก้ไขคะแนนพฤติกรรม',
    'สรุปรายงานคะแนนพฤติกรรม',
  ]);
  await vis(page, 'tile-behaviour-report').click();
  await settled(page);
  await expect(page).toHaveURL(new RegExp(`${MENU}$`));

  await openSheet(page, 'tile-take-off-bebaviour-poits', 'take-off-bebaviour-poits');
  await expect(page.locator('page-take-off-bebaviour-poits ion-title')).toHaveText(
    'บันทึกคะแนนพฤติกรรม',
  );
  await expect(vis(page, 'points-on-screen-only')).toHaveText(ON_SCREEN_ONLY);
  expect(await sheetCalls(school)).toEqual([`GET ${RIGHTS}`, `GET ${LEVELS}`, `GET ${CRITERIA}`]);

  await choose(page, 'points-level', 'ม.1', { exact: true });
  expect(await sheetCalls(school)).toHaveLength(3);
  await choose(page, 'points-classroom', 'ม.1/1', { exact: true });
  await expect(rows(page)).toHaveCount(36);
  await noBusy(page);
  const listings = await school.requests('POST', LISTING);
  expect(listings.map((r) => r.body)).toEqual(['{"Level":"1","Classroom":"101"}']);
  // on a phone: one card per pupil, and nothing wider than the screen
  await expect(
    page.locator('page-take-off-bebaviour-poits [data-testid="points-table"]'),
  ).toHaveCount(0);
  await expectCards(page);

  const first = rows(page).nth(0);
  const code = (await cell(page, 0, 'points-code').innerText()).trim();
  const name = (await cell(page, 0, 'points-name').innerText()).trim();
  await expect(cell(page, 0, 'points-point')).toHaveText('');
  const dress = first.locator('[data-testid="points-criterion"]').filter({ hasText: 'การแต่งกาย' });
  await dress.locator('[data-testid="behaviour-toggle"]').click();
  await expect(dress.locator('[data-testid="behaviour-choice"]')).toHaveText([
    'แต่งกายผิดระเบียบ',
    'ทรงผมผิดระเบียบ',
    'ไม่ปักชื่อบนเสื้อ',
  ]);
  // the other lists of the row, and of the next row, stay closed
  await expect(first.locator('[data-testid="behaviour-choice"]')).toHaveCount(3);
  await expect(rows(page).nth(1).locator('[data-testid="behaviour-choice"]')).toHaveCount(0);

  const alert = page.locator('ion-alert');
  await dress.locator('[data-testid="behaviour-choice"]', { hasText: 'แต่งกายผิดระเบียบ' }).click();
  await expect(alert.locator('.alert-title')).toHaveText('ยืนยันการตัดคะแนน');
  // innerText follows the rendering: the item stands on a line of its own
  expect(await alert.locator('.alert-message').innerText()).toBe(`${code} ${name}\nแต่งกายผิดระเบียบ`);
  await expect(alert.locator('.alert-button')).toHaveText(['ยกเลิก', 'ตกลง']);
  await alert.locator('.alert-button', { hasText: 'ยกเลิก' }).click();
  await expect(alert).toHaveCount(0);
  await expect(cell(page, 0, 'points-point')).toHaveText('');

  await dress.locator('[data-testid="behaviour-choice"]', { hasText: 'แต่งกายผิดระเบียบ' }).click();
  await alert.locator('.alert-button', { hasText: 'ตกลง' }).click();
  await expect(cell(page, 0, 'points-point')).toHaveText('5');
  await expectToast(page, COUNTED);
  await expect(page.locator('ion-toast .toast-message', { hasText: 'บันทึกสำเร็จ' })).toHaveCount(0);

  await dress.locator('[data-testid="behaviour-choice"]', { hasText: 'ไม่ปักชื่อบนเสื้อ' }).click();
  await alert.locator('.alert-button', { hasText: 'ตกลง' }).click();
  await expect(cell(page, 0, 'points-point')).toHaveText('8');
  await expect(cell(page, 1, 'points-point')).toHaveText('');

  // the same item again: the toast only, no dialog
  await dress.locator('[data-testid="behaviour-choice"]', { hasText: 'แต่งกายผิดระเบียบ' }).click();
  await expectToast(page, `${code} ${name} ถูกตัดหัวข้อนี้แล้ว`);
  await expect(alert).toHaveCount(0);
  await expect(cell(page, 0, 'points-point')).toHaveText('8');
  await noBusy(page);
  expect(await sheetCalls(school)).toEqual([
    `GET ${RIGHTS}`,
    `GET ${LEVELS}`,
    `GET ${CRITERIA}`,
    `POST ${LISTING}`,
  ]);
});

test('deduction sheet: the last pupil of a class of sixty, out of sight when the rows come, takes a deduction', async ({
  page,
}) => {
  await openMenu(page);
  await openSheet(page, 'tile-take-off-bebaviour-poits', 'take-off-bebaviour-poits');
  await choose(page, 'points-level', 'ม.6', { exact: true });
  await choose(page, 'points-classroom', 'ม.6/1', { exact: true });
  await expect(rows(page)).toHaveCount(60);
  await noBusy(page);
  const last = rows(page).nth(59);
  const attendance = last
    .locator('[data-testid="points-criterion"]')
    .filter({ hasText: 'การมาเรียน' });
  await attendance.locator('[data-testid="behaviour-toggle"]').click();
  await expect(attendance.locator('[data-testid="behaviour-choice"]')).toHaveText([
    'มาสาย',
    'หนีเรียน',
    'ไม่เข้าแถวเคารพธงชาติ',
  ]);
  await attendance.locator('[data-testid="behaviour-choice"]', { hasText: 'มาสาย' }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'ตกลง' }).click();
  await expect(cell(page, 59, 'points-point')).toHaveText('3');
  await expectToast(page, COUNTED);
  await expect(cell(page, 58, 'points-point')).toHaveText('');
});

test("deduction sheet from a tablet's width up: the seven-column table, whose deduction carries over to the cards on a phone", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openMenu(page);
  await openSheet(page, 'tile-take-off-bebaviour-poits', 'take-off-bebaviour-poits');
  await expect(vis(page, 'points-table').locator('th')).toHaveText([
    'รหัสประจำตัวนักเรียน',
    'ชื่อ-นามสกุล',
    'ห้อง',
    'การตัดคะแนน',
    'คะแนน',
    'คะแนนความดี',
    'คะแนน',
  ]);
  await choose(page, 'points-level', 'ม.1', { exact: true });
  await choose(page, 'points-classroom', 'ม.1/1', { exact: true });
  await expect(rows(page)).toHaveCount(36);
  await expect(rows(page).first().locator('td')).toHaveCount(7);
  await expect(page.locator('[data-testid="points-cards"]')).toHaveCount(0);
  const dress = rows(page)
    .nth(2)
    .locator('[data-testid="points-criterion"]')
    .filter({ hasText: 'การแต่งกาย' });
  await dress.locator('[data-testid="behaviour-toggle"]').click();
  await dress.locator('[data-testid="behaviour-choice"]', { hasText: 'ทรงผมผิดระเบียบ' }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'ตกลง' }).click();
  await expect(cell(page, 2, 'points-point')).toHaveText('5');
  await expect(cell(page, 2, 'points-good')).toHaveText('');
  await expect(cell(page, 2, 'points-good-point')).toHaveText('');

  // the phone turned to a narrow width: the same sheet as cards, the points and the guard kept
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(vis(page, 'points-table')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(36);
  await expect(cell(page, 2, 'points-point')).toHaveText('5');
  const again = rows(page)
    .nth(2)
    .locator('[data-testid="points-criterion"]')
    .filter({ hasText: 'การแต่งกาย' });
  await again.locator('[data-testid="behaviour-toggle"]').click();
  await again.locator('[data-testid="behaviour-choice"]', { hasText: 'ทรงผมผิดระเบียบ' }).click();
  await expectToast(page, 'ถูกตัดหัวข้อนี้แล้ว');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a class of a thousand: a pupil far down, scrolled to on a phone, takes a deduction and a correction that the sheets keep', async ({
  page,
  school,
}) => {
  // ม.6/1 with a thousand pupils, ids 6010001 to 6011000, until the next test resets the school
  expect(
    (await page.request.post('/__test/room-size', { data: { room: 601, size: 1000 } })).ok(),
  ).toBe(true);
  await openMenu(page);
  await openSheet(page, 'tile-take-off-bebaviour-poits', 'take-off-bebaviour-poits');
  await choose(page, 'points-level', 'ม.6', { exact: true });
  const listed = school.nextReply<{ students: { Id: number; Code: string; Name: string }[] }>(
    page,
    LISTING,
  );
  await choose(page, 'points-classroom', 'ม.6/1', { exact: true });
  const { students } = await listed;
  expect(students).toHaveLength(1000);
  const { Id: id, Code: code, Name: name } = students[999];
  expect(id).toBe(6011000);
  await expect(rows(page).first()).toBeVisible();
  await noBusy(page);
  const last = rows(page).nth(999);
  await last.scrollIntoViewIfNeeded();
  await expect(last.locator('[data-testid="points-code"]')).toHaveText(code);
  const attendance = last
    .locator('[data-testid="points-criterion"]')
    .filter({ hasText: 'การมาเรียน' });
  await attendance.locator('[data-testid="behaviour-toggle"]').click();
  await attendance.locator('[data-testid="behaviour-choice"]', { hasText: 'มาสาย' }).click();
  const alert = page.locator('ion-alert');
  expect(await alert.locator('.alert-message').innerText()).toBe(`${code} ${name}\nมาสาย`);
  await alert.locator('.alert-button', { hasText: 'ตกลง' }).click();
  await expect(cell(page, 999, 'points-point')).toHaveText('3');
  await expect(cell(page, 998, 'points-point')).toHaveText('');
  // the deduction is the sheet's: it blocks a repeat, and the sheet's draft keeps it
  await attendance.locator('[data-testid="behaviour-choice"]', { hasText: 'มาสาย' }).click();
  await expectToast(page, `${code} ${name} ถูกตัดหัวข้อนี้แล้ว`);
  await expect(alert).toHaveCount(0);
  await expect.poll(() => draftsText(page)).toContain('[6011000,21,2,3,');

  await page.locator('page-take-off-bebaviour-poits ion-back-button').click();
  await settled(page);
  await openSheet(page, 'tile-student-bebaviour-poits', 'student-bebaviour-poits');
  await choose(page, 'points-level', 'ม.6', { exact: true });
  await choose(page, 'points-classroom', 'ม.6/1', { exact: true });
  await noBusy(page);
  await rows(page).nth(999).scrollIntoViewIfNeeded();
  await cell(page, 999, 'points-plus').click();
  await cell(page, 999, 'points-plus').click();
  await expect(cell(page, 999, 'points-remaining')).toHaveText('2');
  await expect(cell(page, 998, 'points-remaining')).toHaveText('0');
  await expect.poll(() => draftsText(page)).toMatch(/6011000[^}]*"Point\\?":2/);
});

test('adjustment sheet: corrections follow plus, minus and typing; a failed listing keeps the rows', async ({
  page,
  school,
}) => {
  await openMenu(page);
  await openSheet(page, 'tile-student-bebaviour-poits', 'student-bebaviour-poits');
  await expect(page.locator('page-student-bebaviour-poits ion-title')).toHaveText(
    'แก้ไขคะแนนพฤติกรรม',
  );
  await expect(vis(page, 'points-on-screen-only')).toHaveText(ON_SCREEN_ONLY);
  expect(await sheetCalls(school)).toEqual([`GET ${LEVELS}`]);

  await choose(page, 'points-level', 'ม.6', { exact: true });
  await choose(page, 'points-classroom', 'ม.6/1', { exact: true });
  await expect(rows(page)).toHaveCount(60);
  await noBusy(page);
  expect((await school.requests('POST', LISTING)).map((r) => r.body)).toEqual([
    '{"Level":"6","Classroom":"601"}',
  ]);
  await expectCards(page);

  const input = cell(page, 0, 'points-correction').locator('input');
  const left = cell(page, 0, 'points-remaining');
  await expect(input).toHaveValue('0');
  await expect(left).toHaveText('0');
  for (let i = 0; i < 3; i++) await cell(page, 0, 'points-plus').click();
  await expect(input).toHaveValue('3');
  await expect(left).toHaveText('3');
  await input.fill('-2');
  await expect(left).toHaveText('-2');
  await input.fill('');
  await expect(left).toHaveText('0');
  await cell(page, 0, 'points-plus').click();
  await expect(input).toHaveValue('1');
  await expect(left).toHaveText('1');
  await cell(page, 1, 'points-minus').click();
  await expect(cell(page, 1, 'points-remaining')).toHaveText('-1');

  // another level empties the classroom choice and keeps the rows; a failed listing keeps them too
  await choose(page, 'points-level', 'ม.1', { exact: true });
  await expect(vis(page, 'points-classroom')).not.toHaveText(/ม\.6\/1/);
  await expect(rows(page)).toHaveCount(60);
  await school.fault(LISTING, '500', { times: 1 });
  await choose(page, 'points-classroom', 'ม.1/1', { exact: true });
  await noBusy(page);
  await expect(rows(page)).toHaveCount(60);
  await expect(left).toHaveText('1');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const listed = school.nextReply<{ students: unknown[] }>(page, LISTING);
  await choose(page, 'points-classroom', 'ม.1/2', { exact: true });
  const { students } = await listed;
  expect(students.length).toBeGreaterThan(0);
  await expect(rows(page)).toHaveCount(students.length);
  await expect(left).toHaveText('0');

  // leaving and opening the sheet again shows no trace of the corrections
  await page.locator('page-student-bebaviour-poits ion-back-button').click();
  await settled(page);
  await openSheet(page, 'tile-student-bebaviour-poits', 'student-bebaviour-poits');
  await expect(rows(page)).toHaveCount(0);
});

test('deduction sheet without the right: the staff account gets the toast and nothing else is read', async ({
  page,
  school,
}) => {
  await openMenu(page, ACCOUNTS.staff);
  await openSheet(page, 'tile-take-off-bebaviour-poits', 'take-off-bebaviour-poits');
  await expectToast(page, 'ไม่ได้รับสิทธิ์ในการตัดคะแนน');
  await noBusy(page);
  expect(await sheetCalls(school)).toEqual([`GET ${RIGHTS}`]);
  await vis(page, 'points-level').click();
  await expect(page.locator('ion-popover ion-radio, ion-alert .alert-radio-button')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});

test('deduction sheet: a failed criteria read leaves levels, classrooms and pupils usable, with no indicator', async ({
  page,
  school,
}) => {
  await school.fault(CRITERIA, '500');
  await openMenu(page);
  await openSheet(page, 'tile-take-off-bebaviour-poits', 'take-off-bebaviour-poits');
  await noBusy(page);
  await choose(page, 'points-level', 'ม.1', { exact: true });
  await choose(page, 'points-classroom', 'ม.1/1', { exact: true });
  await expect(rows(page)).toHaveCount(36);
  await expect(vis(page, 'points-criterion')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await noBusy(page);
});
