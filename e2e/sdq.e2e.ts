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

const FORM = 'api/SDQ/StudentSDQ';
const SAVE = 'api/SDQ/StudentPost';
const RESULT = 'api/SDQ/StudentResult';

type Rec = Record<string, unknown>;
interface FormReply {
  Questions: Rec[];
  Choices: Rec[];
}

const pupilRow = (page: Page, no: number) => vis(page, 'sdq-pupil').nth(no - 1);
const cards = (page: Page) => vis(page, 'sdq-question');
const choice = (page: Page, card: number, index: number) =>
  cards(page).nth(card).locator('ion-radio').nth(index);

/** The label of the checked choice of each card, '-' where none is. */
async function checkedAnswers(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((list) =>
    list.map((card) => card.querySelector('ion-radio.radio-checked')?.textContent?.trim() ?? '-'),
  );
}

async function openPupil(page: Page, school: School, no: number): Promise<FormReply> {
  const loaded = school.nextReply<FormReply>(page, FORM);
  await pupilRow(page, no).click();
  await expect(page).toHaveURL(/\/tabs\/home\/sdq\/sdq-student$/);
  await settled(page);
  const reply = await loaded;
  await expect(cards(page)).toHaveCount(25);
  await noBusy(page);
  return reply;
}

async function lastSaved(school: School): Promise<string[]> {
  return (await school.requests('POST', SAVE)).map((r) => r.body);
}

test.describe('SDQ screening', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await openFromHome(page, 'tile-sdq', /\/tabs\/home\/sdq$/);
    await expect(vis(page, 'sdq-pupil')).toHaveCount(36);
    await noBusy(page);
  });

  test('fills in a pupil form, saves it whole and the new class list shows the new state', async ({
    page,
    school,
  }) => {
    await expect(vis(page, 'sdq-classroom')).toHaveText('ห้อง ม.1/1');
    await expect(pupilRow(page, 1).getByTestId('sdq-pupil-name')).toHaveText(/^1\.เด็กชาย\S+ \S+$/);
    await expect(pupilRow(page, 1).getByTestId('sdq-assessment')).toHaveText('ประเมินแล้ว');
    await expect(pupilRow(page, 1).getByTestId('sdq-assessment')).toHaveClass(
      /ion-color-secondary/,
    );
    await expect(pupilRow(page, 12).getByTestId('sdq-assessment')).toHaveText('ยังไม่ได้ประเมิน');
    await expect(pupilRow(page, 12).getByTestId('sdq-assessment')).toHaveClass(/ion-color-danger/);

    const form = await openPupil(page, school, 12);
    expect((await school.requests('POST', FORM)).at(-1)!.body).toBe(
      '{"YearId":25,"StudentId":10112}',
    );
    await expect(vis(page, 'sdq-year')).toHaveText('ประเมิน SDQ ประจำปี 2569');
    await expect(vis(page, 'sdq-student')).toHaveText(/^69012 เด็กชาย\S+ \S+$/);
    await expect(vis(page, 'sdq-question-text').first()).toHaveText('1. ข้อที่ 1: ข้อความคำถามตัวอย่าง');
    await expect(cards(page).first().locator('ion-radio')).toHaveText([
      'ไม่เลย',
      'บางครั้ง',
      'บ่อยครั้ง',
    ]);
    expect(await checkedAnswers(page)).toEqual(Array(25).fill('-'));

    for (let i = 0; i < 25; i++) await choice(page, i, i % 3).click();
    await vis(page, 'sdq-save').click();
    // a new class list, loaded afresh, takes the questionnaire's place
    await expect(page).toHaveURL(/\/tabs\/home\/sdq\/sdq$/);
    await settled(page);
    await expect(pupilRow(page, 12).getByTestId('sdq-assessment')).toHaveText('ประเมินแล้ว');
    await expect(pupilRow(page, 12).getByTestId('sdq-assessment')).toHaveClass(
      /ion-color-secondary/,
    );
    await noBusy(page);

    // the part-1 questions went back whole, in order, each with the chosen choice's Id as delivered
    const partOne = form.Choices.filter((c) => c['Part'] === 1);
    const sent = form.Questions.filter((q) => q['Part'] === 1).map((q, i) => ({
      ...q,
      AnswerId: partOne[i % 3]['Id'],
    }));
    expect(await lastSaved(school)).toEqual([
      JSON.stringify({ YearId: 25, StudentId: 10112, SDQs: sent }),
    ]);

    // Back leads to the class list the form was opened from, as it was left, not to the form
    await page.locator('page-sdq:visible ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home\/sdq$/);
    await settled(page);
    await expect(vis(page, 'sdq-pupil')).toHaveCount(36);
    await expect(page.locator('page-sdq-student')).toHaveCount(0);
    await page.locator('page-sdq:visible ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await lastSaved(school)).toHaveLength(1);
  });

  test('a failed save leaves no indicator and keeps every answer for another try', async ({
    page,
    school,
  }) => {
    await openPupil(page, school, 13);
    await choice(page, 0, 2).click();
    await choice(page, 1, 0).click();
    await choice(page, 24, 1).click();
    const chosen = await checkedAnswers(page);
    await school.fault(SAVE, '500', { method: 'POST', times: 1 });
    await vis(page, 'sdq-save').click();
    await expect.poll(async () => (await lastSaved(school)).length).toBe(1);
    await noBusy(page);
    await expectToast(page, 'บันทึกไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง');
    await expect(page).toHaveURL(/\/tabs\/home\/sdq\/sdq-student$/);
    expect(await checkedAnswers(page)).toEqual(chosen);

    await vis(page, 'sdq-save').click();
    await expect(page).toHaveURL(/\/tabs\/home\/sdq\/sdq$/);
    await settled(page);
    await expect(pupilRow(page, 13).getByTestId('sdq-assessment')).toHaveText('ประเมินแล้ว 3/25 ข้อ');
    const [failed, saved] = await lastSaved(school);
    expect(saved).toBe(failed);
    await noBusy(page);
  });

  test('a pupil assessed before opens with the stored answers; the results read by form and in summary', async ({
    page,
    school,
  }) => {
    const form = await openPupil(page, school, 1);
    const labels = new Map(form.Choices.map((c) => [c['Id'], c['Name']]));
    expect(await checkedAnswers(page)).toEqual(
      form.Questions.filter((q) => q['Part'] === 1).map((q) => labels.get(q['AnswerId'])),
    );
    await page.goBack();
    await settled(page);

    await vis(page, 'sdq-results').click();
    await expect(page).toHaveURL(/\/sdq\/sdq-result$/);
    await settled(page);
    await expect(vis(page, 'sdq-result-type')).toHaveText([
      'ผลการประเมิน SDQ ฉบับครู',
      'ผลการประเมิน SDQ ฉบับผู้ปกครอง',
      'ผลการประเมิน SDQ ฉบับนักเรียน',
      'สรุปผลการประเมิน SDQ',
    ]);

    await vis(page, 'sdq-result-type').first().click();
    await expect(page).toHaveURL(/\/sdq-result\/sdq-student-result$/);
    await settled(page);
    await expect(vis(page, 'sdq-result-card')).toHaveCount(36);
    await noBusy(page);
    expect((await school.requests('POST', RESULT)).at(-1)!.body).toBe('{"YearId":25,"Type":1}');
    await expect(vis(page, 'sdq-result-header')).toHaveText('ผลการประเมิน SDQ ฉบับครู');
    await expect(vis(page, 'sdq-result-year')).toHaveText('ประจำปีการศึกษา 2569');
    await expect(vis(page, 'sdq-result-classroom')).toHaveText('ห้อง ม.1/1');
    const first = vis(page, 'sdq-result-card').first();
    await expect(first.getByTestId('sdq-result-group')).toHaveCount(5);
    await expect(first.getByTestId('sdq-result-4')).toHaveText(/คะแนนรวม \d+/);
    // number 11 is half done: the groups it completed, then no data
    const partial = vis(page, 'sdq-result-card').nth(10);
    await expect(partial.getByTestId('sdq-result-group')).toHaveCount(2);
    await expect(partial.getByTestId('sdq-result-none')).toHaveText('ไม่มีข้อมูล');
    await expect(partial.getByTestId('sdq-result-5')).toHaveText('ไม่มีข้อมูล');

    const search = vis(page, 'sdq-result-search').locator('input');
    await search.fill('69012');
    await expect(vis(page, 'sdq-result-card')).toHaveCount(1);
    await expect(vis(page, 'sdq-result-pupil')).toHaveText(/^เลขที่ 12\s*69012 /);
    await search.fill('ไม่มีใครชื่อนี้');
    await expect(vis(page, 'sdq-result-card')).toHaveCount(0);
    await expect(vis(page, 'sdq-result-search')).toHaveCount(1);
    await search.fill('   ');
    await expect(vis(page, 'sdq-result-card')).toHaveCount(36);

    await page.goBack();
    await settled(page);
    await vis(page, 'sdq-result-type').nth(3).click();
    await settled(page);
    await expect(vis(page, 'sdq-result-header')).toHaveText(
      'สรุปรายงานผลการประเมินพฤติกรรมนักเรียน (SDQ)',
    );
    await expect(vis(page, 'sdq-result-card')).toHaveCount(36);
    expect((await school.requests('POST', RESULT)).at(-1)!.body).toBe('{"YearId":25,"Type":-1}');
    await expect(vis(page, 'sdq-result-card').first().getByTestId('sdq-result-group')).toHaveText([
      /^ฉบับครู/,
      /^ฉบับผู้ปกครอง/,
      /^ฉบับนักเรียน/,
    ]);
    await noBusy(page);
  });
});
