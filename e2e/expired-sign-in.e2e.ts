import { APIRequestContext, Page } from '@playwright/test';
import { School, expect, noBusy, openFromHome, settled, signIn, test, vis } from './fixtures';

const LETTER = /\/tabs\/home\/general-affair\/general-affair-detail$/;
const COMMENT = 'api/GeneralAffair/Postcomment';
const TITLE = 'การเข้าสู่ระบบหมดอายุ';

const expiredAlert = (page: Page) => page.locator('ion-alert').filter({ hasText: TITLE });
const comment = (page: Page) => vis(page, 'letter-comment').locator('textarea:not(.cloned-input)');

/** The service stops accepting every token it has handed out; a new sign-in gets a working one. */
async function expireSignIns(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/expire-sign-ins')).ok()).toBe(true);
}

/** Counts the expiry alerts the page has shown, however short-lived. */
async function countExpiryAlerts(page: Page): Promise<void> {
  await page.addInitScript((title) => {
    const w = window as Window & { expiryAlerts?: number };
    w.expiryAlerts = 0;
    document.addEventListener('ionAlertDidPresent', (e) => {
      if ((e.target as HTMLElement).textContent?.includes(title))
        w.expiryAlerts = (w.expiryAlerts ?? 0) + 1;
    });
  }, TITLE);
}
const expiryAlerts = (page: Page) =>
  page.evaluate(() => (window as Window & { expiryAlerts?: number }).expiryAlerts);

async function answer(page: Page, button: 'ภายหลัง' | 'เข้าสู่ระบบใหม่'): Promise<void> {
  await expiredAlert(page).getByRole('button', { name: button }).click();
  await expect(expiredAlert(page)).toHaveCount(0);
}

async function tokenRequests(school: School): Promise<number> {
  return (await school.requests('POST', 'token')).length;
}

async function openLetter(page: Page): Promise<void> {
  await openFromHome(page, 'tile-general-affair', /\/tabs\/home\/general-affair$/);
  await noBusy(page);
  await vis(page, 'letter-row').first().locator('[data-testid="letter-open"]').click();
  await expect(page).toHaveURL(LETTER);
  await settled(page);
  await noBusy(page);
}

test.describe('an expired sign-in', () => {
  test('is told once, and one tap signs in again on the same screen with what was typed', async ({
    page,
    school,
    request,
  }) => {
    await countExpiryAlerts(page);
    await signIn(page);
    await openLetter(page);
    await comment(page).fill('รับทราบ จะแจ้ง ม.1/1 ค่ะ');

    await expireSignIns(request);
    await vis(page, 'letter-send').click();
    await expect(expiredAlert(page)).toBeVisible();
    await expect(expiredAlert(page).locator('button')).toHaveText(['ภายหลัง', 'เข้าสู่ระบบใหม่']);
    expect(await tokenRequests(school)).toBe(1);
    await answer(page, 'เข้าสู่ระบบใหม่');
    await expect.poll(() => tokenRequests(school)).toBe(2);
    await noBusy(page);
    // nothing moved: the same letter, the comment as typed, and the refused comment not sent again
    await expect(page).toHaveURL(LETTER);
    await expect(comment(page)).toHaveValue('รับทราบ จะแจ้ง ม.1/1 ค่ะ');
    expect(await school.requests('POST', COMMENT)).toHaveLength(1);

    await vis(page, 'letter-send').click();
    await expect(comment(page)).toHaveValue('');
    const sent = await school.requests('POST', COMMENT);
    expect(sent).toHaveLength(2);
    expect(sent[1].authorization).not.toBe(sent[0].authorization);
    expect(await expiryAlerts(page)).toBe(1);
  });

  test('declined, it is told by the Me tab and not again for the same sign-in; the next expiry is told again', async ({
    page,
    school,
    request,
  }) => {
    await countExpiryAlerts(page);
    await signIn(page);
    await expireSignIns(request);
    // the Me tab's first load is refused
    await vis(page, 'tab-profile').click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await answer(page, 'ภายหลัง');
    await noBusy(page);
    await expect(vis(page, 'profile-expired')).toContainText(TITLE);
    await expect(page.locator('page-profile [data-testid="profile-account"]')).toHaveText('');

    // a further refusal of the same sign-in asks nothing
    await vis(page, 'tab-message').click();
    await expect(page).toHaveURL(/\/tabs\/message$/);
    await expect.poll(() => school.requests('GET', 'api/Message')).toHaveLength(1);
    await noBusy(page);
    await page.waitForTimeout(500);
    await expect(expiredAlert(page)).toHaveCount(0);
    expect(await expiryAlerts(page)).toBe(1);

    await vis(page, 'tab-profile').click();
    await vis(page, 'profile-sign-in-again').click();
    await expect.poll(() => tokenRequests(school)).toBe(2);
    await noBusy(page);
    await expect(vis(page, 'profile-expired')).toHaveCount(0);
    // the account the refused load could not show comes with the new sign-in
    await expect(vis(page, 'profile-account')).toHaveText('นางวิไลวรรณ ทองประเสริฐ');
    await expect(page).toHaveURL(/\/tabs\/profile$/);

    await expireSignIns(request);
    await vis(page, 'tab-home').click();
    await openFromHome(page, 'tile-leave', /\/tabs\/home\/leave$/);
    await expect(expiredAlert(page)).toBeVisible();
    expect(await expiryAlerts(page)).toBe(2);
  });
});
