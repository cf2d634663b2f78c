import { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectToast,
  noBusy,
  openFromHome,
  settled,
  signIn,
  test,
  vis,
} from './fixtures';

const COUNTERS = 'api/Dashboard/DocumentNoti';
const DETAIL = 'api/GeneralAffair/GetByid';
const POST = 'api/GeneralAffair/Postcomment';

const rows = (page: Page) => vis(page, 'letter-row');
const unread = (page: Page) => vis(page, 'letter-unread');
const letterBadge = (page: Page) => vis(page, 'badge-letters');

/** Opens the list from the home menu; the approver has five letters, the three newest unread. */
async function openLetters(page: Page, count: number): Promise<void> {
  await openFromHome(page, 'tile-general-affair', /\/tabs\/home\/general-affair$/);
  await expect(rows(page)).toHaveCount(count);
  await noBusy(page);
}

async function openLetter(page: Page, index: number): Promise<void> {
  await rows(page).nth(index).locator('[data-testid="letter-open"]').click();
  await expect(page).toHaveURL(/\/general-affair\/general-affair-detail$/);
  await settled(page);
}

async function back(page: Page, url: RegExp): Promise<void> {
  await page.locator('ion-back-button:visible').click();
  await expect(page).toHaveURL(url);
  await settled(page);
}

/** window.open is recorded instead of leaving the app, so a test can read which address went out. */
async function recordOpens(page: Page): Promise<() => Promise<unknown[][]>> {
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { openedAddresses: unknown[][] }).openedAddresses = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { openedAddresses: unknown[][] }).openedAddresses);
}

test('reading a letter: unread marks and the home badge, the letter, then the badge falls while the list keeps its "N"', async ({
  page,
  school,
}) => {
  await signIn(page, ACCOUNTS.approver);
  await expect(letterBadge(page)).toHaveText('3');
  await openLetters(page, 5);
  await expect(page.locator('page-general-affair ion-title')).toHaveText('หนังสือเวียนภายใน');
  await expect(unread(page)).toHaveCount(3);
  await expect(rows(page).nth(1)).toContainText('ทว 077/2569');
  await expect(rows(page).nth(1)).toContainText('ขอเชิญประชุมครูประจำเดือนธันวาคม');
  await expect(rows(page).nth(1)).toContainText('วันที่ :18/12/26');
  await expect(rows(page).nth(3).locator('[data-testid="letter-unread"]')).toHaveCount(0);
  // files: the newest, the third and the fourth
  const files = await rows(page).evaluateAll((all) =>
    all.map((r) => r.querySelector('[data-testid="letter-download"]') !== null),
  );
  expect(files).toEqual([true, false, true, true, false]);

  await openLetter(page, 1);
  await expect(vis(page, 'letter-detail-code')).toHaveText('ทว 077/2569');
  await expect(vis(page, 'letter-detail-date')).toHaveText('วันที่ 18/12/2026');
  await expect(vis(page, 'letter-detail-name')).toHaveText('เรื่อง ขอเชิญประชุมครูประจำเดือนธันวาคม');
  await expect(vis(page, 'letter-detail-description')).toContainText('15.30 น.');
  await expect(vis(page, 'letter-detail-download')).toHaveCount(0);
  await noBusy(page);
  const sent = await school.requests('POST', DETAIL);
  expect(sent.map((r) => r.body)).toEqual(['{"Id":3013,"IdList":8016}']);
  // the counters are asked for only once the letter has come
  await expect.poll(async () => (await school.requests('GET', COUNTERS)).length).toBe(2);
  const order = (await school.log())
    .map((r) => r.path)
    .filter((p) => p === DETAIL || p === COUNTERS);
  expect(order).toEqual([COUNTERS, DETAIL, COUNTERS]);

  await back(page, /\/tabs\/home\/general-affair$/);
  await expect(unread(page)).toHaveCount(3);
  await back(page, /\/tabs\/home$/);
  await expect(letterBadge(page)).toHaveText('2');
  expect(await school.requests('GET', 'api/GeneralAffair')).toHaveLength(1);
});

test('a comment: sent as typed, the list reloaded with it, the box emptied; a failed post keeps what was typed', async ({
  page,
  school,
}) => {
  await signIn(page);
  await openLetters(page, 14);
  await openLetter(page, 0);
  await expect(vis(page, 'letter-comment-row')).toHaveCount(2);
  const box = vis(page, 'letter-comment').locator('textarea');
  await expect(box).toHaveAttribute('placeholder', 'ข้อความ');

  await school.fault(POST, '500', { times: 1 });
  await box.fill('รับทราบ จะแจ้ง ม.1/1 ค่ะ');
  await vis(page, 'letter-send').click();
  await expect.poll(async () => (await school.requests('POST', POST)).length).toBe(1);
  await noBusy(page);
  await expectToast(page, 'ส่งข้อความไม่สำเร็จ ข้อความที่พิมพ์ยังอยู่ กรุณาลองใหม่อีกครั้ง');
  await expect(box).toHaveValue('รับทราบ จะแจ้ง ม.1/1 ค่ะ');
  await expect(vis(page, 'letter-comment-row')).toHaveCount(2);
  expect(await school.requests('POST', DETAIL)).toHaveLength(1);

  await vis(page, 'letter-send').click();
  await expect(vis(page, 'letter-comment-row')).toHaveCount(3);
  await expect(box).toHaveValue('');
  await noBusy(page);
  const posts = await school.requests('POST', POST);
  expect(posts.map((r) => r.body)).toEqual([
    '{"Id":3014,"Comment":"รับทราบ จะแจ้ง ม.1/1 ค่ะ"}',
    '{"Id":3014,"Comment":"รับทราบ จะแจ้ง ม.1/1 ค่ะ"}',
  ]);
  const added = vis(page, 'letter-comment-row').nth(2);
  await expect(added).toContainText('รับทราบ จะแจ้ง ม.1/1 ค่ะ');
  await expect(added).toContainText('โดย นางวิไลวรรณ ทองประเสริฐ');
  await expect(added).toContainText(/เวลา \d{2}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/);
  // reloading the comments does not move the counters again
  expect(await school.requests('GET', COUNTERS)).toHaveLength(2);
});

test('a failed letter: empty fields, no indicator, no download button, the badge stays', async ({
  page,
  school,
}) => {
  await signIn(page, ACCOUNTS.approver);
  await openLetters(page, 5);
  await school.fault(DETAIL, '500', { times: 1 });
  await openLetter(page, 0);
  await expect.poll(async () => (await school.requests('POST', DETAIL)).length).toBe(1);
  await noBusy(page);
  // the labels stay, with nothing after them
  await expect(
    page.locator('page-general-affair-detail [data-testid="letter-detail-code"]'),
  ).toHaveText('');
  await expect(vis(page, 'letter-detail-date')).toHaveText('วันที่');
  await expect(vis(page, 'letter-detail-name')).toHaveText('เรื่อง');
  await expect(vis(page, 'letter-comment-row')).toHaveCount(0);
  await expect(vis(page, 'letter-detail-download')).toHaveCount(0);
  expect(await school.requests('GET', COUNTERS)).toHaveLength(1);
  await back(page, /\/general-affair$/);
  await back(page, /\/tabs\/home$/);
  await expect(letterBadge(page)).toHaveText('3');
});

test("a download opens the file's address outside the app, from the list and from the letter", async ({
  page,
  baseURL,
}) => {
  const opened = await recordOpens(page);
  await signIn(page, ACCOUNTS.approver);
  await openLetters(page, 5);
  await rows(page).nth(2).locator('[data-testid="letter-download"]').click();
  // a tap on the icon is not a tap on the letter
  await expect(page).toHaveURL(/\/general-affair$/);
  await openLetter(page, 0);
  await vis(page, 'letter-detail-download').click();
  expect(await opened()).toEqual([
    [`${baseURL}/school/api/GeneralAffair/DownloadFile/3012`, '_blank', 'noopener'],
    [`${baseURL}/school/api/GeneralAffair/DownloadFile/3014`, '_blank', 'noopener'],
  ]);
});
