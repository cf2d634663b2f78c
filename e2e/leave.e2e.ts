import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  School,
  expect,
  expectToast,
  noBusy,
  openFromHome,
  pickCalendarDay,
  settled,
  signIn,
  test,
  vis,
} from './fixtures';

// 06:30 in Bangkok is still the day before in UTC: a date taken from the UTC clock would be the 21st.
const MORNING = new Date('2026-12-22T06:30:00+07:00');
const WIRE = (day: string) => `${day}T00:00:00.000Z`;

const leaveRows = (page: Page) => vis(page, 'leave-row');
const approveRows = (page: Page) => vis(page, 'approve-row');
const saveButton = (page: Page, id: string) => vis(page, id).locator('button');

async function as(page: Page, account: { username: string; password: string }): Promise<void> {
  // a fresh start without the saved sign-in, as after signing out
  await page.evaluate(() => localStorage.clear()).catch(() => undefined);
  await page.clock.setFixedTime(MORNING);
  await signIn(page, account);
}

async function openLeave(page: Page): Promise<void> {
  await openFromHome(page, 'tile-leave', /\/tabs\/home\/leave$/);
  await noBusy(page);
}

/** Fills the request form: a personal leave on 24 and 25 December. */
async function fillForm(page: Page): Promise<void> {
  await expect(vis(page, 'leave-add-code')).toHaveText('LV2569-0006');
  await expect(vis(page, 'leave-add-date-text')).toHaveText('22/12/2026');
  await expect(saveButton(page, 'leave-add-save')).toBeDisabled();
  await vis(page, 'leave-add-type').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'ลากิจส่วนตัว' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(saveButton(page, 'leave-add-save')).toBeEnabled();
  await pickCalendarDay(page, 'leave-add-start', 24, 12, 2026);
  await pickCalendarDay(page, 'leave-add-end', 25, 12, 2026);
  await expect(vis(page, 'leave-add-start-text')).toHaveText('24/12/2026');
  await expect(vis(page, 'leave-add-end-text')).toHaveText('25/12/2026');
  await vis(page, 'leave-add-remark').locator('textarea:not(.cloned-input)').fill('ไปงานแต่งงานญาติ');
  await vis(page, 'leave-add-address')
    .locator('textarea:not(.cloned-input)')
    .fill('12 หมู่ 3 อ.เมือง จ.ขอนแก่น');
  await vis(page, 'leave-add-phone').locator('input:not(.cloned-input)').fill('0812345678');
}

const SENT_REQUEST =
  `{"Id":-1,"code":"LV2569-0006","date":"${WIRE('2026-12-22')}","leave_type":2,"startdate":"${WIRE('2026-12-24')}",` +
  `"enddate":"${WIRE('2026-12-25')}","remark":"ไปงานแต่งงานญาติ","address":"12 หมู่ 3 อ.เมือง จ.ขอนแก่น","phone":"0812345678"}`;

async function bodies(school: School, method: string, path: string): Promise<string[]> {
  return (await school.requests(method, path)).map((r) => r.body);
}

test.describe('leave', () => {
  test('a teacher requests leave, the approver approves it with a comment, the teacher sees it approved', async ({
    page,
    school,
  }) => {
    await as(page, ACCOUNTS.teacher);
    await openLeave(page);
    await expect(leaveRows(page)).toHaveCount(3);
    await expect(vis(page, 'leave-row-status')).toHaveText(['รออนุมัติ', 'ไม่อนุมัติ', 'อนุมัติ']);
    await vis(page, 'leave-view-statistics').click();
    await expect(vis(page, 'statistics-name')).toHaveText([
      'ลาป่วย',
      'ลากิจส่วนตัว',
      'ลาพักผ่อน',
      'ลาคลอดบุตร',
      'ลาอุปสมบท',
    ]);
    await expect(vis(page, 'statistics-quantity')).toHaveText(['2', '0', '0', '0', '0']);
    await vis(page, 'leave-view-leave').click();

    await vis(page, 'leave-add').click();
    await fillForm(page);
    await saveButton(page, 'leave-add-save').click();
    await expectToast(page, 'บันทึกสำเร็จ', 2000);
    await expect(leaveRows(page)).toHaveCount(4);
    await expect(vis(page, 'leave-row-code').first()).toHaveText('LV2569-0006');
    await expect(vis(page, 'leave-row-status').first()).toHaveText('รออนุมัติ');
    await noBusy(page);
    expect(await bodies(school, 'POST', 'api/Leave/Save')).toEqual([SENT_REQUEST]);
    // the statistics were loaded once, at opening
    expect(await bodies(school, 'POST', 'api/Leave/Statistics')).toEqual(['{}']);

    await as(page, ACCOUNTS.approver);
    await openFromHome(page, 'tile-leave-approve', /\/tabs\/home\/leave-approve$/);
    await noBusy(page);
    await expect(vis(page, 'approve-row-code')).toHaveText([
      'LV2569-0003',
      'LV2569-0004',
      'LV2569-0006',
    ]);
    await approveRows(page).nth(2).click();
    await expect(vis(page, 'approve-detail-name')).toHaveText('นางวิไลวรรณ ทองประเสริฐ');
    await expect(vis(page, 'approve-detail-date')).toHaveText('22/12/2026');
    await expect(vis(page, 'approve-detail-start')).toHaveText('24/12/2026');
    await expect(vis(page, 'approve-detail-end')).toHaveText('25/12/2026');
    await expect(vis(page, 'approve-detail-remark')).toHaveText('ไปงานแต่งงานญาติ');
    await vis(page, 'approve-comment')
      .locator('textarea:not(.cloned-input)')
      .fill('อนุมัติ ขอให้เดินทางปลอดภัย');
    await saveButton(page, 'approve-save').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(vis(page, 'approve-row-code')).toHaveText(['LV2569-0003', 'LV2569-0004']);
    await noBusy(page);
    expect(await bodies(school, 'POST', 'api/Leave/Approve')).toEqual([
      '{"Id":6,"Status":true,"Comment":"อนุมัติ ขอให้เดินทางปลอดภัย"}',
    ]);

    await as(page, ACCOUNTS.teacher);
    await openLeave(page);
    await expect(vis(page, 'leave-row-status').first()).toHaveText('อนุมัติ');
    await leaveRows(page).first().click();
    await expect(vis(page, 'leave-detail-comment')).toHaveText('อนุมัติ ขอให้เดินทางปลอดภัย');
    await expect(vis(page, 'leave-detail-status')).toHaveText('อนุมัติ');
    await expect(vis(page, 'leave-detail-start')).toHaveText('24/12/2026');
    await expect(saveButton(page, 'leave-detail-delete')).toBeDisabled();
  });

  test('a request is deleted only while the service allows it, and only after "ตกลง"', async ({
    page,
    school,
  }) => {
    await as(page, ACCOUNTS.teacher);
    await openLeave(page);
    await leaveRows(page).nth(2).click();
    await expect(vis(page, 'leave-detail-code')).toHaveText('LV2569-0001');
    await expect(vis(page, 'leave-detail-comment')).toHaveText('ขอให้หายไว ๆ');
    await expect(saveButton(page, 'leave-detail-delete')).toBeDisabled();
    await vis(page, 'leave-modal-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await leaveRows(page).first().click();
    await expect(vis(page, 'leave-detail-code')).toHaveText('LV2569-0003');
    await expect(vis(page, 'leave-detail-start')).toHaveText('28/12/2026');
    await saveButton(page, 'leave-detail-delete').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('!!!');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('ต้องการลบรายการนี้หรือไม่');
    await expect(page.locator('ion-alert button')).toHaveText(['ยกเลิก', 'ตกลง']);
    await page.locator('ion-alert button', { hasText: 'ยกเลิก' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(vis(page, 'leave-detail-code')).toHaveText('LV2569-0003');

    await saveButton(page, 'leave-detail-delete').click();
    await page.locator('ion-alert button', { hasText: 'ตกลง' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(vis(page, 'leave-row-code')).toHaveText(['LV2569-0002', 'LV2569-0001']);
    await noBusy(page);
    expect((await school.requests('GET', /^api\/Leave\/DeleteLaeve\//)).map((r) => r.path)).toEqual(
      ['api/Leave/DeleteLaeve/3'],
    );
    // the close button did not reload the list; the deletion did
    expect(await school.requests('GET', 'api/Leave')).toHaveLength(2);
  });

  test('failed loads and a failed save leave no indicator and keep everything typed', async ({
    page,
    school,
  }) => {
    await school.fault('api/Leave', '500', { method: 'GET', times: 1 });
    await school.fault('api/Leave/Save', '500', { times: 1 });
    await as(page, ACCOUNTS.teacher);
    await openLeave(page);
    await expect(leaveRows(page)).toHaveCount(0);

    await vis(page, 'leave-add').click();
    await fillForm(page);
    await saveButton(page, 'leave-add-save').click();
    await expectToast(page, 'เกิดข้อผิดพลาด', 2000);
    await noBusy(page);
    await expect(vis(page, 'leave-add-type')).toHaveText(/ลากิจส่วนตัว/);
    await expect(vis(page, 'leave-add-start-text')).toHaveText('24/12/2026');
    await expect(vis(page, 'leave-add-remark').locator('textarea:not(.cloned-input)')).toHaveValue(
      'ไปงานแต่งงานญาติ',
    );
    await expect(vis(page, 'leave-add-phone').locator('input:not(.cloned-input)')).toHaveValue(
      '0812345678',
    );

    await saveButton(page, 'leave-add-save').click();
    await expectToast(page, 'บันทึกสำเร็จ', 2000);
    await expect(leaveRows(page)).toHaveCount(4);
    await noBusy(page);
    expect(await bodies(school, 'POST', 'api/Leave/Save')).toEqual([SENT_REQUEST, SENT_REQUEST]);
  });

  test('a failed decision keeps the comment and the choice for another press', async ({
    page,
    school,
  }) => {
    await school.fault('api/Leave/Approve', '500', { times: 1 });
    await as(page, ACCOUNTS.approver);
    await openFromHome(page, 'tile-leave-approve', /\/tabs\/home\/leave-approve$/);
    await approveRows(page).nth(1).click();
    await expect(vis(page, 'approve-detail-code')).toHaveText('LV2569-0004');
    await vis(page, 'approve-comment')
      .locator('textarea:not(.cloned-input)')
      .fill('ขอใบรับรองแพทย์ก่อน');
    await vis(page, 'approve-no').click();
    await saveButton(page, 'approve-save').click();
    await expect
      .poll(async () => (await school.requests('POST', 'api/Leave/Approve')).length)
      .toBe(1);
    await noBusy(page);
    await expectToast(page, 'บันทึกการอนุมัติไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง');
    await expect(vis(page, 'approve-comment').locator('textarea:not(.cloned-input)')).toHaveValue(
      'ขอใบรับรองแพทย์ก่อน',
    );
    await expect(vis(page, 'approve-choice')).toHaveJSProperty('value', false);

    await saveButton(page, 'approve-save').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(vis(page, 'approve-row-code')).toHaveText(['LV2569-0003']);
    await noBusy(page);
    const decision = '{"Id":4,"Status":false,"Comment":"ขอใบรับรองแพทย์ก่อน"}';
    expect(await bodies(school, 'POST', 'api/Leave/Approve')).toEqual([decision, decision]);

    await as(page, ACCOUNTS.staff);
    await openLeave(page);
    await expect(vis(page, 'leave-row-status')).toHaveText(['ไม่อนุมัติ']);
    await settled(page);
  });
});
