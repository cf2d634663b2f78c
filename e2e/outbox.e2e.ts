import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  Account,
  LoggedRequest,
  School,
  expect,
  expectToast,
  noBusy,
  openFromHome,
  settled,
  signIn,
  test,
  vis,
} from './fixtures';

// A roll saved where the school's service cannot be reached waits on the phone and is sent by the
// app itself, once, as the press would have sent it.

const MORNING = new Date('2026-12-22T06:30:00+07:00');
const WIRE_DAY = '2026-12-22T00:00:00.000Z';
const HOMEROOM = 'api/HomeRoom/';
const SAVE = HOMEROOM + 'AttendanceSave';
const QUEUED = 'ติดต่อระบบของโรงเรียนไม่ได้ การเช็คชื่อนี้เก็บไว้ในเครื่องนี้แล้ว และจะส่งให้โรงเรียนเองเมื่อเชื่อมต่อได้';
const SENT = 'ส่งเช็คชื่อโฮมรูม ม.1/1 วันที่ 22/12/2026 ให้โรงเรียนแล้ว';
// the demo's status ids
const STATUS = { มา: 1, ขาด: 2, ลา: 3, สาย: 4 } as const;

type Rec = Record<string, unknown>;
type Status = keyof typeof STATUS;

const rows = (page: Page) => vis(page, 'pupil-row');
const statuses = (page: Page) => vis(page, 'pupil-status');
const topic = (page: Page) => vis(page, 'sheet-topic').locator('input:not(.cloned-input)');
const saveButton = (page: Page) => vis(page, 'sheet-save').locator('button');
const count = (page: Page) => vis(page, 'outbox-count');
const entries = (page: Page) => vis(page, 'outbox-entry');

async function signedIn(page: Page, account: Account = ACCOUNTS.teacher): Promise<void> {
  await page.clock.setFixedTime(MORNING);
  await signIn(page, account);
}

/** Opens the homeroom sheet of ม.1/1 from the home menu; hands back the pupils it loaded. */
async function openHomeroom(page: Page, school: School): Promise<Rec[]> {
  const loaded = school.nextReply(page, HOMEROOM + 'StudentClassRoom');
  await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
  const pupils = (await loaded)['studentAttendanceTime'] as Rec[];
  await expect(rows(page)).toHaveCount(36);
  await noBusy(page);
  return pupils;
}

/** Chooses statuses by row and types the topic; hands back the body the save will send. */
async function enter(
  page: Page,
  pupils: Rec[],
  chosen: Record<number, Status>,
  text: string,
): Promise<string> {
  for (const [row, status] of Object.entries(chosen))
    await statuses(page).nth(Number(row)).selectOption({ label: status });
  await topic(page).fill(text);
  const sent = pupils.map((p, i) =>
    chosen[i] ? { ...p, attendance_selected: STATUS[chosen[i]] } : p,
  );
  return JSON.stringify({
    classroom_id: 101,
    Date: WIRE_DAY,
    StudentAttendance: sent,
    topic: text,
  });
}

/** Presses Save while the save cannot reach the school; the sheet keeps the roll for later. */
async function saveUnreached(page: Page, pupils = 36): Promise<void> {
  await saveButton(page).click();
  await expectToast(page, QUEUED);
  await noBusy(page);
  await expect(vis(page, 'sheet-waiting')).toContainText('รอส่ง');
  await expect(rows(page)).toHaveCount(pupils);
  await expect(saveButton(page)).toBeEnabled();
}

async function back(page: Page): Promise<void> {
  await page.locator('ion-back-button:visible').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settled(page);
}

/** The saves the school took (the log keeps the ones it dropped too, with no reply). */
async function taken(school: School): Promise<LoggedRequest[]> {
  return (await school.requests('POST', SAVE)).filter((r) => r.reply !== null);
}

async function outboxKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.outbox/')),
  );
}

async function storedOutbox(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([k]) => k.startsWith('CapacitorStorage.outbox/'))
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
}

const bearer = (page: Page) =>
  page.evaluate(
    () => 'bearer ' + JSON.parse(localStorage.getItem('CapacitorStorage._user')!).access_token,
  );

async function openList(page: Page): Promise<void> {
  await count(page).click();
  await expect(page.locator('ion-modal outbox-list')).toBeVisible();
}

async function closeList(page: Page): Promise<void> {
  await vis(page, 'leave-modal-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('a roll saved offline waits on the phone and goes once, as pressed, when the phone is online again', async ({
  page,
  context,
  school,
}) => {
  await signedIn(page);
  const pupils = await openHomeroom(page, school);
  const pressed = await enter(page, pupils, { 1: 'ขาด', 4: 'ลา', 35: 'สาย' }, 'ห้องเรียนสะอาด');

  await context.setOffline(true);
  await saveUnreached(page);
  await expect(statuses(page).nth(4).locator('option:checked')).toHaveText('ลา');
  await expect(topic(page)).toHaveValue('ห้องเรียนสะอาด');

  // what the phone keeps: ids, statuses and the typed text; no pupil's name, no token, no password
  await expect.poll(() => outboxKeys(page)).toEqual(['CapacitorStorage.outbox/teacher']);
  const kept = await storedOutbox(page);
  const body = JSON.parse(JSON.parse(kept.slice(kept.indexOf('=') + 1))[0].save.body);
  expect([body.StudentAttendance[35].attendance_selected, body.topic]).toEqual([4, 'ห้องเรียนสะอาด']);
  for (const pupil of pupils) expect(kept).not.toContain(String(pupil['name']));
  const token = await bearer(page);
  for (const secret of [ACCOUNTS.teacher.password, token.slice('bearer '.length)])
    expect(kept).not.toContain(secret);

  await back(page);
  await expect(count(page)).toHaveText(/รอส่ง\s*1/);
  expect(await school.requests('POST', SAVE)).toEqual([]);

  await context.setOffline(false);
  await expectToast(page, SENT);
  await expect(count(page)).toHaveCount(0);
  const saves = await school.requests('POST', SAVE);
  expect(saves.map((s) => s.body)).toEqual([pressed]);
  expect(saves[0].authorization).toBe(token);
  await expect.poll(() => outboxKeys(page)).toEqual([]);

  // the school has it: the sheet loads it as taken
  await openHomeroom(page, school);
  await expect(vis(page, 'sheet-taken')).toHaveText('เช็คชื่อแล้ว');
  await expect(statuses(page).nth(35).locator('option:checked')).toHaveText('สาย');
  await expect(vis(page, 'sheet-waiting')).toHaveCount(0);
});

test('a waiting roll survives a reload of the app and its sign-in, and goes from the list once', async ({
  page,
  context,
  school,
}) => {
  await signedIn(page);
  const pupils = await openHomeroom(page, school);
  const pressed = await enter(page, pupils, { 0: 'ขาด' }, 'เข้าแถว');
  await context.setOffline(true);
  await saveUnreached(page);
  await back(page);

  // no send gets through for now: the sheet's load, which goes first, reaches no service
  await school.fault(HOMEROOM + 'StudentClassRoom', 'drop');
  await context.setOffline(false);
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settled(page);
  await expect(count(page)).toHaveText(/รอส่ง\s*1/);
  await expect
    .poll(async () => (await school.requests('POST', HOMEROOM + 'StudentClassRoom')).length)
    .toBeGreaterThan(0);
  await expect(count(page)).toHaveText(/รอส่ง\s*1/);

  await openList(page);
  await expect(entries(page)).toHaveCount(1);
  const entry = entries(page).first();
  await expect(entry).toContainText('เช็คชื่อโฮมรูม');
  await expect(entry.getByTestId('outbox-what')).toHaveText('ม.1/1 วันที่ 22/12/2026');
  await expect(entry).toContainText('บันทึกเมื่อ 22/12/2026 06:30');
  await expect(entry.getByTestId('outbox-state')).toHaveText(/^\s*รอส่ง/);

  await school.clearFaults();
  await entry.getByTestId('outbox-send').click();
  await expectToast(page, SENT);
  await expect(entries(page)).toHaveCount(0);
  await expect(page.locator('ion-modal')).toContainText('ไม่มีข้อมูลที่รอส่ง');
  await closeList(page);
  await expect(count(page)).toHaveCount(0);
  expect((await school.requests('POST', SAVE)).map((s) => s.body)).toEqual([pressed]);
});

test('a send the school refuses stays in the list as not sent, for sending again or throwing away', async ({
  page,
  context,
  school,
}) => {
  await signedIn(page);
  const pupils = await openHomeroom(page, school);
  const pressed = await enter(page, pupils, { 2: 'สาย' }, '');
  await school.fault(SAVE, 'drop');
  await saveUnreached(page);
  await back(page);
  // a second sheet waits behind it
  await openFromHome(page, 'tile-flag-attendance', /\/tabs\/home\/flag-attendance$/);
  await expect(rows(page)).toHaveCount(36);
  await noBusy(page);
  await statuses(page).nth(0).selectOption({ label: 'ขาด' });
  await school.fault('api/RespectAttendance/AttendanceSave', 'drop');
  await saveUnreached(page);
  await back(page);
  await expect(count(page)).toHaveText(/รอส่ง\s*2/);

  await school.clearFaults();
  await school.fault(SAVE, '500', { times: 1 });
  await context.setOffline(true);
  await context.setOffline(false);
  await expectToast(page, 'ส่งเช็คชื่อโฮมรูม ม.1/1 วันที่ 22/12/2026 ไม่สำเร็จ');
  // the refusal holds back none behind it
  await expectToast(page, 'ส่งเช็คชื่อแถวเคารพธงชาติ ม.1/1 วันที่ 22/12/2026 ให้โรงเรียนแล้ว');
  await expect(count(page)).toHaveText(/รอส่ง\s*1/);

  await openList(page);
  await expect(entries(page)).toHaveCount(1);
  await expect(entries(page).getByTestId('outbox-state')).toHaveText(
    'ส่งไม่สำเร็จ: ระบบของโรงเรียนไม่รับ (รหัส 500 Internal Server Error)',
  );
  await entries(page).getByTestId('outbox-send').click();
  await expectToast(page, SENT);
  await expect(entries(page)).toHaveCount(0);
  await closeList(page);
  // the press reached no service, the first send was refused, the second was taken: each as pressed
  const saves = await school.requests('POST', SAVE);
  expect(saves.length).toBeGreaterThanOrEqual(3);
  expect(saves.every((s) => s.body === pressed)).toBe(true);
  expect((await taken(school)).map((s) => s.body)).toEqual([pressed]);
  const sent = saves.length;

  // one thrown away is gone, after a question, and never sent
  await openHomeroom(page, school);
  await statuses(page).nth(7).selectOption({ label: 'ลา' });
  await context.setOffline(true);
  await saveUnreached(page);
  await back(page);
  // it stays put meanwhile: the sheet's load that goes before its send reaches no service
  await school.fault(HOMEROOM + 'StudentClassRoom', 'drop');
  await context.setOffline(false);
  await openList(page);
  const discard = entries(page).getByTestId('outbox-discard');
  await discard.click();
  await page.locator('ion-alert').getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(entries(page)).toHaveCount(1);
  await discard.click();
  await expect(page.locator('ion-alert')).toContainText('ทิ้งการเช็คชื่อนี้?');
  await page.locator('ion-alert').getByRole('button', { name: 'ตกลง' }).click();
  await expect(entries(page)).toHaveCount(0);
  await closeList(page);
  await expect(count(page)).toHaveCount(0);
  await expect.poll(() => outboxKeys(page)).toEqual([]);
  await school.clearFaults();
  expect((await school.requests('POST', SAVE)).length).toBe(sent);
});

test('a sheet with a waiting save shows it; a later save of it takes its place, and the last one goes', async ({
  page,
  context,
  school,
}) => {
  // requests are given up after 2 s without an answer, as after the app's own bound
  await page.route('**/assets/config.json', async (route) => {
    const built = (await (await route.fetch()).json()) as Rec;
    await route.fulfill({ json: { ...built, requestTimeoutSeconds: 2 } });
  });
  await signedIn(page);
  const pupils = await openHomeroom(page, school);
  await enter(page, pupils, { 3: 'ขาด' }, 'ครั้งแรก');
  // the school's service drops the save's connection: the press reached no service
  await school.fault(SAVE, 'drop');
  await saveUnreached(page);
  await back(page);

  // opened again, the sheet shows the waiting roll, not the school's older state
  await openHomeroom(page, school);
  await expect(vis(page, 'sheet-waiting')).toContainText('รอส่ง');
  await expect(statuses(page).nth(3).locator('option:checked')).toHaveText('ขาด');
  await expect(topic(page)).toHaveValue('ครั้งแรก');
  await expect(vis(page, 'sheet-taken')).toHaveText('ยังไม่ได้เช็คชื่อ');

  const pressed = await enter(page, pupils, { 3: 'ขาด', 9: 'สาย' }, 'ครั้งที่สอง');
  // this time the service takes the save and never answers
  await school.clearFaults();
  await school.fault(SAVE, 'hang');
  await saveUnreached(page);
  await back(page);
  await expect(count(page)).toHaveText(/รอส่ง\s*1/);

  await school.clearFaults();
  await context.setOffline(true);
  await context.setOffline(false);
  await expectToast(page, SENT);
  await expect(count(page)).toHaveCount(0);
  expect((await taken(school)).map((s) => s.body)).toEqual([pressed]);
});

test('sign-out with a waiting roll asks first, and discards it only when told to', async ({
  page,
  context,
  school,
}) => {
  const signOut = async (answer: 'ยกเลิก' | 'ออกจากระบบและทิ้งข้อมูล') => {
    await page.locator('[data-testid="tab-profile"]').click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await vis(page, 'logout').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('มีข้อมูล 1 รายการที่ยังไม่ได้ส่ง');
    await question.getByRole('button', { name: answer }).click();
    await expect(question).toHaveCount(0);
  };
  await signedIn(page);
  await openHomeroom(page, school);
  await statuses(page).nth(0).selectOption({ label: 'ลา' });
  await school.fault(SAVE, 'drop');
  await saveUnreached(page);
  await back(page);

  await signOut('ยกเลิก');
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await page.locator('[data-testid="tab-home"]').click();
  await expect(count(page)).toHaveText(/รอส่ง\s*1/);
  // still the teacher's: it goes when the phone is online again
  await school.clearFaults();
  await context.setOffline(true);
  await context.setOffline(false);
  await expectToast(page, SENT);
  await expect(count(page)).toHaveCount(0);
  expect((await taken(school)).length).toBe(1);

  await openHomeroom(page, school);
  await statuses(page).nth(1).selectOption({ label: 'ขาด' });
  await school.fault(SAVE, 'drop');
  await saveUnreached(page);
  await back(page);
  await signOut('ออกจากระบบและทิ้งข้อมูล');
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => outboxKeys(page)).toEqual([]);
  await school.clearFaults();
  await signIn(page);
  await expect(page.locator('page-home ion-title')).toHaveText('เมนูหลัก');
  await expect(count(page)).toHaveCount(0);
  expect((await taken(school)).length).toBe(1);
});

test("two users on one phone: neither sees nor sends the other's waiting rolls", async ({
  page,
  context,
  school,
}) => {
  await signedIn(page);
  const pupils = await openHomeroom(page, school);
  const pressed = await enter(page, pupils, { 5: 'ขาด' }, 'ของครู');
  // every save reaches no service until the fault is cleared: a send of it would show in the log
  await school.fault(SAVE, 'drop');
  await saveUnreached(page);
  await back(page);
  const tried = (await school.requests('POST', SAVE)).length;

  // the saved sign-in is lost (a changed password, say): another user signs in on this phone
  await page.evaluate(() => {
    localStorage.removeItem('CapacitorStorage._user');
    localStorage.removeItem('CapacitorStorage.schoolurl');
  });
  await signedIn(page, ACCOUNTS.approver);
  await expect(page.locator('page-home [data-testid^="tile-"]').first()).toBeVisible();
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(500);
  await expect(count(page)).toHaveCount(0);
  expect((await school.requests('POST', SAVE)).length).toBe(tried);
  expect(await outboxKeys(page)).toEqual(['CapacitorStorage.outbox/teacher']);

  // the approver's sign-out asks nothing about the teacher's roll and leaves it
  await page.locator('[data-testid="tab-profile"]').click();
  await vis(page, 'logout').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await outboxKeys(page)).toEqual(['CapacitorStorage.outbox/teacher']);
  expect((await school.requests('POST', SAVE)).length).toBe(tried);

  // the teacher's next sign-in sends it, with the token of that sign-in
  await school.clearFaults();
  await signIn(page, ACCOUNTS.teacher);
  await expectToast(page, SENT);
  const saves = await taken(school);
  expect(saves.map((s) => s.body)).toEqual([pressed]);
  expect(saves[0].authorization).toBe(await bearer(page));
  await expect(count(page)).toHaveCount(0);
});

test('a subject roll saved offline goes as pressed, and its sheet shows it while it waits', async ({
  page,
  context,
  school,
}) => {
  const SUBJECT = 'api/SubjectTimeAttendance/';
  await page.clock.setFixedTime(new Date('2026-12-21T09:00:00+07:00'));
  await signIn(page);
  const openSubject = async () => {
    await openFromHome(page, 'tile-class-attendance', /\/tabs\/home\/class-attendance$/);
    await page.locator('[data-testid="subject-subject"]:visible').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'ว30202' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(60);
    await noBusy(page);
  };
  const note = (id: string) => vis(page, id).locator('input:not(.cloned-input)');
  await openSubject();
  await statuses(page).nth(2).selectOption({ label: 'ลา' });
  await note('subject-homework').fill('แบบฝึกหัด 4');

  await context.setOffline(true);
  const press = page.waitForRequest((r) => r.url().endsWith(`/school/${SUBJECT}AttendanceSave2`));
  await saveUnreached(page, 60);
  const pressed = (await press).postData();
  await back(page);

  // in reach again, the school refuses it once: it stays, and its sheet shows it
  await school.fault(SUBJECT + 'AttendanceSave2', '500', { times: 1 });
  await context.setOffline(false);
  await expectToast(page, 'ไม่สำเร็จ');
  await expect(count(page)).toHaveText(/รอส่ง\s*1/);
  await openSubject();
  await expect(vis(page, 'sheet-waiting')).toContainText('ส่งไม่สำเร็จ');
  await expect(statuses(page).nth(2).locator('option:checked')).toHaveText('ลา');
  await expect(note('subject-homework')).toHaveValue('แบบฝึกหัด 4');
  await back(page);

  await openList(page);
  await entries(page).getByTestId('outbox-send').click();
  await expectToast(page, 'ส่งเช็คชื่อรายวิชา ว30202');
  await closeList(page);
  await expect(count(page)).toHaveCount(0);
  expect((await school.requests('POST', SUBJECT + 'AttendanceSave2')).map((s) => s.body)).toEqual([
    pressed,
    pressed,
  ]);
});
