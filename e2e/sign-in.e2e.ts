/*
 * Drives the sign-in form in a browser and checks both what the user sees and what the service
 * received. The school fixture supplies the second half: its request list proves which calls were
 * made, and its faults make the token request go wrong on demand. A fault has to be set before the
 * step that sends the request, and cleared before a step that is meant to succeed. The alert texts
 * are kept once as tuples, which one helper compares with the open alert and the tests reuse for
 * titles and button names.
 */
import { Page } from '@playwright/test';
import { ACCOUNTS, expect, noBusy, settled, signIn, test, vis } from './fixtures';

/**
 * The position carries the meaning: expectAlert destructures by order, and the tests read index 0
 * for their titles and index 2 for the button to press.
 */
type AlertText = readonly [title: string, message: string, button: string];
const REFUSED: AlertText = ['Fail', 'ชื่อผู้ใช้หรือหรัสไม่ถูกต้อง', 'OK'];
const UNREACHABLE: AlertText = [
  'เชื่อมต่อไม่สำเร็จ',
  'ไม่สามารถติดต่อระบบของโรงเรียนได้ กรุณาลองใหม่อีกครั้ง',
  'ตกลง',
];

async function expectAlert(page: Page, [title, message, button]: AlertText): Promise<void> {
  const alert = page.locator('ion-alert');
  // A plain string has to match the whole text, so extra words in the title or message fail too,
  // which toContainText would let through.
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  // The array makes this a check of the whole list of buttons: an alert with a second button
  // fails, even if the first one is right.
  await expect(alert.locator('button.alert-button')).toHaveText([button]);
}

test.describe('sign-in and start-up', () => {
  test('signs in to the tab screen, which replaces the sign-in screen', async ({
    page,
    school,
  }) => {
    const accepts: string[] = [];
    // Attached before signIn, because requests sent earlier are not reported to a listener that
    // comes later.
    page.on('request', (r) => {
      if (/\/school\//.test(r.url())) accepts.push(`${r.method()} ${r.headers()['accept']}`);
    });
    await signIn(page);
    await expect(page).toHaveTitle('App Tavrilo');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    // Had the tab screen been pushed on top of the form, going back would land on /login again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login$/);

    const [token] = await school.requests('POST', 'token');
    expect(token.contentType).toBe('application/x-www-form-urlencoded');
    expect(token.authorization).toBeNull();
    // Compared as text, so the order of the fields counts, and so does the token field at the end,
    // which is sent without a value.
    expect(token.body).toBe('Username=teacher&Password=teacher123&grant_type=password&token=');
    // what every request to the service says it accepts, the token request and those after it
    await expect.poll(() => accepts.length).toBeGreaterThan(1);
    // The token request comes first. slice(1) then leaves the later ones, and the set folds
    // repeats: three equal GET entries become one, so their number is free but a different method
    // or header fails.
    expect(accepts[0]).toBe('POST application/json, text/plain, */*');
    expect(new Set(accepts.slice(1))).toEqual(new Set(['GET application/json, text/plain, */*']));
  });

  test('a password with "&", "=", "+", a space and Thai reaches the service unchanged', async ({
    page,
    school,
  }) => {
    await signIn(page, ACCOUNTS.special);
    const [token] = await school.requests('POST', 'token');
    // Parsing undoes the form encoding. Had "&" gone out unescaped, the password would be cut off
    // there, and a bare "+" would come back as a space.
    expect(new URLSearchParams(token.body).get('Password')).toBe(ACCOUNTS.special.password);
  });

  test('a wrong password shows the "Fail" alert and keeps the form', async ({ page, school }) => {
    await page.goto('/');
    await vis(page, 'username').locator('input').fill('teacher');
    await vis(page, 'password').locator('input').fill('wrong');
    await vis(page, 'login').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Fail');
    await expect(alert).toContainText('ชื่อผู้ใช้หรือหรัสไม่ถูกต้อง');
    await noBusy(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(vis(page, 'username').locator('input')).toHaveValue('teacher');
    await expect(vis(page, 'password').locator('input')).toHaveValue('wrong');
    // The callback runs inside the page, where localStorage lives, and returns the matching keys.
    // A refused sign-in must leave none of them behind.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => /_user|schoolurl/.test(k))),
    ).toEqual([]);
    expect(await school.requests('GET', /^api\//)).toEqual([]);
  });

  test('empty fields send nothing', async ({ page, school }) => {
    await page.goto('/');
    await vis(page, 'username').locator('input').fill('teacher');
    await vis(page, 'login').click();
    // There is no event to wait for when nothing should happen. Without this pause the checks
    // below could pass before a late alert or request appeared.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    expect(await school.requests('POST', 'token')).toEqual([]);
  });

  test('signs in again by itself at the next start, with a new token', async ({ page, school }) => {
    // Reads the storage afresh on each call, so the two calls can be compared. A missing entry is
    // parsed as an empty object and gives undefined instead of throwing.
    const storedToken = () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('CapacitorStorage._user') ?? '{}').access_token,
      );
    await signIn(page);
    const first = await storedToken();
    // The storage is searched as one string, so the password would be found under whatever key it
    // lay.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('teacher123');
    // A full page load starts the app over, leaving it only what the browser has stored.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await settled(page);
    // One token request from signIn and one from the new start.
    expect(await school.requests('POST', 'token')).toHaveLength(2);
    expect(await storedToken()).not.toBe(first);
  });

  test('a saved sign-in that cannot reach the service says so over the saved user name and masked password', async ({
    page,
    school,
  }) => {
    await signIn(page);
    // Set after the first sign-in, which must succeed for there to be anything saved; the fault
    // then meets the token request of the next start.
    await school.fault('token', 'drop');
    await page.goto('/');
    await expectAlert(page, UNREACHABLE);
    await noBusy(page);
    await expect(vis(page, 'username').locator('input')).toHaveValue('teacher');
    await expect(vis(page, 'password').locator('input')).toHaveValue('teacher123');
    await expect(vis(page, 'password').locator('input')).toHaveAttribute('type', 'password');
    // the saved sign-in stays, so pressing Login (or the next start) tries again
    await school.clearFaults();
    await page.locator('ion-alert').getByRole('button', { name: UNREACHABLE[2] }).click();
    // Nothing is typed again: the values already in the form have to be enough for this sign-in.
    await vis(page, 'login').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  // a refusal of the credentials keeps the specified alert; no answer of the service is not a refusal
  for (const [fault, alert] of [
    ['drop', UNREACHABLE],
    ['500', UNREACHABLE],
    ['nonjson', UNREACHABLE],
    ['empty', REFUSED],
  ] as const) {
    // Each row becomes a test of its own, with the alert's title in its name. The row "empty"
    // expects "Fail" with the button "OK", while the other three expect the text about the
    // connection with its Thai button.
    test(`a typed sign-in whose token request ends in "${fault}" shows "${alert[0]}" and keeps the form`, async ({
      page,
      school,
    }) => {
      await page.goto('/');
      await school.fault('token', fault);
      await vis(page, 'username').locator('input').fill('teacher');
      await vis(page, 'password').locator('input').fill('teacher123');
      await vis(page, 'login').click();
      await expectAlert(page, alert);
      await noBusy(page);
      await page.locator('ion-alert').getByRole('button', { name: alert[2] }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(vis(page, 'username').locator('input')).toHaveValue('teacher');
      await expect(vis(page, 'password').locator('input')).toHaveValue('teacher123');
      await expect(page).toHaveURL(/\/login$/);
      // With no token gained, no call under api/ may have gone out.
      expect(await school.requests('GET', /^api\//)).toEqual([]);
      // tests without the school fixture do not reset it
      await school.clearFaults();
    });
  }

  test('the eye toggle shows and masks the password', async ({ page }) => {
    await page.goto('/');
    const input = vis(page, 'password').locator('input');
    await expect(input).toHaveAttribute('type', 'password');
    await vis(page, 'toggle-password').click();
    await expect(input).toHaveAttribute('type', 'text');
    await vis(page, 'toggle-password').click();
    await expect(input).toHaveAttribute('type', 'password');
  });

  test('started at the address "setting", the settings screen stands alone with a way home', async ({
    page,
  }) => {
    await page.goto('/setting');
    await settled(page);
    await expect(page.locator('page-setting ion-title')).toHaveText('setting');
    await expect(page.locator('page-login, ion-tab-bar')).toHaveCount(0);
    // no Back, as nothing lies beneath; signed out, the way home is the sign-in screen
    await expect(page.locator('page-setting ion-back-button')).toBeHidden();
    await vis(page, 'screen-home').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(vis(page, 'username').locator('input')).toHaveValue('');
  });

  test('a screen opened alone by its address after a sign-in leads home to the tab screen', async ({
    page,
  }) => {
    await signIn(page);
    // This loads the document anew instead of navigating within the app, so no earlier screen lies
    // beneath and Back stays hidden.
    await page.goto('/student-bebaviour-menu');
    await settled(page);
    await expect(page.locator('page-student-bebaviour-menu ion-back-button')).toBeHidden();
    await vis(page, 'screen-home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await settled(page);
    await expect(vis(page, 'tile-student-bebaviour')).toBeVisible();
    // a screen pushed from there has Back, named in Thai
    await vis(page, 'tile-student-bebaviour').click();
    await settled(page);
    await expect(page.getByRole('button', { name: 'ย้อนกลับ', exact: true })).toBeVisible();
    // Back and the way home exclude each other: a screen pushed over the tab screen offers the
    // first and drops the second.
    await expect(vis(page, 'screen-home')).toHaveCount(0);
  });

  test('the tab screen cannot be opened without a sign-in', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('the sign-in screen loads no code of the screens behind it', async ({ page }) => {
  // distinct files: a reload answers from the cache and reports the same file again
  const scripts = new Set<string>();
  // The && adds only script files, and void discards its result so that the listener returns
  // nothing.
  page.on('response', (r) => void (r.url().endsWith('.js') && scripts.add(r.url())));
  await page.goto('/');
  await expect(vis(page, 'login')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Counted only once the network is idle. A sign-in chunk arriving later would be credited to the
  // tab screen and make the next comparison pass wrongly.
  const atSignIn = scripts.size;
  await signIn(page);
  const atTabs = scripts.size;
  expect(atTabs, 'the tab screen comes in chunks of its own').toBeGreaterThan(atSignIn);
  await page.goto('/setting');
  await settled(page);
  await page.waitForLoadState('networkidle');
  // The set only grows and ignores repeats, so a larger size proves that at least one new file
  // came.
  expect(scripts.size, 'a feature screen comes in a chunk of its own').toBeGreaterThan(atTabs);
});
