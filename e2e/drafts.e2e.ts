import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  Account,
  expect,
  expectToast,
  noBusy,
  openFromHome,
  settled,
  signIn,
  test,
  vis,
} from './fixtures';

const MORNING = new Date('2026-12-22T06:30:00+07:00');
const HOMEROOM = 'api/HomeRoom/';
const SDQ_FORM = 'api/SDQ/StudentSDQ';
const SDQ_SAVE = 'api/SDQ/StudentPost';

type Rec = Record<string, unknown>;

const rows = (page: Page) => vis(page, 'pupil-row');
const statuses = (page: Page) => vis(page, 'pupil-status');
const topic = (page: Page) => vis(page, 'sheet-topic').locator('input:not(.cloned-input)');
const saveButton = (page: Page) => vis(page, 'sheet-save').locator('button');
const prompt = (page: Page) => page.locator('ion-alert').filter({ hasText: 'ยังไม่ได้บันทึก' });

/** Everything the app keeps in the browser: the key-value store and the credential vault. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const kv = Object.entries(localStorage).map(([k, v]) => `${k}=${v}`);
    const vault = await new Promise<string[]>((done) => {
      const open = indexedDB.open('tavrilo-vault');
      open.onerror = () => done([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('vault')) return done([]);
        const all = db.transaction('vault').objectStore('vault').getAll();
        all.onsuccess = () => done(all.result.map((v) => JSON.stringify(v)));
        all.onerror = () => done([]);
      };
    });
    return [...kv, ...vault].join('\n');
  });
}

async function draftsText(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([k]) => k.startsWith('CapacitorStorage.draft/'))
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
}

async function draftKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.draft/')),
  );
}

async function signedIn(page: Page, account: Account = ACCOUNTS.teacher): Promise<void> {
  await page.clock.setFixedTime(MORNING);
  await signIn(page, account);
}

/** The prompt is up with the time of the entries; answers it. */
async function answerPrompt(page: Page, button: 'กู้คืน' | 'ทิ้ง'): Promise<void> {
  await expect(prompt(page).locator('.alert-message')).toHaveText(
    'มีข้อมูลที่ยังไม่ได้บันทึก ซึ่งกรอกไว้เมื่อ 22/12/2026 06:30 น.',
  );
  await expect(prompt(page).locator('button')).toHaveText(['ทิ้ง', 'กู้คืน']);
  await prompt(page).getByRole('button', { name: button }).click();
  await expect(prompt(page)).toHaveCount(0);
}

/** The statuses a sent roll carries, pupil by pupil, exactly as the JSON has them. */
function statusesOf(body: string): string {
  const records = JSON.parse(body).StudentAttendance as Rec[];
  return JSON.stringify(records.map((r) => [r['student_id'], r['attendance_selected']]));
}

test.describe('drafts', () => {
  test('the drafts code comes with the first screen that keeps drafts, not at start', async ({
    page,
  }) => {
    // the home menu fetches the menu screens' code once the phone is idle, on purpose: a
    // connection that saves data keeps it from doing so, so what comes at start is the start's own
    await page.addInitScript(() => {
      const { connection } = navigator as Navigator & { connection: object };
      Object.defineProperty(Object.getPrototypeOf(connection), 'saveData', { get: () => true });
    });
    const scripts: { url: string; text: Promise<string> }[] = [];
    page.on('response', (r) => {
      // a body the browser has already let go of is no code of ours to search
      if (r.url().endsWith('.js')) scripts.push({ url: r.url(), text: r.text().catch(() => '') });
    });
    // the key prefix of every draft, a text only the drafts service holds
    const prefix = /[`'"]draft\/[`'"]/;
    const keepsDrafts = async () => {
      const texts = await Promise.all(scripts.map((s) => s.text));
      return scripts.filter((_, i) => prefix.test(texts[i])).map((s) => s.url);
    };
    await signedIn(page);
    expect(scripts.length).toBeGreaterThan(0);
    expect(await keepsDrafts()).toEqual([]);
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    await expect(rows(page)).toHaveCount(36);
    await expect.poll(keepsDrafts).toHaveLength(1);
  });

  test('a roll whose save failed comes back at the next load, and saves exactly what was entered', async ({
    page,
    school,
  }) => {
    await signedIn(page);
    const loaded = school.nextReply(page, HOMEROOM + 'StudentClassRoom');
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    const pupils = (await loaded)['studentAttendanceTime'] as Rec[];
    await expect(rows(page)).toHaveCount(36);
    await noBusy(page);
    await statuses(page).nth(1).selectOption({ label: 'ขาด' });
    await statuses(page).nth(4).selectOption({ label: 'ลา' });
    await statuses(page).nth(35).selectOption({ label: 'สาย' });
    await topic(page).fill('ห้องเรียนสะอาด');

    await school.fault(HOMEROOM + 'AttendanceSave', '500', { times: 1 });
    await saveButton(page).click();
    await expectToast(page, 'เกิดข้อผิดพลาดที่ไม่คาดคิด โปรดลองค้นหาอีกครั้ง', 3000);
    await expect(statuses(page).nth(1).locator('option:checked')).toHaveText('ขาด');
    await expect(saveButton(page)).toBeEnabled();
    await noBusy(page);
    const failed = await school.lastBody(HOMEROOM + 'AttendanceSave');

    // what the device keeps holds no pupil's name; the drafts hold no password and no token
    await expect.poll(() => draftKeys(page)).toHaveLength(1);
    const everything = await storedText(page);
    for (const pupil of pupils) expect(everything).not.toContain(String(pupil['name']));
    const drafts = await draftsText(page);
    const token = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('CapacitorStorage._user')))!,
    );
    for (const secret of [ACCOUNTS.teacher.password, token.access_token])
      expect(drafts).not.toContain(secret);

    await vis(page, 'sheet-search').click();
    await expect(rows(page)).toHaveCount(36);
    // what loaded is the service's state: nothing of the failed save is there
    await expect(statuses(page).nth(1).locator('option:checked')).toHaveText('มา');
    const before = (await school.log()).length;
    await answerPrompt(page, 'กู้คืน');
    await expect(statuses(page).nth(1).locator('option:checked')).toHaveText('ขาด');
    await expect(statuses(page).nth(4).locator('option:checked')).toHaveText('ลา');
    await expect(statuses(page).nth(35).locator('option:checked')).toHaveText('สาย');
    await expect(statuses(page).nth(0).locator('option:checked')).toHaveText('มา');
    await expect(topic(page)).toHaveValue('ห้องเรียนสะอาด');
    await page.waitForTimeout(300);
    expect((await school.log()).slice(before), 'restoring sends nothing').toEqual([]);

    await saveButton(page).click();
    await expectToast(page, 'บันทึกสำเร็จ', 3000);
    await expect(rows(page)).toHaveCount(36);
    await noBusy(page);
    const saved = await school.lastBody(HOMEROOM + 'AttendanceSave');
    expect(saved).toBe(failed);
    const expected = Array.from({ length: 36 }, (_, i) => [
      10101 + i,
      i === 1 ? 2 : i === 4 ? 3 : i === 35 ? 4 : 1,
    ]);
    expect(statusesOf(saved)).toBe(JSON.stringify(expected));
    // the reload after the save shows what the service stored, and the draft is gone
    await expect(statuses(page).nth(35).locator('option:checked')).toHaveText('สาย');
    await expect.poll(() => draftKeys(page)).toEqual([]);
    await expect(prompt(page)).toHaveCount(0);
  });

  test('a discarded draft is gone and the sheet stays as loaded', async ({ page, school }) => {
    await signedIn(page);
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    await expect(rows(page)).toHaveCount(36);
    await statuses(page).nth(2).selectOption({ label: 'ขาด' });
    await expect.poll(() => draftKeys(page)).toHaveLength(1);
    await vis(page, 'sheet-search').click();
    await answerPrompt(page, 'ทิ้ง');
    await expect(statuses(page).nth(2).locator('option:checked')).toHaveText('มา');
    await expect.poll(() => draftKeys(page)).toEqual([]);
    expect(await school.requests('POST', HOMEROOM + 'AttendanceSave')).toEqual([]);
  });

  test('an SDQ questionnaire half answered survives a reload of the app', async ({
    page,
    school,
  }) => {
    await signedIn(page);
    await openFromHome(page, 'tile-sdq', /\/tabs\/home\/sdq$/);
    await expect(vis(page, 'sdq-pupil')).toHaveCount(36);
    const cards = () => vis(page, 'sdq-question');
    const openPupil = async () => {
      await vis(page, 'sdq-pupil').nth(11).click();
      await settled(page);
      await expect(cards()).toHaveCount(25);
      await noBusy(page);
    };
    await openPupil();
    for (const [card, choice] of [
      [0, 2],
      [1, 0],
      [6, 1],
    ])
      await cards().nth(card).locator('ion-radio').nth(choice).click();
    await page.waitForTimeout(600); // past the pause after typing: the draft is written

    // the app starts afresh, signs in again with the saved sign-in and opens on the home menu
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await settled(page);
    await noBusy(page);
    await openFromHome(page, 'tile-sdq', /\/tabs\/home\/sdq$/);
    await expect(vis(page, 'sdq-pupil')).toHaveCount(36);
    await openPupil();
    await answerPrompt(page, 'กู้คืน');
    const checked = await cards().evaluateAll((list) =>
      list.map((c) => c.querySelector('ion-radio.radio-checked')?.textContent?.trim() ?? '-'),
    );
    expect(checked.slice(0, 8)).toEqual(['บ่อยครั้ง', 'ไม่เลย', '-', '-', '-', '-', 'บางครั้ง', '-']);

    await vis(page, 'sdq-save').click();
    await expect(page).toHaveURL(/\/tabs\/home\/sdq\/sdq$/);
    const sent = JSON.parse((await school.requests('POST', SDQ_SAVE)).at(-1)!.body);
    expect(sent.StudentId).toBe(10112);
    const answers = (sent.SDQs as Rec[]).map((q) => q['AnswerId']);
    const form = JSON.parse((await school.requests('POST', SDQ_FORM)).at(-1)!.reply!);
    const choiceId = (i: number) => (form.Choices as Rec[]).filter((c) => c['Part'] === 1)[i]['Id'];
    expect(JSON.stringify(answers.slice(0, 8))).toBe(
      JSON.stringify([choiceId(2), choiceId(0), null, null, null, null, choiceId(1), null]),
    );
    await expect.poll(() => draftKeys(page)).toEqual([]);
  });

  test('a draft is offered to no other user, and goes with its user’s sign-out', async ({
    page,
  }) => {
    const openForm = async () => {
      await openFromHome(page, 'tile-leave', /\/tabs\/home\/leave$/);
      await noBusy(page);
      await vis(page, 'leave-add').click();
      await settled(page);
      await noBusy(page);
    };
    const remark = () => vis(page, 'leave-add-remark').locator('textarea:not(.cloned-input)');
    const signOut = async () => {
      await page.locator('[data-testid="tab-profile"]').click();
      await expect(page).toHaveURL(/\/tabs\/profile$/);
      await vis(page, 'logout').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await settled(page);
    };

    await signedIn(page);
    await openForm();
    await remark().fill('ลากิจ');
    await vis(page, 'leave-add-phone').locator('input:not(.cloned-input)').fill('0812345678');
    await expect.poll(() => draftKeys(page)).toEqual(['CapacitorStorage.draft/teacher/leave-add']);

    // the saved sign-in is lost (a changed password, say): another user signs in on this phone
    await page.evaluate(() => {
      localStorage.removeItem('CapacitorStorage._user');
      localStorage.removeItem('CapacitorStorage.schoolurl');
    });
    await signedIn(page, ACCOUNTS.approver);
    await openForm();
    await page.waitForTimeout(500);
    await expect(prompt(page)).toHaveCount(0);
    await expect(remark()).toHaveValue('');
    await page.goto('/tabs/home');
    await signOut();
    // the approver's sign-out leaves the teacher's draft
    expect(await draftKeys(page)).toEqual(['CapacitorStorage.draft/teacher/leave-add']);

    await signIn(page, ACCOUNTS.teacher);
    await openForm();
    await answerPrompt(page, 'กู้คืน');
    await expect(remark()).toHaveValue('ลากิจ');
    await page.goto('/tabs/home');
    await settled(page);
    await signOut();
    expect(await draftKeys(page)).toEqual([]);
  });
});
