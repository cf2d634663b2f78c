import { Locator, Page } from '@playwright/test';
import { expect, expectToast, noBusy, settled, signIn, test, vis } from './fixtures';

const COUNTERS = 'api/Dashboard/DocumentNoti';

const MENU = [
  ['บันทึกมาโรงเรียน', '42496-school-icon.png', 'school-attendance'],
  ['เช็คชื่อโฮมรูม', 'test.png', 'homeroom-attendance'],
  ['เช็คชื่อรายวิชา', 'test.png', 'class-attendance'],
  ['เช็คชื่อเข้าแถว', 'test.png', 'flag-attendance'],
  ['ประเมิน SDQ', 'document-tick-icon.png', 'sdq'],
  ['บันทึกพฤติกรรม', 'Places-folder-orange-icon.png', 'student-bebaviour'],
  ['การลา', 'leave.png', 'leave'],
  ['อนุมัติการลา', 'leave.png', 'leave-approve'],
  ['ปฏิทินวิชาการ', 'calendar.png', 'calendar'],
  ['ปฏิทินปฏิบัติงาน', 'calendar.png', 'calendar-work'],
  ['ตารางสอน', 'wall-calendar.png', 'timetable'],
  ['บันทึกเวลาปฏิบัติงาน', 'clock.png', 'time-attendance'],
  ['หนังสือเวียน', 'paper.png', 'general-affair'],
  ['ตารางสอนห้องเรียน', 'wall-calendar.png', 'classroom-timetable'],
] as const;

const tabBadge = (page: Page) => page.locator('[data-testid="badge-message"]');
const letterBadge = (page: Page) => vis(page, 'badge-letters');
const rows = (page: Page) => vis(page, 'message-row');
const unreadMarks = (page: Page) => vis(page, 'message-unread');

async function openTab(
  page: Page,
  tab: 'home' | 'message' | 'profile',
  url: RegExp,
): Promise<void> {
  await page.locator(`[data-testid="tab-${tab}"]`).click();
  await expect(page).toHaveURL(url);
  await settled(page);
}

/** The teacher's inbox, newest first: six messages, four of them unread. */
async function openMessages(page: Page): Promise<void> {
  await openTab(page, 'message', /\/tabs\/message$/);
  await expect(rows(page)).toHaveCount(6);
}

/** A finger drag; Ionic's gestures follow the mouse as well. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // a row that was just closed keeps sliding back for a moment and ignores a new swipe meanwhile
  await expect(row).not.toHaveClass(/item-sliding-active-slide/);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y });
  await expect(row.locator('[data-testid="message-delete"]')).toBeVisible();
}

async function pullToRefresh(page: Page): Promise<void> {
  const box = (await vis(page, 'message-row').first().boundingBox())!;
  await drag(
    page,
    { x: box.x + box.width / 2, y: box.y + 10 },
    { x: box.x + box.width / 2, y: box.y + 400 },
  );
}

const refresherIdle = (page: Page) =>
  expect(page.locator('page-message ion-refresher')).not.toHaveClass(
    /refresher-(refreshing|completing|cancelling)/,
  );

async function deleteFirst(page: Page, answer: 'ยกเลิก' | 'ตกลง'): Promise<void> {
  await swipeLeft(page, rows(page).first());
  await rows(page).first().locator('[data-testid="message-delete"]').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('ต้องการลบรายการนี้หรือไม่');
  await expect(dialog.locator('button')).toHaveText(['ยกเลิก', 'ตกลง']);
  await dialog.getByRole('button', { name: answer }).click();
  await expect(dialog).toHaveCount(0);
}

/** Nothing tells the user of a failure on these screens. */
async function nothingShown(page: Page): Promise<void> {
  await noBusy(page);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
}

test.describe('tab bar and home menu', () => {
  test('after the sign-in: both badges, and the first counters request carries the new bearer token', async ({
    page,
    school,
  }) => {
    await signIn(page);
    await expect(tabBadge(page)).toHaveText('4');
    await expect(letterBadge(page)).toHaveText('9+');
    await expect(page.locator('page-home ion-title')).toHaveText('เมนูหลัก');
    await expect(page.locator('page-home ion-back-button')).toHaveCount(0);

    const counters = await school.requests('GET', COUNTERS);
    expect(counters).toHaveLength(1);
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage._user') ?? '{}').access_token,
    );
    expect(counters[0].authorization).toBe(`bearer ${token}`);
    // the token was stored before the tab bar asked: the counters request comes after the token request
    const log = await school.log();
    expect(log.findIndex((r) => r.path === COUNTERS)).toBeGreaterThan(
      log.findIndex((r) => r.path === 'token'),
    );
  });

  // The picture was taken of the tab bar with its three icons drawn inline from ionicons' paths:
  // ion-icon draws them pixel for pixel the same, and so must whatever draws them next.
  test('the tab bar looks as it always has, on each tab', async ({ page }) => {
    await signIn(page);
    await expect(tabBadge(page)).toHaveText('4');
    const bar = page.locator('ion-tab-bar');
    for (const tab of ['home', 'message', 'profile'] as const) {
      await page.locator(`[data-testid="tab-${tab}"]`).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await settled(page);
      // the tap's ripple fades first
      await expect(bar.locator('.ripple-effect')).toHaveCount(0);
      await expect(bar).toHaveScreenshot(`tab-bar-${tab}.png`, { animations: 'disabled' });
    }
  });

  test('fourteen tiles, three to a row, each opens its screen on the Home stack above the tab bar', async ({
    page,
  }) => {
    await signIn(page);
    const tiles = page.locator('page-home .tile');
    await expect(tiles).toHaveCount(MENU.length);
    const boxes = [];
    for (const [i, [label, picture, segment]] of MENU.entries()) {
      const tile = tiles.nth(i);
      await expect(tile).toHaveAttribute('data-testid', `tile-${segment}`);
      await expect(tile.locator('.label')).toHaveText(label);
      const img = tile.locator('img');
      await expect(img).toHaveAttribute('src', `assets/imgs/${picture}`);
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
        .toBe(true);
      boxes.push((await tile.boundingBox())!);
    }
    const rowsOfTiles = [...new Set(boxes.map((b) => Math.round(b.y)))];
    expect(rowsOfTiles).toHaveLength(5);
    expect(boxes.filter((b) => Math.round(b.y) === rowsOfTiles[4])).toHaveLength(2);
    expect(boxes[0].x).toBeLessThan(boxes[1].x);
    expect(boxes[1].x).toBeLessThan(boxes[2].x);

    for (const [, , segment] of MENU) {
      await vis(page, `tile-${segment}`).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/home/${segment}$`));
      await settled(page);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toBeInViewport();
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await settled(page);
    }
  });

  test('each tab keeps its own stack and is not reloaded on return', async ({ page, school }) => {
    await signIn(page);
    await openMessages(page);
    await rows(page).nth(3).click(); // a message already read
    await expect(page).toHaveURL(/\/tabs\/message\/message-detail$/);
    await settled(page);
    await expect(vis(page, 'message-title')).toHaveText('ผลการขออนุญาตลา');

    await openTab(page, 'home', /\/tabs\/home$/);
    await vis(page, 'tile-calendar').click();
    await expect(page).toHaveURL(/\/tabs\/home\/calendar$/);
    await settled(page);
    await openTab(page, 'profile', /\/tabs\/profile$/);
    await expect(vis(page, 'profile-username')).toHaveText('teacher');

    await openTab(page, 'message', /\/tabs\/message\/message-detail$/);
    await expect(vis(page, 'message-title')).toHaveText('ผลการขออนุญาตลา');
    await openTab(page, 'home', /\/tabs\/home\/calendar$/);
    await openTab(page, 'profile', /\/tabs\/profile$/);

    expect(await school.requests('GET', 'api/Message')).toHaveLength(1);
    expect(await school.requests('GET', 'api/Account')).toHaveLength(1);
    expect(await school.requests('GET', 'api/Message/503')).toHaveLength(1);
  });
});

test.describe('messages', () => {
  test('reading a message: its "N" goes at once, the detail shows, the Messages badge falls', async ({
    page,
    school,
  }) => {
    await signIn(page);
    await openMessages(page);
    await expect(rows(page).first()).toContainText('ประชุมครูประจำเดือน');
    await expect(unreadMarks(page)).toHaveCount(4);
    await expect(rows(page).first().locator('[data-testid="message-unread"]')).toHaveText('N');

    await rows(page).first().click();
    await expect(page).toHaveURL(/\/tabs\/message\/message-detail$/);
    await settled(page);
    await expect(page.locator('page-message-detail ion-title')).toHaveText('รายละเอียด');
    await expect(vis(page, 'message-title')).toHaveText('ประชุมครูประจำเดือน');
    await expect(vis(page, 'message-text')).toContainText('ห้องประชุมใหญ่');
    await expect(tabBadge(page)).toHaveText('3');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await noBusy(page);

    await page.locator('page-message-detail ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/message$/);
    await settled(page);
    await expect(unreadMarks(page)).toHaveCount(3);
    await expect(rows(page).first().locator('[data-testid="message-unread"]')).toHaveCount(0);
    // Back shows the list as it was left
    expect(await school.requests('GET', 'api/Message')).toHaveLength(1);
    expect(await school.requests('GET', COUNTERS)).toHaveLength(2);
  });

  test('deleting: "ยกเลิก" sends nothing; "ตกลง" deletes, and the list and both badges follow the service', async ({
    page,
    school,
  }) => {
    await signIn(page);
    await openMessages(page);
    await deleteFirst(page, 'ยกเลิก');
    await expect(rows(page)).toHaveCount(6);
    expect(await school.requests('DELETE', /^api\/Message/)).toEqual([]);

    await deleteFirst(page, 'ตกลง');
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toContainText('ส่งคะแนนเก็บกลางภาค');
    await expect(tabBadge(page)).toHaveText('3');
    await expect(rows(page).locator('.item-sliding-active-slide')).toHaveCount(0);
    const removal = await school.requests('DELETE', /^api\/Message/);
    expect(removal.map((r) => r.path)).toEqual(['api/Message/506']);
    expect(removal[0].authorization).toMatch(/^bearer \S+$/);
    const log = (await school.log()).map((r) => `${r.method} ${r.path}`);
    const afterDelete = log.slice(log.indexOf('DELETE api/Message/506'));
    expect(afterDelete).toEqual(['DELETE api/Message/506', 'GET api/Message', `GET ${COUNTERS}`]);

    await openTab(page, 'home', /\/tabs\/home$/);
    await expect(letterBadge(page)).toHaveText('9+');
    await expect(tabBadge(page)).toHaveText('3');
  });

  test('pulling the list down reloads it and the counters, and the pull indicator closes', async ({
    page,
    school,
  }) => {
    await signIn(page);
    await openMessages(page);
    await pullToRefresh(page);
    await expect.poll(async () => (await school.requests('GET', 'api/Message')).length).toBe(2);
    await expect.poll(async () => (await school.requests('GET', COUNTERS)).length).toBe(2);
    await refresherIdle(page);
    await expect(rows(page)).toHaveCount(6);
    await nothingShown(page);
  });
});

test.describe('failures show nothing and leave the screens usable', () => {
  test('failed counters: no badges, the menu works', async ({ page, school }) => {
    await school.fault(COUNTERS, '500');
    await signIn(page);
    await expect.poll(async () => (await school.requests('GET', COUNTERS)).length).toBe(1);
    await expect(tabBadge(page)).toHaveCount(0);
    await expect(page.locator('[data-testid="badge-letters"]')).toHaveCount(0);
    await nothingShown(page);
    await vis(page, 'tile-timetable').click();
    await expect(page).toHaveURL(/\/tabs\/home\/timetable$/);
  });

  test('a failed first load leaves the list empty; a pull then loads it', async ({
    page,
    school,
  }) => {
    await school.fault('api/Message', '500', { method: 'GET', times: 1 });
    await signIn(page);
    await openTab(page, 'message', /\/tabs\/message$/);
    await expect.poll(async () => (await school.requests('GET', 'api/Message')).length).toBe(1);
    await expect(page.locator('page-message ion-item')).toHaveCount(0);
    await nothingShown(page);
    // with no rows the pull starts on the empty content
    const content = (await page.locator('page-message ion-content').boundingBox())!;
    await drag(
      page,
      { x: content.x + 100, y: content.y + 20 },
      { x: content.x + 100, y: content.y + 420 },
    );
    await expect(rows(page)).toHaveCount(6);
    await refresherIdle(page);
  });

  // a dropped connection stays dropped: the browser itself retries a GET whose connection was reset
  for (const mode of ['500', 'drop', 'nonjson'] as const) {
    test(`a failed refresh (${mode}) keeps the list and closes the pull indicator; the next pull works`, async ({
      page,
      school,
    }) => {
      await signIn(page);
      await openMessages(page);
      await school.fault('api/Message', mode, { method: 'GET' });
      await pullToRefresh(page);
      await expect
        .poll(async () => (await school.requests('GET', 'api/Message')).length)
        .toBeGreaterThanOrEqual(2);
      await refresherIdle(page);
      await expect(rows(page)).toHaveCount(6);
      await nothingShown(page);
      expect(await school.requests('GET', COUNTERS)).toHaveLength(1);

      await school.clearFaults();
      await pullToRefresh(page);
      await expect.poll(async () => (await school.requests('GET', COUNTERS)).length).toBe(2);
      await refresherIdle(page);
      await expect(rows(page)).toHaveCount(6);
    });
  }

  test('a failed detail leaves the detail empty, the row marked read and the counters as they were', async ({
    page,
    school,
  }) => {
    await signIn(page);
    await openMessages(page);
    await school.fault('api/Message/506', '500', { method: 'GET' });
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/tabs\/message\/message-detail$/);
    await settled(page);
    await expect.poll(async () => (await school.requests('GET', 'api/Message/506')).length).toBe(1);
    await expect(page.locator('page-message-detail ion-content')).toHaveText('');
    await nothingShown(page);
    expect(await school.requests('GET', COUNTERS)).toHaveLength(1);
    await expect(tabBadge(page)).toHaveText('4');
    await page.locator('page-message-detail ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/message$/);
    await settled(page);
    await expect(unreadMarks(page)).toHaveCount(3);
  });

  test('a failed deletion is told, and it or a failed reload after it leaves the list as it was', async ({
    page,
    school,
  }) => {
    await signIn(page);
    await openMessages(page);
    await school.fault('api/Message/*', '500', { method: 'DELETE', times: 1 });
    await deleteFirst(page, 'ตกลง');
    await expect
      .poll(async () => (await school.requests('DELETE', /^api\/Message/)).length)
      .toBe(1);
    await expectToast(page, 'ลบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    await expect(rows(page)).toHaveCount(6);
    expect(await school.requests('GET', 'api/Message')).toHaveLength(1);
    // the toast's time runs out before the next try
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await school.fault('api/Message', 'nonjson', { method: 'GET', times: 1 });
    await deleteFirst(page, 'ตกลง');
    await expect.poll(async () => (await school.requests('GET', 'api/Message')).length).toBe(2);
    await nothingShown(page);
    await expect(rows(page)).toHaveCount(6);
    expect(await school.requests('GET', COUNTERS)).toHaveLength(1);
    await expect(tabBadge(page)).toHaveText('4');

    // the screen still works: the next pull shows what the service holds now
    await pullToRefresh(page);
    await expect(rows(page)).toHaveCount(5);
    await expect(tabBadge(page)).toHaveText('3');
  });
});

test.describe('profile and sign-out', () => {
  test('shows who is signed in; "Cancel" keeps everything; "Ok" restarts on an empty sign-in form', async ({
    page,
    school,
  }) => {
    await signIn(page);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.registrationId', 'reg-e2e'));
    await openTab(page, 'profile', /\/tabs\/profile$/);
    await expect(page.locator('page-profile ion-title')).toHaveText('Me');
    await expect(vis(page, 'profile-account')).toHaveText('นางวิไลวรรณ ทองประเสริฐ');
    await expect(vis(page, 'profile-username')).toHaveText('teacher');
    await noBusy(page);

    await vis(page, 'logout').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Confirm?');
    await expect(dialog.locator('.alert-message')).toHaveText('Do you want to Signout?');
    await expect(dialog.locator('button')).toHaveText(['Cancel', 'Ok']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await expect(vis(page, 'profile-account')).toHaveText('นางวิไลวรรณ ทองประเสริฐ');
    await noBusy(page);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage._user')),
    ).not.toBeNull();

    await vis(page, 'logout').click();
    const before = (await school.log()).length;
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await settled(page);
    await expect(vis(page, 'username').locator('input')).toHaveValue('');
    await expect(vis(page, 'password').locator('input')).toHaveValue('');
    await expect(page.locator('ion-tab-bar, page-home, page-profile, ion-loading')).toHaveCount(0);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
    );
    expect(stored).toEqual(['CapacitorStorage.registrationId']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.registrationId'))).toBe(
      'reg-e2e',
    );
    await page.waitForTimeout(300);
    expect((await school.log()).slice(before)).toEqual([]);

    await page.goBack();
    await expect(page).not.toHaveURL(/\/tabs\//);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });

  test('a failed account request shows no message: the user line still shows', async ({
    page,
    school,
  }) => {
    await signIn(page);
    await school.fault('api/Account', 'drop');
    await openTab(page, 'profile', /\/tabs\/profile$/);
    await expect(vis(page, 'profile-username')).toHaveText('teacher');
    await expect
      .poll(async () => (await school.requests('GET', 'api/Account')).length)
      .toBeGreaterThanOrEqual(1);
    // an empty line has no size, so it is looked up without the visibility filter
    await expect(page.locator('page-profile [data-testid="profile-account"]')).toHaveText('');
    await nothingShown(page);
  });
});
