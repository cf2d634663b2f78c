import { APIRequestContext, Locator, Page, test as base, expect } from '@playwright/test';

export { expect };

/** A demo sign-in. */
export type Account = { username: string; password: string };

export const ACCOUNTS = {
  teacher: { username: 'teacher', password: 'teacher123' },
  approver: { username: 'approver', password: 'approver123' },
  staff: { username: 'staff', password: 'staff123' },
  special: { username: 'special', password: 'a&b=c+d e ไทย' },
} as const;

export interface LoggedRequest {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: string;
  reply: string | null;
}

/** The demo service's test switches (it runs with --test-faults under the browser tests). */
export class School {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset')).ok()).toBe(true);
  }
  /** Makes the matching requests misbehave: "500", "drop", "nonjson", "empty", "delay" or "hang". */
  async fault(
    path: string,
    mode: '500' | 'drop' | 'nonjson' | 'empty' | 'delay' | 'hang',
    extra: { method?: string; ms?: number; times?: number } = {},
  ): Promise<void> {
    expect(
      (await this.request.post('/__test/fault', { data: { path, mode, ...extra } })).ok(),
    ).toBe(true);
  }
  async clearFaults(): Promise<void> {
    await this.request.delete('/__test/fault');
  }
  async log(): Promise<LoggedRequest[]> {
    return (await this.request.get('/__test/log')).json();
  }
  /** The body text of the last POST the app sent to this path (there must be one). */
  async lastBody(path: string): Promise<string> {
    const sent = await this.requests('POST', path);
    expect(sent.length).toBeGreaterThan(0);
    return sent[sent.length - 1].body;
  }
  async requests(method: string, path: string | RegExp): Promise<LoggedRequest[]> {
    const all = await this.log();
    return all.filter(
      (r) =>
        r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
    );
  }
  /**
   * Waits for the browser to receive the next reply to `path` (whose request body passes `sent`)
   * and hands back what the service answered, read from the service's log rather than from the
   * browser, which may already have let go of the body.
   */
  async nextReply<T = Record<string, unknown>>(
    page: Page,
    path: string,
    sent: (body: unknown) => boolean = () => true,
  ): Promise<T> {
    const response = await page.waitForResponse(
      (r) =>
        r.url().endsWith('/school/' + path) &&
        r.request().method() === 'POST' &&
        sent(r.request().postDataJSON()),
    );
    expect(response.ok()).toBe(true);
    const answered = (await this.requests('POST', path)).filter(
      (r) => r.reply !== null && sent(JSON.parse(r.body || 'null')),
    );
    expect(answered.length).toBeGreaterThan(0);
    return JSON.parse(answered[answered.length - 1].reply!) as T;
  }
}

/**
 * An automatic fixture: ends a test by checking that nothing the user would call a secret (a
 * password, an issued token) was written to the browser's console.
 */
export async function secretsOffConsole(
  { page }: { page: Page },
  use: (lines: string[]) => Promise<void>,
): Promise<void> {
  const lines: string[] = [];
  const tokens: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));
  page.on('response', async (r) => {
    if (r.url().endsWith('/school/token') && r.ok()) {
      const token = (await r.json().catch(() => null))?.access_token;
      if (typeof token === 'string') tokens.push(token);
    }
  });
  await use(lines);
  const text = lines.join('\n');
  for (const secret of [...Object.values(ACCOUNTS).map((a) => a.password), ...tokens]) {
    expect(text, 'a secret reached the console').not.toContain(secret);
  }
}

/** Every test starts on a fresh demo school, and ends with the secrets kept off the console. */
export const test = base.extend<{ school: School; consoleText: string[] }>({
  school: async ({ request }, use) => {
    const school = new School(request);
    await school.reset();
    await use(school);
  },
  consoleText: [secretsOffConsole, { auto: true }],
});

/** Visible element by test id: screens kept on Ionic's stacks stay in the page, hidden. */
export const vis = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Waits until no page transition runs: at most one shown page per outlet. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('ion-router-outlet')].every(
        (o) =>
          [...o.children].filter(
            (c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'),
          ).length <= 1,
      ) && !document.querySelector('.ion-page-invisible'),
  );
}

/** No loading indicator is on screen: waits, up to the expect timeout, until none is left. */
export async function noBusy(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function signIn(page: Page, account: Account = ACCOUNTS.teacher): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await vis(page, 'username').locator('input').fill(account.username);
  await vis(page, 'password').locator('input').fill(account.password);
  await vis(page, 'login').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settled(page);
  await noBusy(page);
}

/** Opens a home-menu entry by its test id and waits for the screen. */
export async function openFromHome(page: Page, tile: string, url: RegExp): Promise<void> {
  await vis(page, tile).click();
  await expect(page).toHaveURL(url);
  await settled(page);
}

/**
 * Opens the date picker behind a field and taps a day of the month it shows. The calendar scrolls
 * its strip of months into place after it opens, and a locator click would scroll it again to bring
 * the day into view, which can turn the month: so wait until the day rests in view and tap there.
 */
export async function pickCalendarDay(
  page: Page,
  fieldTestId: string,
  day: number,
  month: number,
  year: number,
): Promise<void> {
  await vis(page, fieldTestId).click();
  const picker = page.locator('ion-datetime.datetime-ready');
  await expect(picker).toHaveCount(1);
  const target = `.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`;
  const point = await picker.evaluate(async (el, target) => {
    const strip = el.shadowRoot?.querySelector<HTMLElement>('.calendar-body');
    const cell = el.shadowRoot?.querySelector<HTMLElement>(target);
    if (!strip || !cell) throw new Error(`no ${target} in the calendar`);
    const inView = () => {
      const [s, c] = [strip.getBoundingClientRect(), cell.getBoundingClientRect()];
      return c.left >= s.left - 1 && c.right <= s.right + 1 && c.width > 0;
    };
    let last = -1;
    for (let still = 0; still < 5;) {
      await new Promise((done) => requestAnimationFrame(done));
      const moving = document.getAnimations().some((a) => a.playState === 'running');
      if (!moving && inView() && strip.scrollLeft === last) still++;
      else [still, last] = [0, strip.scrollLeft];
    }
    const c = cell.getBoundingClientRect();
    return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
  }, target);
  await page.mouse.click(point.x, point.y);
  await expect(page.locator('ion-datetime')).toHaveCount(0);
}

/** Taps a day in a roll-call sheet's date picker. */
export const pickSheetDay = (page: Page, day: number, month: number, year: number) =>
  pickCalendarDay(page, 'sheet-date', day, month, year);

/**
 * Picks an entry of an ion-select shown as a popover: the first whose text contains `option` (or is
 * exactly it, with `exact`), or matches it when it is a pattern.
 */
export async function choose(
  page: Page,
  testId: string,
  option: string | RegExp,
  { exact = false } = {},
): Promise<void> {
  const match =
    exact && typeof option === 'string'
      ? new RegExp(`^${option.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
      : option;
  await vis(page, testId).click();
  await page.locator('ion-popover ion-radio').filter({ hasText: match }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** A toast with this text is up, lasting `duration` ms when one is given. */
export async function expectToast(page: Page, text: string, duration?: number): Promise<void> {
  const shown = page
    .locator('ion-toast')
    .filter({ has: page.locator('.toast-message', { hasText: text }) });
  await expect(shown).toHaveCount(1);
  if (duration !== undefined) {
    expect(await shown.evaluate((el) => (el as HTMLElement & { duration: number }).duration)).toBe(
      duration,
    );
  }
}

/** Turns a school arrival card's wheel to hour and minute, then answers it with "ตกลง" or "ยกเลิก". */
export async function pickTime(
  page: Page,
  card: Locator,
  hour: string,
  minute: string,
  answer: 'ตกลง' | 'ยกเลิก' = 'ตกลง',
): Promise<void> {
  const before = await card.getByTestId('arrival-time-text').textContent();
  await card.getByTestId('arrival-time').click();
  const wheel = page.locator('ion-modal.picker-field ion-datetime');
  const columns = wheel.locator('ion-picker-column');
  await columns
    .nth(0)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${hour}$`) })
    .click();
  await columns
    .nth(1)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${minute}$`) })
    .click();
  // turning the wheel is no choice yet
  await expect(card.getByTestId('arrival-time-text')).toHaveText(before ?? '');
  await wheel.getByRole('button', { name: answer, exact: true }).click();
  await expect(wheel).toHaveCount(0);
  await expect(card.getByTestId('arrival-time-text')).toHaveText(
    answer === 'ตกลง' ? `${hour}:${minute}` : (before ?? ''),
  );
}
