import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  Account,
  choose,
  expect,
  expectToast,
  noBusy,
  openFromHome,
  pickSheetDay,
  settled,
  signIn,
  test,
  vis,
} from './fixtures';
import { doubleTap } from './visit';

// 06:30 in Bangkok is still the day before in UTC: a date taken from the UTC clock would show the 21st.
const MORNING = new Date('2026-12-22T06:30:00+07:00');
const DAY = '2026-12-22';
const WIRE_DAY = `${DAY}T00:00:00.000Z`;
const HOMEROOM = 'api/HomeRoom/';

const rows = (page: Page) => vis(page, 'pupil-row');
const statuses = (page: Page) => vis(page, 'pupil-status');
const taken = (page: Page) => vis(page, 'sheet-taken');
const topic = (page: Page, id = 'sheet-topic') => vis(page, id).locator('input:not(.cloned-input)');
const saveButton = (page: Page) => vis(page, 'sheet-save').locator('button');

// a save that reached no service waits on the phone, which sends it by itself later
const NO_CONNECTION =
  'ติดต่อระบบของโรงเรียนไม่ได้ การเช็คชื่อนี้เก็บไว้ในเครื่องนี้แล้ว และจะส่งให้โรงเรียนเองเมื่อเชื่อมต่อได้';

async function signedIn(page: Page, account: Account = ACCOUNTS.teacher): Promise<void> {
  await page.clock.setFixedTime(MORNING);
  await signIn(page, account);
}

test.describe('homeroom roll call', () => {
  test('takes and saves the roll; after the reload it reads taken and brings back the saved status', async ({
    page,
    school,
  }) => {
    await signedIn(page);
    const loaded = school.nextReply(page, HOMEROOM + 'StudentClassRoom');
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    const first = await loaded;
    await expect(vis(page, 'sheet-date-text')).toHaveText('22/12/2026');
    await expect(rows(page)).toHaveCount(36);
    await expect(vis(page, 'pupil-name').nth(1)).toHaveText(/^2\.เด็กชาย\S+ \S+$/);
    await expect(taken(page)).toHaveText('ยังไม่ได้เช็คชื่อ');
    await expect(taken(page)).toHaveCSS('background-color', 'rgb(228, 58, 58)');
    await expect(saveButton(page)).toBeEnabled();
    await noBusy(page);
    expect(await school.lastBody(HOMEROOM + 'StudentClassRoom')).toBe(
      `{"classroom_id":101,"date":"${WIRE_DAY}"}`,
    );

    await statuses(page).nth(1).selectOption({ label: 'ขาด' });
    await topic(page).fill('การแต่งกาย');
    const reloaded = school.nextReply(page, HOMEROOM + 'StudentClassRoom');
    await saveButton(page).click();
    await expectToast(page, 'บันทึกสำเร็จ', 3000);
    await reloaded;
    await expect(taken(page)).toHaveText('เช็คชื่อแล้ว');
    await expect(taken(page)).toHaveCSS('background-color', 'rgb(139, 206, 80)');
    await expect(statuses(page).nth(1).locator('option:checked')).toHaveText('ขาด');
    await expect(statuses(page).nth(0).locator('option:checked')).toHaveText('มา');
    await expect(topic(page)).toHaveValue('การแต่งกาย');
    await noBusy(page);

    // the records went back whole, only the chosen status changed, in the type of its option's id
    const pupils = first['studentAttendanceTime'] as Record<string, unknown>[];
    const sent = pupils.map((p, i) => (i === 1 ? { ...p, attendance_selected: 2 } : p));
    expect(await school.lastBody(HOMEROOM + 'AttendanceSave')).toBe(
      JSON.stringify({
        classroom_id: 101,
        Date: WIRE_DAY,
        StudentAttendance: sent,
        topic: 'การแต่งกาย',
      }),
    );
  });

  test('a chosen classroom is saved as text and loaded as a number; a picked day stays that day', async ({
    page,
    school,
  }) => {
    await signedIn(page);
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    await expect(rows(page)).toHaveCount(36);
    await choose(page, 'sheet-classroom', 'ม.6/1');
    await expect(rows(page)).toHaveCount(60);
    expect(await school.lastBody(HOMEROOM + 'StudentClassRoom')).toBe(
      `{"classroom_id":601,"date":"${WIRE_DAY}"}`,
    );

    await pickSheetDay(page, 1, 12, 2026);
    await expect(vis(page, 'sheet-date-text')).toHaveText('01/12/2026');
    await expect
      .poll(() => school.lastBody(HOMEROOM + 'StudentClassRoom'))
      .toBe('{"classroom_id":601,"date":"2026-12-01T00:00:00.000Z"}');
    await expect(saveButton(page)).toBeEnabled();
    await noBusy(page);

    await saveButton(page).click();
    await expectToast(page, 'บันทึกสำเร็จ', 3000);
    expect(await school.lastBody(HOMEROOM + 'AttendanceSave')).toMatch(
      /^\{"classroom_id":"601","Date":"2026-12-01T00:00:00\.000Z","StudentAttendance":\[/,
    );
  });

  test('a failed save tells so and keeps every row and status as entered, Save ready again', async ({
    page,
    school,
  }) => {
    await signedIn(page);
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    await expect(rows(page)).toHaveCount(36);
    await statuses(page).nth(3).selectOption({ label: 'ขาด' });
    await topic(page).fill('ยังไม่ได้บันทึก');
    await school.fault(HOMEROOM + 'AttendanceSave', '500', { times: 1 });
    await saveButton(page).click();
    await expectToast(page, 'เกิดข้อผิดพลาดที่ไม่คาดคิด โปรดลองค้นหาอีกครั้ง', 3000);
    await noBusy(page);
    await expect(rows(page)).toHaveCount(36);
    await expect(statuses(page).nth(3).locator('option:checked')).toHaveText('ขาด');
    await expect(topic(page)).toHaveValue('ยังไม่ได้บันทึก');
    await expect(taken(page)).toHaveText('ยังไม่ได้เช็คชื่อ');
    await expect(saveButton(page)).toBeEnabled();
    const failed = await school.lastBody(HOMEROOM + 'AttendanceSave');

    // the same roll goes again with one press
    await saveButton(page).click();
    await expectToast(page, 'บันทึกสำเร็จ', 3000);
    await expect(taken(page)).toHaveText('เช็คชื่อแล้ว');
    await expect(statuses(page).nth(3).locator('option:checked')).toHaveText('ขาด');
    expect(await school.lastBody(HOMEROOM + 'AttendanceSave')).toBe(failed);
  });

  test('a save that reaches no service says so in Thai: the roll stays on this phone, to be sent later', async ({
    page,
    school,
  }) => {
    await signedIn(page);
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    await expect(rows(page)).toHaveCount(36);
    await statuses(page).nth(0).selectOption({ label: 'ลา' });
    // the browser may try a dropped request again by itself: the fault stays until cleared
    await school.fault(HOMEROOM + 'AttendanceSave', 'drop');
    await saveButton(page).click();
    await expectToast(page, NO_CONNECTION);
    await noBusy(page);
    await expect(page.getByText('เกิดข้อผิดพลาดที่ไม่คาดคิด')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(36);
    await expect(statuses(page).nth(0).locator('option:checked')).toHaveText('ลา');
    await expect(saveButton(page)).toBeEnabled();
    await expect(vis(page, 'sheet-waiting')).toContainText('รอส่ง');
  });

  test('a second tap 20 or 50 ms after the first sends no second save; the button shows it is busy', async ({
    page,
    school,
  }) => {
    await signedIn(page);
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    await expect(rows(page)).toHaveCount(36);
    await noBusy(page);
    let saves = 0;
    for (const gap of [20, 50]) {
      await school.fault(HOMEROOM + 'AttendanceSave', 'delay', { ms: 800, times: 1 });
      await doubleTap(vis(page, 'sheet-save'), gap);
      await expect(vis(page, 'sheet-save')).toHaveAttribute('aria-busy', 'true');
      await expectToast(page, 'บันทึกสำเร็จ');
      await noBusy(page);
      await expect(vis(page, 'sheet-save')).not.toHaveAttribute('aria-busy');
      await expect(saveButton(page)).toBeEnabled();
      saves++;
      expect(await school.requests('POST', HOMEROOM + 'AttendanceSave'), `${gap} ms`).toHaveLength(
        saves,
      );
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
  });

  test('a class of 1,000 is drawn whole and saved whole, with a status changed far down the sheet', async ({
    page,
    school,
    request,
  }) => {
    const size = 1000;
    expect((await request.post('/__test/room-size', { data: { room: 601, size } })).ok()).toBe(
      true,
    );
    await signedIn(page);
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    await expect(rows(page)).toHaveCount(36);
    const loaded = school.nextReply(
      page,
      HOMEROOM + 'StudentClassRoom',
      (sent) => (sent as { classroom_id: unknown }).classroom_id === 601,
    );
    await choose(page, 'sheet-classroom', 'ม.6/1');
    const pupils = (await loaded)['studentAttendanceTime'] as Record<string, unknown>[];
    expect(pupils).toHaveLength(size);
    await expect(rows(page)).toHaveCount(size);
    await expect(vis(page, 'pupil-name').nth(size - 1)).toHaveText(
      `${size}.${pupils[size - 1]['name']}`,
    );

    // a row far down, reached by scrolling the sheet
    const far = 937;
    await statuses(page).nth(far).scrollIntoViewIfNeeded();
    await expect(statuses(page).nth(far)).toBeInViewport();
    await statuses(page).nth(far).selectOption({ label: 'ขาด' });
    await topic(page).fill('แถวยาว');
    await noBusy(page);
    await saveButton(page).click();
    await expectToast(page, 'บันทึกสำเร็จ', 3000);
    await expect(statuses(page).nth(far).locator('option:checked')).toHaveText('ขาด');
    await expect(rows(page)).toHaveCount(size);

    // every pupil's record went, those never drawn on screen as well, only the one status changed
    const sent = pupils.map((p, i) => (i === far ? { ...p, attendance_selected: 2 } : p));
    expect(await school.lastBody(HOMEROOM + 'AttendanceSave')).toBe(
      JSON.stringify({
        classroom_id: '601',
        Date: WIRE_DAY,
        StudentAttendance: sent,
        topic: 'แถวยาว',
      }),
    );
  });

  test('a failed load leaves no indicator and Save disabled', async ({ page, school }) => {
    await signedIn(page);
    await school.fault(HOMEROOM + 'StudentClassRoom', '500', { times: 1 });
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    await expect
      .poll(async () => (await school.requests('POST', HOMEROOM + 'StudentClassRoom')).length)
      .toBe(1);
    await noBusy(page);
    await expect(rows(page)).toHaveCount(0);
    await expect(taken(page)).toHaveText('ยังไม่ได้เช็คชื่อ');
    await expect(saveButton(page)).toBeDisabled();
  });

  test('without classrooms the sheet shows nothing and Save stays disabled', async ({
    page,
    school,
  }) => {
    await signedIn(page, ACCOUNTS.staff);
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    await expect
      .poll(async () => (await school.requests('GET', HOMEROOM + 'Classroom')).length)
      .toBe(1);
    await expect(saveButton(page)).toBeDisabled();
    await expect(rows(page)).toHaveCount(0);
    await expect(taken(page)).toHaveCount(0);
    await noBusy(page);
    expect(await school.requests('POST', HOMEROOM + 'StudentClassRoom')).toEqual([]);
  });
});

test('the flag assembly sheet loads, edits and saves, its toast lasting 2000 ms', async ({
  page,
  school,
}) => {
  await signedIn(page);
  await openFromHome(page, 'tile-flag-attendance', /\/tabs\/home\/flag-attendance$/);
  await expect(page.locator('page-flag-attendance ion-title')).toHaveText('เช็คชื่อแถวเคารพธงชาติ');
  await expect(rows(page)).toHaveCount(36);
  await expect(taken(page)).toHaveText('ยังไม่ได้เช็คชื่อ');
  await statuses(page).nth(0).selectOption({ label: 'สาย' });
  await saveButton(page).click();
  await expectToast(page, 'บันทึกสำเร็จ', 2000);
  await expect(taken(page)).toHaveText('เช็คชื่อแล้ว');
  await expect(statuses(page).nth(0).locator('option:checked')).toHaveText('สาย');
  await noBusy(page);
  expect(await school.lastBody('api/RespectAttendance/AttendanceSave')).toMatch(
    new RegExp(
      `^\\{"classroom_id":101,"Date":"${WIRE_DAY}","StudentAttendance":\\[\\{"attendanceTime_id":-1,[^}]*"attendance_selected":4,`,
    ),
  );
});

test('the activity sheet, opened by its address, loads, edits and saves with its text', async ({
  page,
  school,
}) => {
  await signedIn(page);
  await page.goto('/activity-attendance');
  await settled(page);
  await expect(page.locator('page-activity-attendance ion-title')).toHaveText('เช็คชื่อกิจกรรม');
  await expect(rows(page)).toHaveCount(36);
  await expect(vis(page, 'pupil-name').first()).toHaveText(/^1\.เด็กชาย\S+ \S+$/);
  await expect(taken(page)).toHaveCount(0);
  await statuses(page).nth(2).selectOption({ label: 'ลา' });
  await topic(page, 'sheet-activity').fill('กีฬาสี');
  await saveButton(page).click();
  await expectToast(page, 'บันทึกสำเร็จ', 3000);
  await expect(statuses(page).nth(2).locator('option:checked')).toHaveText('ลา');
  await expect(topic(page, 'sheet-activity')).toHaveValue('กีฬาสี');
  await noBusy(page);
  expect(await school.lastBody('api/ActivityAttendance/AttendanceSave')).toMatch(
    /,"activity":"กีฬาสี"\}$/,
  );

  await school.fault('api/ActivityAttendance/AttendanceSave', '500', { times: 1 });
  await saveButton(page).click();
  await expectToast(page, 'เกิดข้อผิดพลาดในบันทึก กรุณากดค้นหาอีกครั้ง', 3000);
  await expect(rows(page)).toHaveCount(36);
  await expect(statuses(page).nth(2).locator('option:checked')).toHaveText('ลา');
  await expect(saveButton(page)).toBeEnabled();
  await expect(topic(page, 'sheet-activity')).toHaveValue('กีฬาสี');
  await noBusy(page);
});

test('the health screening sheet, opened by its address, loads, edits and saves', async ({
  page,
  school,
}) => {
  await signedIn(page);
  await page.goto('/covid19-report');
  await settled(page);
  const table = vis(page, 'screening-table');
  await expect(table.locator('th')).toHaveText(['เลขที่', 'นักเรียน', 'ผลการตรวจ']);
  const records = vis(page, 'screening-row');
  await expect(records).toHaveCount(36);
  await expect(taken(page)).toHaveText('ยังไม่ได้เช็ค');
  await records.nth(0).locator('[data-testid="screening-ATK"]').selectOption({ label: 'ผลลบ' });
  await saveButton(page).click();
  await expectToast(page, 'บันทึกสำเร็จ', 3000);
  await expect(taken(page)).toHaveText('เช็คแล้ว');
  await expect(records.nth(0).locator('[data-testid="screening-ATK"] option:checked')).toHaveText(
    'ผลลบ',
  );
  await noBusy(page);
  const body = JSON.parse(await school.lastBody('api/ATKRecord/Save'));
  expect(body.Students[0]).toMatchObject({ ATK: '2', Savethai: 1, IsChecked: false });
  expect(typeof body.Students[0].Vaccine).toBe('number');

  // a classroom without pupils: the head stays, Save works and sends no records
  await choose(page, 'sheet-classroom', 'ม.3/4');
  await expect(records).toHaveCount(0);
  await expect(table.locator('th')).toHaveCount(3);
  await expect(taken(page)).toHaveText('ยังไม่ได้เช็ค');
  await saveButton(page).click();
  await expectToast(page, 'บันทึกสำเร็จ', 3000);
  expect(await school.lastBody('api/ATKRecord/Save')).toBe(
    `{"ClassroomId":"304","Date":"${WIRE_DAY}","Students":null}`,
  );
});
