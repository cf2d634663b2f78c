/*
 * Walks from the home menu to the attendance screen and back with the browser's history, then
 * leaves for the Profile tab and returns. The checks after each move wait for the URL first, then
 * for the screen to settle, then for its content. Typed text and an unchanged load count together
 * show that the tab switch kept the live screen.
 */
import { expect, settled, signIn, test, vis } from './fixtures';

const topic = (page: import('@playwright/test').Page) => vis(page, 'sheet-topic').locator('input');

test("the browser's Back and Forward walk the Home tab's stack; a tab switch keeps the screen as it was", async ({
  page,
  school,
}) => {
  await signIn(page);
  await vis(page, 'tile-homeroom-attendance').click();
  await expect(page).toHaveURL(/\/tabs\/home\/homeroom-attendance$/);
  await settled(page);
  await expect(vis(page, 'pupil-row').first()).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settled(page);
  await expect(vis(page, 'tile-homeroom-attendance')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(/\/tabs\/home\/homeroom-attendance$/);
  await settled(page);
  await expect(vis(page, 'pupil-row').first()).toBeVisible();
  await topic(page).fill('ทบทวนกฎของห้องเรียน');
  // Taken as a baseline rather than a fixed number, since opening the screen and going forward to
  // it may each have loaded pupils.
  const loads = (await school.requests('POST', 'api/HomeRoom/StudentClassRoom')).length;

  await page.locator('[data-testid="tab-profile"]').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await settled(page);
  await page.locator('[data-testid="tab-home"]').click();
  await expect(page).toHaveURL(/\/tabs\/home\/homeroom-attendance$/);
  await settled(page);
  await expect(topic(page)).toHaveValue('ทบทวนกฎของห้องเรียน');
  expect(await school.requests('POST', 'api/HomeRoom/StudentClassRoom')).toHaveLength(loads);

  // Scoped to this page's element, because Ionic keeps earlier pages of the stack in the DOM.
  await page.locator('page-homeroom-attendance ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settled(page);
  await expect(vis(page, 'tile-homeroom-attendance')).toBeVisible();
});
