import { BrowserContext, CDPSession, Page, chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ACCOUNTS, expect, noBusy, openFromHome, signIn, test, vis } from './fixtures';

// A phone whose storage is full, made with Chromium's own quota override. A full quota aborts the
// password vault's writes (IndexedDB, which then fires abort alone); the key-value store
// (localStorage) has a quota of its own, filled here by the test itself.

const NOT_KEPT = [
  'เข้าสู่ระบบไม่สำเร็จ',
  'ไม่สามารถบันทึกการเข้าสู่ระบบไว้ในเครื่องได้ กรุณาลองใหม่อีกครั้ง',
  'ตกลง',
] as const;
const DRAFTS_NOT_KEPT = 'ไม่สามารถเก็บข้อมูลที่กรอกไว้ในเครื่องได้ กรุณาบันทึกก่อนออกจากหน้านี้';

/**
 * Sets the origin's quota in bytes; without a size the override is lifted. A quota of 0 did not
 * bite, so a full storage is 1 byte. Chromium's database goes on with the space it found for some
 * seconds after a write, so the quota is set before the app writes anything.
 */
async function quota(cdp: CDPSession, size?: number): Promise<void> {
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: size });
}

async function expectNotKept(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(NOT_KEPT[0]);
  await expect(alert.locator('.alert-message')).toHaveText(NOT_KEPT[1]);
  await expect(alert.locator('button.alert-button')).toHaveText([NOT_KEPT[2]]);
  await noBusy(page);
  await expect(page).toHaveURL(/\/login$/);
}

const tokenRecord = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage._user'));

test.describe('a phone whose storage is full', () => {
  test('a first sign-in says it could not keep the sign-in, and leaves no token record', async ({
    page,
    school,
  }) => {
    await page.goto('/');
    const cdp = await page.context().newCDPSession(page);
    await quota(cdp, 1);
    await vis(page, 'username').locator('input').fill(ACCOUNTS.teacher.username);
    await vis(page, 'password').locator('input').fill(ACCOUNTS.teacher.password);
    await vis(page, 'login').click();
    await expectNotKept(page);
    expect(await tokenRecord(page)).toBeNull();
    await page.locator('ion-alert button.alert-button').click();
    await expect(vis(page, 'username').locator('input')).toHaveValue('teacher');
    await expect(vis(page, 'password').locator('input')).toHaveValue('teacher123');

    // nothing half kept: the next start is a signed-out one, and sends nothing
    await page.goto('/');
    await expect(vis(page, 'login')).toBeVisible();
    await expect(vis(page, 'username').locator('input')).toHaveValue('');
    expect(await school.requests('POST', 'token')).toHaveLength(1);
    expect(await school.requests('GET', /^api\//)).toEqual([]);

    // with room again the same sign-in goes through
    await quota(cdp);
    await signIn(page);
  });

  test('a saved sign-in says so at the start, and the next start does not try again', async ({
    school,
  }) => {
    const { baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale } =
      test.info().project.use;
    const { timezoneId, serviceWorkers, launchOptions } = test.info().project.use;
    // the vault has to outlive a browser, so that the full quota meets a saved sign-in afresh
    const profile = mkdtempSync(join(tmpdir(), 'tavrilo-full-'));
    const phone = () =>
      chromium.launchPersistentContext(profile, {
        ...launchOptions,
        baseURL,
        viewport,
        userAgent,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        locale,
        timezoneId,
        serviceWorkers,
      });
    let context: BrowserContext | undefined;
    try {
      context = await phone();
      await signIn(context.pages()[0] ?? (await context.newPage()));
      await context.close();

      context = await phone();
      const page = context.pages()[0] ?? (await context.newPage());
      const logged: string[] = [];
      page.on('console', (m) => logged.push(m.text()));
      await quota(await context.newCDPSession(page), 1);
      await page.goto('/');
      await expectNotKept(page);
      expect(await school.requests('POST', 'token')).toHaveLength(2);
      expect(await tokenRecord(page)).toBeNull();
      await expect(vis(page, 'username').locator('input')).toHaveValue('teacher');

      await page.goto('/');
      await expect(vis(page, 'login')).toBeVisible();
      await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
      expect(await school.requests('POST', 'token')).toHaveLength(2);
      expect(logged.join('\n')).not.toContain(ACCOUNTS.teacher.password);
    } finally {
      await context?.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('entries on a screen are told once that they cannot be kept, and again after a kept one', async ({
    page,
  }) => {
    const refusals: string[] = [];
    page.on(
      'console',
      (m) => void (/QuotaExceededError/.test(m.text()) && refusals.push(m.text())),
    );
    await signIn(page);
    await openFromHome(page, 'tile-homeroom-attendance', /\/tabs\/home\/homeroom-attendance$/);
    const statuses = vis(page, 'pupil-status');
    await expect(statuses).toHaveCount(36);
    await noBusy(page);
    // every toast the app shows, counted as it comes, however short its stay
    await page.evaluate(() => {
      const shown: Element[] = ((window as unknown as { toasts: Element[] }).toasts = []);
      new MutationObserver((changes) =>
        changes.forEach((c) =>
          c.addedNodes.forEach((n) => n.nodeName === 'ION-TOAST' && shown.push(n as Element)),
        ),
      ).observe(document.body, { childList: true, subtree: true });
    });
    const toasts = () =>
      page.evaluate(() =>
        (window as unknown as { toasts: (Element & { message: string })[] }).toasts.map(
          (t) => t.message,
        ),
      );
    const draftKeys = () =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('.draft/')));

    await fillLocalStorage(page);
    await statuses.nth(1).selectOption({ label: 'ขาด' });
    await expect.poll(() => refusals.length).toBe(1);
    await expect.poll(toasts).toEqual([DRAFTS_NOT_KEPT]);
    await statuses.nth(2).selectOption({ label: 'ลา' });
    await expect.poll(() => refusals.length).toBe(2);
    expect(await toasts()).toEqual([DRAFTS_NOT_KEPT]);
    expect(await draftKeys()).toEqual([]);

    await emptyLocalStorageFill(page);
    await statuses.nth(3).selectOption({ label: 'สาย' });
    await expect.poll(draftKeys).toHaveLength(1);
    await fillLocalStorage(page);
    await statuses.nth(4).selectOption({ label: 'ขาด' });
    await expect.poll(() => refusals.length).toBe(3);
    await expect.poll(toasts).toEqual([DRAFTS_NOT_KEPT, DRAFTS_NOT_KEPT]);
    await noBusy(page);
  });
});

/** Fills the origin's localStorage to the last character it takes. */
async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 21; size >= 1;) {
      try {
        localStorage.setItem(`fill/${n}`, 'x'.repeat(size));
        n++;
      } catch {
        size >>= 1;
      }
    }
  });
}

async function emptyLocalStorageFill(page: Page): Promise<void> {
  await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('fill/'))
      .forEach((k) => localStorage.removeItem(k)),
  );
}
