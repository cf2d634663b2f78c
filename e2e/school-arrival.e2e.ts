import { Page } from '@playwright/test';
import {
  School,
  expect,
  expectToast,
  noBusy,
  openFromHome,
  pickTime,
  settled,
  signIn,
  test,
  vis,
} from './fixtures';

const MORNING = new Date('2026-12-22T06:30:00+07:00');
const ARRIVAL = 'api/SchoolAttendance/';

const cards = (page: Page) => vis(page, 'arrival-card');

/** The first pupils' records as the service delivered them on opening. */
async function opened(page: Page, school: School): Promise<Record<string, unknown>[]> {
  await page.clock.setFixedTime(MORNING);
  await signIn(page);
  const loaded = school.nextReply<Record<string, unknown>[]>(page, ARRIVAL + 'StudentClassRoom');
  await openFromHome(page, 'tile-school-attendance', /\/tabs\/home\/school-attendance$/);
  const records = await loaded;
  await expect(cards(page)).toHaveCount(36);
  await noBusy(page);
  return records;
}

/** Answers the confirmation, checking its title, message and the order of its buttons. */
async function confirm(
  page: Page,
  header: string,
  message: string | RegExp,
  button: 'ตกลง' | 'ยกเลิก',
): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(alert.locator('button.alert-button')).toHaveText(['ตกลง', 'ยกเลิก']);
  await alert.locator('button.alert-button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('school arrival record', () => {
  test('records a pupil at the picked time, keeps it over a reload and cancels it again', async ({
    page,
    school,
  }) => {
    const records = await opened(page, school);
    const card = cards(page).nth(1);
    const name = String(records[1]['Name']);
    await expect(card.getByTestId('arrival-name')).toHaveText(`2.${name}`);
    await expect(card.getByTestId('arrival-recorded')).toHaveCount(0);

    await pickTime(page, card, '08', '05');
    await card.getByTestId('arrival-save').click();
    await confirm(page, 'บันทึกข้อมูล', `${name} เวลา 08:05`, 'ตกลง');
    await expect(card.getByTestId('arrival-recorded')).toHaveText('มาเรียน เวลา 08:05');
    await expect(card.getByTestId('arrival-recorded').locator('b')).toHaveText('08:05');
    await expect(card.getByTestId('arrival-cancel')).toHaveAttribute('color', 'danger');
    await expect(card.getByTestId('arrival-time')).toHaveCount(0);
    await expect(cards(page).nth(0).getByTestId('arrival-save')).toBeVisible();
    await noBusy(page);
    // the record went back whole, only the time changed, IsRecord still false
    expect(await school.lastBody(ARRIVAL + 'Save')).toBe(
      JSON.stringify({ ...records[1], Time_In: '08:05' }),
    );
    expect(await school.requests('POST', ARRIVAL + 'StudentClassRoom')).toHaveLength(1);

    await vis(page, 'sheet-search').click();
    await settled(page);
    await expect(card.getByTestId('arrival-recorded')).toHaveText('มาเรียน เวลา 08:05');
    await noBusy(page);

    await card.getByTestId('arrival-cancel').click();
    await confirm(page, 'ยกเลิกข้อมูลมาเรียน', name, 'ตกลง');
    await expect(card.getByTestId('arrival-time-text')).toHaveText('08:05');
    await expect(card.getByTestId('arrival-recorded')).toHaveCount(0);
    await noBusy(page);
    expect(await school.lastBody(ARRIVAL + 'Cancel')).toBe(
      JSON.stringify({ ...records[1], IsRecord: true, Time_In: '08:05' }),
    );
  });

  test('the time wheel keeps the time when cancelled or tapped beside, and sends nothing', async ({
    page,
    school,
  }) => {
    await opened(page, school);
    const card = cards(page).nth(0);
    const shown = await card.getByTestId('arrival-time-text').textContent();
    await pickTime(page, card, '09', '15', 'ยกเลิก');
    await card.getByTestId('arrival-time').click();
    await page
      .locator('ion-modal.picker-field.show-modal ion-backdrop')
      .click({ position: { x: 5, y: 5 } });
    await expect(page.locator('ion-modal.picker-field ion-datetime')).toHaveCount(0);
    await expect(card.getByTestId('arrival-time-text')).toHaveText(shown ?? '');
    expect(await school.requests('POST', ARRIVAL + 'Save')).toEqual([]);
  });

  test('a failed save leaves the card unrecorded with its time, and no indicator', async ({
    page,
    school,
  }) => {
    await opened(page, school);
    await school.fault(ARRIVAL + 'Save', '500');
    const card = cards(page).nth(0);
    await pickTime(page, card, '07', '50');
    await card.getByTestId('arrival-save').click();
    await confirm(page, 'บันทึกข้อมูล', / เวลา 07:50$/, 'ตกลง');
    await expect.poll(async () => (await school.requests('POST', ARRIVAL + 'Save')).length).toBe(1);
    await noBusy(page);
    await expect(card.getByTestId('arrival-recorded')).toHaveCount(0);
    await expect(card.getByTestId('arrival-time-text')).toHaveText('07:50');
    await expectToast(page, 'บันทึกเวลาไม่สำเร็จ เวลาที่เลือกยังอยู่ กรุณาลองใหม่อีกครั้ง');
  });

  test('"ตกลง" on a wheel not turned takes the time it shows, and that time is recorded', async ({
    page,
    school,
  }) => {
    const records = await opened(page, school);
    const card = cards(page).nth(2);
    await card.getByTestId('arrival-time').click();
    const wheel = page.locator('ion-modal.picker-field ion-datetime');
    // the wheel opens on the phone's time
    await expect(wheel.locator('ion-picker-column').nth(0)).toHaveJSProperty('value', 6);
    await expect(wheel.locator('ion-picker-column').nth(1)).toHaveJSProperty('value', 30);
    await wheel.getByRole('button', { name: 'ตกลง', exact: true }).click();
    await expect(wheel).toHaveCount(0);
    await expect(card.getByTestId('arrival-time-text')).toHaveText('06:30');

    await card.getByTestId('arrival-save').click();
    await confirm(page, 'บันทึกข้อมูล', `${String(records[2]['Name'])} เวลา 06:30`, 'ตกลง');
    await expect(card.getByTestId('arrival-recorded')).toHaveText('มาเรียน เวลา 06:30');
    expect(await school.lastBody(ARRIVAL + 'Save')).toBe(
      JSON.stringify({ ...records[2], Time_In: '06:30' }),
    );
  });

  test('a save without a time is not sent and says why; a refusal is told and the card stays', async ({
    page,
    school,
  }) => {
    await opened(page, school);
    const card = cards(page).nth(0);
    await expect(card.getByTestId('arrival-time-text')).toHaveText('');
    await card.getByTestId('arrival-save').click();
    await expectToast(page, 'กรุณาเลือกเวลามาเรียนก่อนบันทึก');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await school.requests('POST', ARRIVAL + 'Save')).toEqual([]);

    // the service turns the record down
    await page.route('**/school/' + ARRIVAL + 'Save', (route) =>
      route.fulfill({ json: { Status: false } }),
    );
    await pickTime(page, card, '07', '40');
    await card.getByTestId('arrival-save').click();
    await confirm(page, 'บันทึกข้อมูล', / เวลา 07:40$/, 'ตกลง');
    await expectToast(page, 'บันทึกเวลาไม่สำเร็จ ระบบของโรงเรียนไม่รับข้อมูลนี้');
    await noBusy(page);
    await expect(card.getByTestId('arrival-recorded')).toHaveCount(0);
    await expect(card.getByTestId('arrival-time-text')).toHaveText('07:40');
  });
});
