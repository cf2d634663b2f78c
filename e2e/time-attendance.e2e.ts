import { Page } from '@playwright/test';
import {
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
import { SCHOOL_DAY } from './school-day';

const RECORD = 'api/Receive/TeacherAttendance';
const TILE = 'tile-time-attendance';
const URL = /\/tabs\/home\/time-attendance$/;

// The demo service counts its own today on the school's clock (UTC+7), which the browser tests start
// on a fixed day, so the phone's fixed clock stands on that same day; only the time of day is set by
// each test.
const dmy = (day: string) => day.split('-').reverse().join('/');

async function clockAt(page: Page, day: string, time: string): Promise<void> {
  await page.clock.setFixedTime(new Date(`${day}T${time}+07:00`));
}

const record = (day: string, time: string, empNo: string) =>
  `{"CHECKTIME":"${day}T${time}+07:00","EmpNo":"${empNo}","EmpGroup":"teacher","CHECKTYPE":"I","IP_Address":"","DeviceName":"tavrilo"}`;

async function sentRecords(school: School): Promise<string[]> {
  return (await school.requests('POST', RECORD)).map((r) => r.body);
}

test.describe('working-time record', () => {
  const day = SCHOOL_DAY;

  test('signs in from the home menu, sees the time recorded, signs off from the earliest time on', async ({
    page,
    school,
  }) => {
    // 06:30 in Bangkok is still yesterday in UTC: neither the clock nor the record may show that day
    await clockAt(page, day, '06:30:05');
    await signIn(page);
    await openFromHome(page, TILE, URL);
    await noBusy(page);
    await expect(vis(page, 'work-clock')).toHaveText(`วันที่ ${dmy(day)} 06:30:05`);
    await expect(vis(page, 'work-name')).toHaveText('นางวิไลวรรณ ทองประเสริฐ');
    await expect(vis(page, 'work-type')).toHaveText('ปฏิบัติราชการปกติ');
    await expect(vis(page, 'work-time-in')).toHaveText('เวลามาทำงาน : -');
    await expect(vis(page, 'work-time-out')).toHaveText('เวลาเลิกทำงาน : -');
    await expect(vis(page, 'work-checkout-note')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('opened.png') });

    const answered = school.nextReply(page, RECORD);
    await vis(page, 'work-checkin').click();
    expect(await answered).toEqual({ Success: true, DisplayMessage: 'ลงเวลามาทำงานเรียบร้อยแล้ว' });
    await expect(vis(page, 'work-time-in')).toHaveText('เวลามาทำงาน : 06:30:05');
    await expect(vis(page, 'work-checkin')).toHaveCount(0);
    await expect(vis(page, 'work-checkout-note')).toHaveText('ลงเวลาเลิกงานได้ตั้งแต่ 15:30 น. เป็นต้นไป');
    await expect(vis(page, 'work-checkout')).toHaveCount(0);
    await noBusy(page);
    expect(await sentRecords(school)).toEqual([record(day, '06:30:05', '3100501234567')]);
    await page.screenshot({ path: test.info().outputPath('signed-in.png') });

    // the button comes with the first tick at the earliest sign-off time
    await clockAt(page, day, '15:30:00');
    await expect(vis(page, 'work-checkout')).toBeVisible();
    await expect(vis(page, 'work-clock')).toHaveText(`วันที่ ${dmy(day)} 15:30:00`);
    await page.screenshot({ path: test.info().outputPath('sign-off-offered.png') });
    await vis(page, 'work-checkout').click();
    await expect(vis(page, 'work-time-out')).toHaveText('เวลาเลิกทำงาน : 15:30:00');
    await expect(vis(page, 'work-checkout-note')).toHaveCount(0);
    await expect(vis(page, 'work-checkin')).toHaveCount(0);
    await noBusy(page);
    expect(await sentRecords(school)).toEqual([
      record(day, '06:30:05', '3100501234567'),
      record(day, '15:30:00', '3100501234567'),
    ]);

    // both times are the service's: a fresh opening loads them again
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await settled(page);
    await openFromHome(page, TILE, URL);
    await noBusy(page);
    await expect(vis(page, 'work-time-in')).toHaveText('เวลามาทำงาน : 06:30:05');
    await expect(vis(page, 'work-time-out')).toHaveText('เวลาเลิกทำงาน : 15:30:00');
    await expect(vis(page, 'work-checkin')).toHaveCount(0);
  });

  test('a failed record leaves the screen as it was, and the press can be made again', async ({
    page,
    school,
  }) => {
    await clockAt(page, day, '07:41:30');
    await signIn(page);
    await openFromHome(page, TILE, URL);
    await noBusy(page);
    await school.fault(RECORD, '500', { times: 1 });
    await vis(page, 'work-checkin').click();
    await expect.poll(async () => (await sentRecords(school)).length).toBe(1);
    await noBusy(page);
    await expectToast(page, 'บันทึกเวลาไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(vis(page, 'work-time-in')).toHaveText('เวลามาทำงาน : -');
    await vis(page, 'work-checkin').click();
    await expect(vis(page, 'work-time-in')).toHaveText('เวลามาทำงาน : 07:41:30');
    await noBusy(page);
  });

  test('a press before the account has come is refused by the service, whose message is shown', async ({
    page,
    school,
  }) => {
    await clockAt(page, day, '07:50:00');
    await signIn(page);
    await school.fault('api/Account', 'delay', { method: 'GET', ms: 8000, times: 1 });
    await openFromHome(page, TILE, URL);
    await noBusy(page);
    // an empty line has no height, so it never counts as visible
    await expect(page.locator('page-time-attendance [data-testid="work-name"]')).toBeEmpty();
    await vis(page, 'work-checkin').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Message');
    await expect(alert.locator('.alert-message')).toHaveText(
      'ไม่พบเลขประจำตัวผู้ปฏิบัติงาน กรุณาเปิดหน้านี้ใหม่อีกครั้ง',
    );
    await expect(alert.locator('button.alert-button')).toHaveText(['OK']);
    await noBusy(page);
    expect(await sentRecords(school)).toEqual([record(day, '07:50:00', '')]);
    await alert.locator('button.alert-button').click();
    await expect(alert).toHaveCount(0);
    await expect(vis(page, 'work-time-in')).toHaveText('เวลามาทำงาน : -');
    // once the name has come, the same press is taken
    await expect(vis(page, 'work-name')).toHaveText('นางวิไลวรรณ ทองประเสริฐ');
    await vis(page, 'work-checkin').click();
    await expect(vis(page, 'work-time-in')).toHaveText('เวลามาทำงาน : 07:50:00');
    await noBusy(page);
  });
});

// The earliest sign-off time is the school's: a phone set to another zone is offered the button from
// the same moment, while its clock and its record keep the phone's own wall time and offset.
const ZONES = [
  {
    zone: 'Asia/Bangkok',
    clockBefore: '21/12/2026 15:29:59',
    sentIn: '2026-12-21T07:40:00+07:00',
    sentOff: '2026-12-21T15:30:00+07:00',
  },
  {
    zone: 'UTC',
    clockBefore: '21/12/2026 08:29:59',
    sentIn: '2026-12-21T00:40:00+00:00',
    sentOff: '2026-12-21T08:30:00+00:00',
  },
  {
    zone: 'America/Los_Angeles',
    clockBefore: '21/12/2026 00:29:59',
    sentIn: '2026-12-20T16:40:00-08:00',
    sentOff: '2026-12-21T00:30:00-08:00',
  },
];

for (const { zone, clockBefore, sentIn, sentOff } of ZONES) {
  test.describe(`working-time record on a phone set to ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('the sign-off is offered from the earliest time on the school clock', async ({
      page,
      school,
    }) => {
      const day = SCHOOL_DAY;
      await clockAt(page, day, '07:40:00');
      await signIn(page);
      await openFromHome(page, TILE, URL);
      await noBusy(page);
      await vis(page, 'work-checkin').click();
      await expect(vis(page, 'work-time-in')).toHaveText('เวลามาทำงาน : 07:40:00');
      await noBusy(page);

      await clockAt(page, day, '15:29:59');
      await expect(vis(page, 'work-clock')).toHaveText(`วันที่ ${clockBefore}`);
      await expect(vis(page, 'work-checkout-note')).toHaveText(
        'ลงเวลาเลิกงานได้ตั้งแต่ 15:30 น. เป็นต้นไป',
      );
      await expect(vis(page, 'work-checkout')).toHaveCount(0);

      await clockAt(page, day, '15:30:00');
      await expect(vis(page, 'work-checkout')).toBeVisible();
      await vis(page, 'work-checkout').click();
      await expect(vis(page, 'work-time-out')).toHaveText('เวลาเลิกทำงาน : 15:30:00');
      await noBusy(page);
      const sent = (await sentRecords(school)).map((b) => JSON.parse(b).CHECKTIME);
      expect(sent).toEqual([sentIn, sentOff]);
    });
  });
}
