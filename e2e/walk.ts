import { Page, Request } from '@playwright/test';
import { expect, noBusy, settled, vis } from './fixtures';

/**
 * One journey through every screen the teacher can reach, from the home menu: its fourteen entries
 * and the screens they lead to, the two other tabs, and the screens opened by their address. `at`
 * runs on each screen once it has loaded, named by its address segment; the journey ends on the
 * home menu of a fresh start. The caller signs in first, with the phone's clock on a school day.
 */
export async function walkEveryScreen(
  page: Page,
  at: (screen: string) => Promise<void>,
): Promise<void> {
  const inFlight = trackRequests(page);
  const arrive = async (screen: string, url: RegExp) => {
    await expect(page).toHaveURL(url);
    await quiet(page, inFlight);
    await at(screen);
  };
  const tap = async (testId: string, screen: string, url: RegExp) => {
    await vis(page, testId).first().click();
    await arrive(screen, url);
  };
  const back = async (url: RegExp) => {
    await page.goBack();
    await expect(page).toHaveURL(url);
    await settled(page);
  };
  const closeModal = async () => {
    await vis(page, 'leave-modal-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  };
  const HOME = /\/tabs\/home$/;

  await arrive('home', HOME);
  for (const segment of MENU) {
    const here = new RegExp(`/tabs/home/${segment}$`);
    await tap(`tile-${segment}`, segment, here);
    switch (segment) {
      case 'sdq':
        await tap('sdq-pupil', 'sdq-student', /\/sdq\/sdq-student$/);
        await back(here);
        await tap('sdq-results', 'sdq-result', /\/sdq\/sdq-result$/);
        await tap('sdq-result-type', 'sdq-student-result', /\/sdq-result\/sdq-student-result$/);
        await back(/\/sdq\/sdq-result$/);
        await back(here);
        break;
      case 'student-bebaviour':
        await tap('behaviour-add', 'student-behaviour-create', /\/student-behaviour-create$/);
        await back(here);
        break;
      case 'leave':
        await vis(page, 'leave-view-statistics').click();
        await expect(vis(page, 'statistics-row').first()).toBeVisible();
        await vis(page, 'leave-view-leave').click();
        await vis(page, 'leave-add').click();
        await expect(vis(page, 'leave-add-code')).not.toBeEmpty();
        await quiet(page, inFlight);
        await at('leave-add');
        await closeModal();
        await vis(page, 'leave-row').first().click();
        await expect(vis(page, 'leave-detail-code')).not.toBeEmpty();
        await quiet(page, inFlight);
        await at('leave-content');
        await closeModal();
        break;
      case 'general-affair':
        await tap('letter-open', 'general-affair-detail', /\/general-affair-detail$/);
        await back(here);
        break;
    }
    await back(HOME);
  }

  await page.locator('[data-testid="tab-message"]').click();
  await arrive('message', /\/tabs\/message$/);
  await tap('message-row', 'message-detail', /\/tabs\/message\/message-detail$/);
  await back(/\/tabs\/message$/);
  await page.locator('[data-testid="tab-profile"]').click();
  await arrive('profile', /\/tabs\/profile$/);

  // each address starts the app afresh, on that screen alone
  for (const segment of BY_ADDRESS) {
    await page.goto(`/${segment}`);
    await arrive(segment, new RegExp(`/${segment}$`));
    if (segment === 'student-bebaviour-menu') {
      for (const sheet of ['take-off-bebaviour-poits', 'student-bebaviour-poits']) {
        await tap(`tile-${sheet}`, sheet, new RegExp(`/${segment}/${sheet}$`));
        await back(/\/student-bebaviour-menu$/);
      }
    }
    if (segment === 'school-activities') {
      // the newest activity has photos, which come as data: addresses
      await tap('activity-row', 'school-activities-detail', /\/school-activities-detail$/);
      await expect(vis(page, 'activity-detail-photo').first()).toBeVisible();
      await back(/\/school-activities$/);
      await tap('activity-add', 'school-activities-create', /\/school-activities-create$/);
      await back(/\/school-activities$/);
    }
  }
  await page.goto('/');
  await arrive('home', HOME);
}

const MENU = [
  'school-attendance',
  'homeroom-attendance',
  'class-attendance',
  'flag-attendance',
  'sdq',
  'student-bebaviour',
  'leave',
  'leave-approve',
  'calendar',
  'calendar-work',
  'timetable',
  'time-attendance',
  'general-affair',
  'classroom-timetable',
] as const;

const BY_ADDRESS = [
  'activity-attendance',
  'covid19-report',
  'student-bebaviour-menu',
  'school-activities',
  'setting',
] as const;

/** The number of the page's requests still waiting for their answer. */
function trackRequests(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

/** The screen has come to rest: no transition, no indicator, no request waiting, every picture in. */
async function quiet(page: Page, inFlight: () => number): Promise<void> {
  await settled(page);
  await noBusy(page);
  await expect.poll(inFlight, { intervals: [25] }).toBe(0);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}
