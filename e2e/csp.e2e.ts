import { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ACCOUNTS, expect, noBusy, openFromHome, signIn, test, vis } from './fixtures';
import { SCHOOL_DAY } from './school-day';
import { registeredSegments } from './screens';
import { walkEveryScreen } from './walk';

type Violation = { directive: string; blocked: string; at: string };

/** Every breach of the page's content security policy, as the page reports it and as the console tells. */
async function watchPolicy(page: Page): Promise<Violation[]> {
  const seen: Violation[] = [];
  await page.exposeBinding('reportViolation', (_source, v: Violation) => void seen.push(v));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation(v: unknown): void }).reportViolation({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        at: location.pathname,
      }),
    ),
  );
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) {
      seen.push({ directive: 'console', blocked: m.text().slice(0, 300), at: page.url() });
    }
  });
  return seen;
}

test.describe('content security policy', () => {
  test('the page enforces its policies, which the demo service also sends as headers', async ({
    page,
    baseURL,
  }) => {
    const violations = await watchPolicy(page);
    const response = (await page.goto('/'))!;
    await expect(vis(page, 'login')).toBeVisible();
    const metas = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('content')!.trim()));
    // one from the build, with the hashes of its inline scripts; one of the app's own
    expect(metas).toHaveLength(2);
    expect(metas.join(';')).toMatch(/script-src 'strict-dynamic' 'sha256-/);
    const headers = (await response.headersArray())
      .filter((h) => h.name.toLowerCase() === 'content-security-policy')
      .map((h) => h.value);
    expect(headers).toEqual(metas);

    // the same host by another name is another origin, which would answer if it were allowed
    const foreign = baseURL!.replace('127.0.0.1', 'localhost');
    // markup that slipped into the page: an inline handler and a script address never run
    const outcome = await page.evaluate(async (foreign) => {
      const flag = window as unknown as { injected?: string[] };
      flag.injected = [];
      document.body.insertAdjacentHTML(
        'beforeend',
        `<img src="data:," onerror="window.injected.push('handler')">` +
          `<a id="probe" href="javascript:window.injected.push('address')">x</a>` +
          `<link rel="stylesheet" href="${foreign}/styles.css">`,
      );
      document.querySelector<HTMLElement>('#probe')!.click();
      const image = new Image();
      const drawn = new Promise<boolean>((done) => {
        image.onload = () => done(true);
        image.onerror = () => done(false);
      });
      image.src = `${foreign}/favicon.ico`;
      const fetched = await fetch(`${foreign}/assets/config.json`, { mode: 'no-cors' }).then(
        () => true,
        () => false,
      );
      await new Promise((done) => setTimeout(done, 200));
      return { ran: flag.injected, drawn: await drawn, fetched };
    }, foreign);
    expect(outcome).toEqual({ ran: [], drawn: false, fetched: false });
    const breached = () => [...new Set(violations.map((v) => v.directive))].sort();
    await expect
      .poll(breached)
      .toEqual([
        'connect-src',
        'console',
        'img-src',
        'script-src-attr',
        'script-src-elem',
        'style-src-elem',
      ]);
  });

  test('no screen breaches the policy, from the sign-in to the last screen and back', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const violations = await watchPolicy(page);
    await page.clock.setFixedTime(new Date(`${SCHOOL_DAY}T09:00:00+07:00`));
    await signIn(page);
    const visited: string[] = [];
    await walkEveryScreen(page, async (screen) => void visited.push(screen));
    // a screen added to the registry joins the walk, or this tells which one was left out
    const missed = registeredSegments().filter((s) => !visited.includes(s));
    expect(missed).toEqual(['login', 'tabs']);

    // the approval form is the one screen the teacher never sees
    await page.evaluate(() => localStorage.clear());
    await signIn(page, ACCOUNTS.approver);
    await openFromHome(page, 'tile-leave-approve', /\/tabs\/home\/leave-approve$/);
    await vis(page, 'approve-row').first().click();
    await expect(vis(page, 'approve-detail-name')).not.toBeEmpty();
    await noBusy(page);

    expect(violations).toEqual([]);
  });

  test("a school's build step writes the origin of its service into connect-src", async () => {
    const built = process.env['E2E_STATIC'] || 'www';
    const dir = mkdtempSync(join(tmpdir(), 'service-policy-'));
    try {
      cpSync(built, dir, { recursive: true });
      const run = (serviceBaseUrl: string) => {
        writeFileSync(join(dir, 'assets', 'config.json'), JSON.stringify({ serviceBaseUrl }));
        execFileSync(process.execPath, ['scripts/after-build.mjs', dir], { stdio: 'pipe' });
        return readFileSync(join(dir, 'index.html'), 'utf8');
      };
      const cases: [string, string][] = [
        [
          'https://school.example.ac.th/service/',
          "connect-src 'self' https://school.example.ac.th;",
        ],
        ['http://10.0.0.5:8080/api/', "connect-src 'self' http://10.0.0.5:8080;"],
        // run again on its own output, back to the demo's relative address
        ['school/', "connect-src 'self';"],
      ];
      for (const [address, directive] of cases) {
        const html = run(address);
        expect(html, address).toContain(directive);
        // nothing else of the page changes
        const rest = (page: string) => page.replaceAll(/connect-src [^;"]*/g, 'connect-src X');
        expect(rest(html)).toBe(rest(readFileSync(join(built, 'index.html'), 'utf8')));
      }
      expect(() => run('ftp://school.example.ac.th/')).toThrow(/no http\(s\) address/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
