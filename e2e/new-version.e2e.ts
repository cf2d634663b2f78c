import { Browser, BrowserContext, Page } from '@playwright/test';
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ACCOUNTS, expect, noBusy, openFromHome, settled, test, vis } from './fixtures';
import { SCHOOL_DAY } from './school-day';

// A school that puts a new build on its web server while teachers have the app open. Each test
// serves a copy of the build of its own, from a demo service of its own, and changes the copy as a
// new build would.

const BUILD = process.env['E2E_STATIC'] || 'www';
const LETTERS = /\/tabs\/home\/general-affair$/;
const LETTER = /\/tabs\/home\/general-affair\/general-affair-detail$/;
// a screen the home menu does not fetch ahead: its file is asked for only when it opens
const DETAIL = 'page-general-affair-detail';
const notice = (page: Page) => vis(page, 'new-version-notice');

interface Deployment {
  dir: string;
  url: string;
  stop(): Promise<void>;
}

async function deploy(): Promise<Deployment> {
  const dir = mkdtempSync(join(tmpdir(), 'deployed-'));
  cpSync(BUILD, dir, { recursive: true });
  const child: ChildProcess = spawn(
    'node',
    [
      'server/main.ts',
      '--host',
      '127.0.0.1',
      '--port',
      '0',
      '--static',
      dir,
      '--today',
      SCHOOL_DAY,
      '--test-faults',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let said = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const m = /App Tavrilo demo school: (\S+)/.exec(said);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`the demo service ended (${code}): ${said}`)));
  });
  return {
    dir,
    url,
    stop: async () => {
      if (child.exitCode === null) {
        const ended = new Promise((done) => child.once('exit', done));
        child.kill();
        await ended;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The file that holds a screen's code: the chunk that defines its element. */
function chunkOf(dir: string, element: string): string {
  const defines = new RegExp(`["'\`]${element}["'\`]`);
  const files = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && defines.test(readFileSync(join(dir, f), 'utf8')),
  );
  expect(files, `the one chunk of ${element}`).toHaveLength(1);
  return files[0];
}

/** A new build in which the screen's code changed: its file has a new name, the old one is gone. */
function renameChunk(dir: string, file: string): void {
  const renamed = file.replace(/\.js$/, 'n.js');
  for (const f of readdirSync(dir).filter((f) => /\.(js|html)$/.test(f))) {
    const text = readFileSync(join(dir, f), 'utf8');
    if (text.includes(file)) writeFileSync(join(dir, f), text.replaceAll(file, renamed));
  }
  renameSync(join(dir, file), join(dir, renamed));
}

async function phone(browser: Browser, url: string, worker: boolean): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    serviceWorkers: worker ? 'allow' : 'block',
  });
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await vis(page, 'username').locator('input').fill(ACCOUNTS.teacher.username);
  await vis(page, 'password').locator('input').fill(ACCOUNTS.teacher.password);
  await vis(page, 'login').click();
  await atHome(page);
}

async function atHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settled(page);
  await noBusy(page);
}

async function openLetters(page: Page): Promise<void> {
  await openFromHome(page, 'tile-general-affair', LETTERS);
  await noBusy(page);
}

const openLetter = (page: Page) =>
  vis(page, 'letter-row').first().locator('[data-testid="letter-open"]').click();

/** Counts the loads of the start page: each is a start of the app. */
function starts(page: Page): () => number {
  let n = 0;
  page.on('load', () => n++);
  return () => n;
}

test.describe('a new build on the school web server', () => {
  let deployment: Deployment;
  let context: BrowserContext | undefined;
  test.beforeEach(async () => {
    deployment = await deploy();
  });
  test.afterEach(async () => {
    await context?.close();
    context = undefined;
    await deployment.stop();
  });

  test('without the worker, a screen whose file is gone is told and the app starts on the new build, once', async ({
    browser,
  }) => {
    context = await phone(browser, deployment.url, false);
    const page = await context.newPage();
    const started = starts(page);
    await signIn(page);
    expect(started()).toBe(1);
    await openLetters(page);
    renameChunk(deployment.dir, chunkOf(deployment.dir, DETAIL));

    await openLetter(page);
    await expect(notice(page)).toContainText('มีแอปรุ่นใหม่');
    // the saved sign-in brings the teacher back to the menu of the new build, whose screens open
    await expect.poll(started).toBe(2);
    await atHome(page);
    await expect(notice(page)).toHaveCount(0);
    await openLetters(page);
    await openLetter(page);
    await expect(page).toHaveURL(LETTER);
    await expect(vis(page, 'letter-comment')).toBeVisible();
  });

  test('a screen file still missing after that start is told, and the app is not started again', async ({
    browser,
  }) => {
    context = await phone(browser, deployment.url, false);
    const page = await context.newPage();
    const started = starts(page);
    await signIn(page);
    // a broken build: the file is missing from the new build as well
    unlinkSync(join(deployment.dir, chunkOf(deployment.dir, DETAIL)));

    await openLetters(page);
    await openLetter(page);
    await expect.poll(started).toBe(2);
    await atHome(page);
    await openLetters(page);
    await openLetter(page);
    await expect(notice(page)).toContainText('เปิดหน้าจอนี้ไม่ได้');
    await page.waitForTimeout(3000);
    expect(started()).toBe(2);
    await expect(page).toHaveURL(LETTERS);
    // the rest of the app still works, and the notice goes when told to
    await notice(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(notice(page)).toHaveCount(0);
    await vis(page, 'tab-message').click();
    await expect(page).toHaveURL(/\/tabs\/message$/);
  });

  test('with the worker, a new build found while the app is open is offered, and a tap starts it', async ({
    browser,
  }) => {
    context = await phone(browser, deployment.url, true);
    const page = await context.newPage();
    await signIn(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((done) =>
          navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
        );
      }
    });
    await expect
      .poll(() => page.evaluate(async () => (await fetch('ngsw/state')).text()), {
        timeout: 30_000,
      })
      .toMatch(/Driver state: NORMAL[^]*Latest manifest hash: (?!none)/);
    // the app as the worker serves it
    await page.goto('/');
    await atHome(page);
    expect(await page.content()).not.toContain('the second build');

    const index = join(deployment.dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<!-- the second build --></head>'),
    );
    execFileSync(process.execPath, ['scripts/after-build.mjs', deployment.dir], {
      stdio: 'pipe',
    });
    // the teacher comes back to the app
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(notice(page)).toContainText('มีรุ่นใหม่', { timeout: 30_000 });
    // nothing changes until the tap
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await notice(page).getByRole('button', { name: 'โหลดใหม่' }).click();
    await atHome(page);
    expect(await page.content()).toContain('the second build');
    await expect(notice(page)).toHaveCount(0);
  });
});
