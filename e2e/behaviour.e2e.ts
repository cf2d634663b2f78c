import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  Account,
  School,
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

// 2026-12-23 has no records in the demo school; 2026-12-21 has three.
const TODAY = new Date('2026-12-23T09:00:00+07:00');
const LIST = 'api/StudentBehaviour';
const SAVE = 'api/StudentBehaviour/Save';

const cards = (page: Page) => vis(page, 'behaviour-card');

async function openList(page: Page, account: Account = ACCOUNTS.teacher): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await signIn(page, account);
  await openFromHome(page, 'tile-student-bebaviour', /\/tabs\/home\/student-bebaviour$/);
  await noBusy(page);
  await expect(page.locator('page-student-bebaviour ion-title:visible')).toHaveText('คะแนนพฤติกรรม');
}

/** Searches by text and ticks the found pupils whose lines begin with these codes, then adds them. */
async function addPupils(page: Page, text: string, codes: string[]): Promise<void> {
  await vis(page, 'behaviour-search-text').locator('input').fill(text);
  await vis(page, 'behaviour-search').click();
  await noBusy(page);
  for (const code of codes) {
    await vis(page, 'behaviour-found')
      .filter({ hasText: new RegExp(`^${code} `) })
      .locator('ion-checkbox')
      .click();
  }
  await vis(page, 'behaviour-add-pupils').click();
  await expect(vis(page, 'behaviour-found')).toHaveCount(0);
}

async function confirmDelete(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('ต้องการลบรายการนี้หรือไม่');
  await expect(alert.locator('button.alert-button')).toHaveText(['ตกลง', 'ยกเลิก']);
  await alert.locator('button.alert-button', { hasText: 'ตกลง' }).click();
  await expect(alert).toHaveCount(0);
}

async function lastSave(school: School): Promise<Record<string, unknown>> {
  const sent = await school.requests('POST', SAVE);
  expect(sent.length).toBeGreaterThan(0);
  return JSON.parse(sent[sent.length - 1].body);
}

test.describe('behaviour records', () => {
  test('the teacher lists a date, makes a record for two pupils, edits it and deletes it', async ({
    page,
    school,
  }) => {
    await openList(page);
    await expect(cards(page)).toHaveCount(0);
    await pickSheetDay(page, 21, 12, 2026);
    await noBusy(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('การมาเรียน');
    await expect(cards(page).first()).toContainText('วันที่ 2026-12-21');
    await expect(cards(page).first()).toContainText('นักเรียน 3 คน');
    const sent = await school.requests('POST', LIST);
    expect(sent.map((r) => r.body)).toEqual([
      '{"date":"2026-12-23T00:00:00.000Z"}',
      '{"date":"2026-12-21T00:00:00.000Z"}',
    ]);

    // a new record, for today
    await vis(page, 'behaviour-add').click();
    await expect(page).toHaveURL(/\/student-bebaviour\/student-behaviour-create$/);
    await settled(page);
    await noBusy(page);
    expect((await school.log()).some((r) => r.path === 'api/StudentBehaviour/Info?id=null')).toBe(
      true,
    );
    await choose(page, 'behaviour-criterion', 'การแต่งกาย', { exact: true });
    await choose(page, 'behaviour-item', 'ไม่ปักชื่อบนเสื้อ', { exact: true });
    await expect(vis(page, 'behaviour-score')).toHaveText('คะแนน : 3');
    await addPupils(page, '6900', ['69002', '69005']);
    await expect(vis(page, 'behaviour-pupil')).toHaveCount(2);
    await vis(page, 'behaviour-save').click();
    // the list of the saved day takes the editor's place
    await expect(page).toHaveURL(/\/tabs\/home\/student-bebaviour\/student-bebaviour$/);
    await settled(page);
    await noBusy(page);
    const made = await lastSave(school);
    expect(made).toMatchObject({
      BehaviourId: null,
      date: '2026-12-23T00:00:00.000Z',
      TypeId: '1',
      BehaviourType: '13',
    });
    expect(
      (made.Students as { Code: string; Checked: boolean }[]).map((p) => [p.Code, p.Checked]),
    ).toEqual([
      ['69002', true],
      ['69005', true],
    ]);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('ไม่ปักชื่อบนเสื้อ');
    await expect(cards(page)).toContainText('นักเรียน 2 คน');
    await expect(cards(page)).toContainText('ผู้บันทึก:นางวิไลวรรณ ทองประเสริฐ');

    // edit: another item, one pupil fewer
    await vis(page, 'behaviour-edit').click();
    await settled(page);
    await noBusy(page);
    await expect(vis(page, 'behaviour-score')).toHaveText('คะแนน : 3');
    await expect(vis(page, 'behaviour-pupil')).toHaveCount(2);
    await choose(page, 'behaviour-item', 'ทรงผมผิดระเบียบ', { exact: true });
    const first = vis(page, 'behaviour-pupil').first();
    await first.evaluate((row) =>
      (row as HTMLElement & { open(side: string): Promise<void> }).open('end'),
    );
    await first.locator('[data-testid="behaviour-pupil-delete"]').click();
    await expect(vis(page, 'behaviour-pupil')).toHaveCount(1);
    await vis(page, 'behaviour-save').click();
    await settled(page);
    await noBusy(page);
    const edited = await lastSave(school);
    expect(edited).toMatchObject({ BehaviourId: 5, TypeId: 1, BehaviourType: '12' });
    expect(edited.Students).toEqual([
      {
        Id: 10105,
        Code: '69005',
        Name: expect.any(String),
        Classroom: 'ม.1/1',
        ClassroomId: 101,
        CreateBy: 'นางวิไลวรรณ ทองประเสริฐ',
        OnEdit: true,
      },
    ]);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('ทรงผมผิดระเบียบ');
    await expect(cards(page)).toContainText('นักเรียน 1 คน');

    await vis(page, 'behaviour-delete').click();
    await confirmDelete(page);
    await noBusy(page);
    await expect(cards(page)).toHaveCount(0);
    expect((await school.log()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      'api/StudentBehaviour/Delete/5',
    ]);

    // Back leads to the editor as it was left, then to the list before it, not reloaded
    const lists = (await school.requests('POST', LIST)).length;
    await page.locator('page-student-bebaviour:visible ion-back-button').click();
    await settled(page);
    await expect(vis(page, 'behaviour-item')).toBeVisible();
    await expect(vis(page, 'behaviour-pupil')).toHaveCount(1);
    expect((await school.requests('POST', LIST)).length).toBe(lists);
  });

  test('a record of another day opens on its own day and is saved on it, not on today', async ({
    page,
    school,
  }) => {
    await openList(page);
    await pickSheetDay(page, 21, 12, 2026);
    await noBusy(page);
    await expect(cards(page)).toHaveCount(3);
    await vis(page, 'behaviour-edit').first().click();
    await settled(page);
    await noBusy(page);
    await expect(
      page.locator('page-student-behaviour-create:visible [data-testid="sheet-date-text"]'),
    ).toHaveText('21/12/2026');
    await vis(page, 'behaviour-save').click();
    await expect(page).toHaveURL(/\/student-behaviour-create\/student-bebaviour$/);
    await settled(page);
    await noBusy(page);
    expect((await lastSave(school)).date).toBe('2026-12-21T00:00:00.000Z');
    // the list after the save is the record's day, where it still is
    await expect(
      page.locator('page-student-bebaviour:visible [data-testid="sheet-date-text"]'),
    ).toHaveText('21/12/2026');
    await expect(cards(page)).toHaveCount(3);
  });

  test('the staff account is told it has no right to the records: no date, no records, no create or delete', async ({
    page,
    school,
  }) => {
    await openList(page, ACCOUNTS.staff);
    expect((await school.requests('POST', LIST)).map((r) => r.reply)).toEqual([
      '{"permission":{"canView":false,"canCreate":false,"canEdit":false,"canDelete":false},"behaviours":[]}',
    ]);
    const line = vis(page, 'empty-state');
    await expect(line).toHaveText('ไม่มีสิทธิ์ดูบันทึกพฤติกรรม');
    await expect(line).toHaveCSS('color', 'rgb(92, 95, 102)');
    await expect(vis(page, 'sheet-date')).toHaveCount(0);
    await expect(vis(page, 'behaviour-add')).toHaveCount(0);
    await expect(vis(page, 'behaviour-delete')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });

  test('the approver may only view', async ({ page }) => {
    await openList(page, ACCOUNTS.approver);
    await pickSheetDay(page, 21, 12, 2026);
    await noBusy(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(vis(page, 'behaviour-add')).toHaveCount(0);
    await expect(vis(page, 'behaviour-delete')).toHaveCount(0);
    await expect(vis(page, 'behaviour-edit')).toHaveCount(0);
    await expect(vis(page, 'behaviour-view')).toHaveCount(3);
    await vis(page, 'behaviour-view').first().click();
    await settled(page);
    await noBusy(page);
    await expect(vis(page, 'behaviour-pupil')).toHaveCount(3);
    await expect(vis(page, 'behaviour-search-card')).toHaveCount(0);
    await expect(vis(page, 'behaviour-save')).toHaveCount(0);
    await expect(vis(page, 'behaviour-score')).toHaveText('คะแนน : 3');
  });

  test('a failed save leaves no indicator and keeps everything entered; the scanner says it is not here', async ({
    page,
    school,
  }) => {
    await openList(page);
    await vis(page, 'behaviour-add').click();
    await settled(page);
    await noBusy(page);
    await choose(page, 'behaviour-criterion', 'การมาเรียน', { exact: true });
    await choose(page, 'behaviour-item', 'มาสาย', { exact: true });
    await addPupils(page, '69001', ['69001']);
    await vis(page, 'behaviour-search-text').locator('input').fill('ค้างไว้');

    await vis(page, 'behaviour-scan').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'ไม่สามารถใช้เครื่องสแกนบาร์โค้ดบนอุปกรณ์นี้ได้',
    );
    await expect(vis(page, 'behaviour-search-text').locator('input')).toHaveValue('ค้างไว้');

    await school.fault(SAVE, '500', { times: 1 });
    await vis(page, 'behaviour-save').click();
    await expect.poll(async () => (await school.requests('POST', SAVE)).length).toBe(1);
    await noBusy(page);
    await expectToast(page, 'บันทึกไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง');
    await expect(page).toHaveURL(/\/student-behaviour-create$/);
    await expect(vis(page, 'behaviour-score')).toHaveText('คะแนน : 3');
    await expect(vis(page, 'behaviour-pupil')).toHaveCount(1);
    await expect(vis(page, 'behaviour-search-text').locator('input')).toHaveValue('ค้างไว้');

    await vis(page, 'behaviour-save').click();
    await expect(page).toHaveURL(/\/tabs\/home\/student-bebaviour\/student-bebaviour$/);
    await settled(page);
    await noBusy(page);
    await expect(cards(page)).toHaveCount(1);
  });

  test('after a new record is saved, Back leads where the editor was opened from, never to the form again', async ({
    page,
    school,
  }) => {
    await openList(page);
    await vis(page, 'behaviour-add').click();
    await expect(page).toHaveURL(/\/tabs\/home\/student-bebaviour\/student-behaviour-create$/);
    await settled(page);
    await noBusy(page);
    await choose(page, 'behaviour-criterion', 'การมาเรียน', { exact: true });
    await choose(page, 'behaviour-item', 'มาสาย', { exact: true });
    await addPupils(page, '69001', ['69001']);
    // a look at another tab meanwhile, whose first screen is made then
    await page.locator('[data-testid="tab-message"]').click();
    await expect(page).toHaveURL(/\/tabs\/message$/);
    await settled(page);
    await page.locator('[data-testid="tab-home"]').click();
    await expect(page).toHaveURL(/\/student-behaviour-create$/);
    await settled(page);

    await vis(page, 'behaviour-save').click();
    await expect(page).toHaveURL(/\/tabs\/home\/student-bebaviour\/student-bebaviour$/);
    await settled(page);
    await noBusy(page);
    await expect(cards(page)).toHaveCount(1);

    // the app's Back: the list the editor was opened from, as it was left, then the home menu
    await page.locator('page-student-bebaviour:visible ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home\/student-bebaviour$/);
    await settled(page);
    await expect(vis(page, 'behaviour-save')).toHaveCount(0);
    await expect(page.locator('page-student-behaviour-create')).toHaveCount(0);
    await page.locator('page-student-bebaviour:visible ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await settled(page);
    // the Messages tab kept its screen
    await page.locator('[data-testid="tab-message"]').click();
    await settled(page);
    await expect(vis(page, 'message-row')).toHaveCount(6);
    expect(await school.requests('POST', SAVE)).toHaveLength(1);
    expect(await school.requests('GET', 'api/Message')).toHaveLength(1);
  });

  test("after a new record is saved, the browser's Back never reaches the form either", async ({
    page,
    school,
  }) => {
    await openList(page);
    await vis(page, 'behaviour-add').click();
    await settled(page);
    await noBusy(page);
    await choose(page, 'behaviour-criterion', 'การมาเรียน', { exact: true });
    await choose(page, 'behaviour-item', 'มาสาย', { exact: true });
    await addPupils(page, '69001', ['69001']);
    await vis(page, 'behaviour-save').click();
    await expect(page).toHaveURL(/\/tabs\/home\/student-bebaviour\/student-bebaviour$/);
    await settled(page);
    await noBusy(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home\/student-bebaviour$/);
    await settled(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await settled(page);
    await expect(page.locator('page-student-behaviour-create')).toHaveCount(0);
    expect(await school.requests('POST', SAVE)).toHaveLength(1);
  });
});
