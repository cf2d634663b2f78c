import { Page } from '@playwright/test';
import { expect, expectToast, noBusy, openFromHome, settled, signIn, test, vis } from './fixtures';

const HOME = /\/tabs\/home$/;
const SHEET = /\/tabs\/home\/homeroom-attendance$/;
const LEAVE = /\/tabs\/home\/leave$/;

/**
 * Android's Back as Ionic hands it to the app: an ionBackButton event on the document collects
 * handlers by priority, and the highest (the last of equals) runs; it may pass Back on to the next.
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = { priority: number; handler: (next: () => void) => unknown; id: number };
    let handlers: Handler[] = [];
    let id = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: {
          register(priority: number, handler: Handler['handler']) {
            handlers.push({ priority, handler, id: id++ });
          },
        },
      }),
    );
    const next = () => {
      if (handlers.length === 0) return;
      let chosen = handlers[0];
      for (const h of handlers) if (h.priority >= chosen.priority) chosen = h;
      handlers = handlers.filter((h) => h.id !== chosen.id);
      void chosen.handler(next);
    };
    next();
  });
  // whatever Back started has come to rest
  await page.waitForTimeout(400);
  await settled(page);
}

const rows = (page: Page) => vis(page, 'pupil-row');
const statuses = (page: Page) => vis(page, 'pupil-status');
const prompt = (page: Page) => page.locator('ion-alert').filter({ hasText: 'ยังไม่ได้บันทึก' });
const draftKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.draft/')),
  );

test.describe('Back', () => {
  test('on the draft prompt it leaves the question for the next load and stays on the screen', async ({
    page,
  }) => {
    await signIn(page);
    await openFromHome(page, 'tile-homeroom-attendance', SHEET);
    await expect(rows(page)).toHaveCount(36);
    await noBusy(page);
    await statuses(page).nth(2).selectOption({ label: 'ขาด' });
    await expect.poll(() => draftKeys(page)).toHaveLength(1);
    await vis(page, 'sheet-search').click();
    await expect(prompt(page)).toBeVisible();

    await pressBack(page);
    await expect(prompt(page)).toHaveCount(0);
    await expect(page).toHaveURL(SHEET);
    await expect(statuses(page).nth(2).locator('option:checked')).toHaveText('มา');
    expect(await draftKeys(page)).toHaveLength(1);

    // neither restored nor thrown away: the next load asks again
    await vis(page, 'sheet-search').click();
    await prompt(page).getByRole('button', { name: 'กู้คืน' }).click();
    await expect(statuses(page).nth(2).locator('option:checked')).toHaveText('ขาด');
  });

  test('does nothing while a save is under way, and leads away once it has ended', async ({
    page,
    school,
  }) => {
    await signIn(page);
    await openFromHome(page, 'tile-leave', LEAVE);
    await noBusy(page);
    await vis(page, 'leave-add').click();
    await expect(vis(page, 'leave-add-code')).not.toBeEmpty();
    await vis(page, 'leave-add-type').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'ลากิจส่วนตัว' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await vis(page, 'leave-add-remark').locator('textarea:not(.cloned-input)').fill('ไปงานศพ');

    await school.fault('api/Leave/Save', 'delay', { ms: 2500, times: 1 });
    await vis(page, 'leave-add-save').click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await pressBack(page);
    await pressBack(page);
    // the form and the list beneath it are where they were
    await expect(vis(page, 'leave-add-save')).toBeVisible();
    await expect(page).toHaveURL(LEAVE);

    await expectToast(page, 'บันทึกสำเร็จ');
    await expect(vis(page, 'leave-add-save')).toHaveCount(0);
    await expect(vis(page, 'leave-row')).toHaveCount(4);
    await expect(page).toHaveURL(LEAVE);
    await noBusy(page);
    await pressBack(page);
    await expect(page).toHaveURL(HOME);
  });

  test('at a tab root leads to the Home tab, and at the home menu leaves the app alone', async ({
    page,
  }) => {
    await signIn(page);
    // at the home menu the app is put away (a browser has nothing to put away): nothing moves
    await pressBack(page);
    await expect(page).toHaveURL(HOME);
    await expect(vis(page, 'tile-leave')).toBeVisible();

    for (const tab of ['message', 'profile']) {
      await vis(page, `tab-${tab}`).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await settled(page);
      await noBusy(page);
      await pressBack(page);
      await expect(page).toHaveURL(HOME);
    }

    // the Home tab comes back as it was left, as a tap on it does
    await openFromHome(page, 'tile-leave', LEAVE);
    await noBusy(page);
    await vis(page, 'tab-message').click();
    await expect(page).toHaveURL(/\/tabs\/message$/);
    await settled(page);
    await pressBack(page);
    await expect(page).toHaveURL(LEAVE);
    await pressBack(page);
    await expect(page).toHaveURL(HOME);
  });
});
