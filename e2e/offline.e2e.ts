import { APIRequestContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, settled, signIn, test, vis } from './fixtures';

// These tests are about the service worker, which every other test keeps out.
test.use({ serviceWorkers: 'allow' });

const banner = (page: Page) => vis(page, 'offline-banner');

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function bytesOf(request: APIRequestContext, path: string): Promise<Buffer> {
  const reply = await request.get(path);
  expect(reply.ok(), path).toBe(true);
  return reply.body();
}

/**
 * Opens the app as a teacher who has used it (the worker registers once the home menu has shown),
 * waits until its service worker controls the page and has cached the app, then forgets the
 * sign-in, so the app starts again on its sign-in screen.
 */
async function installed(page: Page): Promise<void> {
  // the page's policy lets the app's own worker in
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await signIn(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
  // the worker's own account of its state, and the start page in its cache
  await expect
    .poll(() => page.evaluate(async () => (await fetch('ngsw/state')).text()), {
      timeout: 30_000,
    })
    .toMatch(/Driver state: NORMAL[^]*Latest manifest hash: (?!none)/);
  // The worker claims the page before its prefetch is done, and a version is served only
  // once every file of it is cached: wait for all of them, not just the start page.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
          const urls: string[] = manifest.assetGroups
            .filter((g: { installMode: string }) => g.installMode === 'prefetch')
            .flatMap((g: { urls: string[] }) => g.urls);
          const missing = [];
          for (const url of urls) if (!(await caches.match(url))) missing.push(url);
          return missing;
        }),
      { timeout: 60_000 },
    )
    .toEqual([]);
  expect(refused).toEqual([]);
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
}

test('the web app manifest names the app in Thai with its icons, and the page links it', async ({
  page,
  request,
}) => {
  const manifest = JSON.parse((await bytesOf(request, '/manifest.webmanifest')).toString('utf8'));
  expect(manifest).toMatchObject({
    name: 'App Tavrilo',
    short_name: 'Tavrilo',
    lang: 'th',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: '#3b82f6',
  });
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
  expect(icons.map((i) => [i.sizes, i.purpose])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  for (const icon of icons) {
    expect(icon.type).toBe('image/png');
    expect(pngSize(await bytesOf(request, '/' + icon.src)).join('x')).toBe(icon.sizes);
  }

  await page.goto('/');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    'manifest.webmanifest',
  );
  await expect(
    page.locator('meta[name="theme-color"][media="(prefers-color-scheme: light)"]'),
  ).toHaveAttribute('content', '#3b82f6');
  const served = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    return (await fetch(link.href)).headers.get('content-type');
  });
  expect(served).toBe('application/manifest+json');
});

test('the worker registers once the home menu has shown, never while the sign-in screen waits for a sign-in', async ({
  page,
}) => {
  const registered = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await settled(page);
  // long enough for an app that registers once settled (Angular's default) to have done it
  await page.waitForTimeout(3000);
  expect(await registered()).toBe(false);
  await vis(page, 'username').locator('input').fill('teacher');
  await vis(page, 'password').locator('input').fill('teacher123');
  await vis(page, 'login').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect.poll(registered, { timeout: 10_000 }).toBe(true);
});

test('started offline once cached, the app opens on its sign-in screen and says it is offline', async ({
  page,
  context,
}) => {
  await installed(page);
  await expect(banner(page)).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await settled(page);
  await expect(vis(page, 'login')).toBeVisible();
  // Chromium's offline emulation (156) does not reach navigator.onLine of a document that the
  // worker served while offline, which reads online; the browser's offline event still comes
  if (await page.evaluate(() => navigator.onLine)) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
  await expect(banner(page)).toHaveText('ออฟไลน์ ติดต่อระบบของโรงเรียนไม่ได้');
  // the pictures and the app's own Thai font came from the cache too
  await expect
    .poll(() =>
      page
        .locator('page-login img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => document.fonts.check('16px Sarabun', 'ออฟไลน์'))).toBe(true);

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
});

test('a request that reaches no service shows the banner until one gets a reply', async ({
  page,
  school,
}) => {
  await installed(page);
  // a dropped connection is tried again by the browser itself: the fault stays until cleared
  await school.fault('token', 'drop');
  await vis(page, 'username').locator('input').fill('teacher');
  await vis(page, 'password').locator('input').fill('teacher123');
  await vis(page, 'login').click();
  await expect(banner(page)).toBeVisible();
  await school.clearFaults();
  // the sign-in says the school's service could not be reached
  await expect(page.locator('ion-alert')).toContainText('ไม่สามารถติดต่อระบบของโรงเรียนได้');
  await page.locator('ion-alert').getByRole('button', { name: 'ตกลง' }).click();
  await vis(page, 'login').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(banner(page)).toHaveCount(0);
});

test('the service worker never answers for the school service, and never caches its replies', async ({
  page,
}) => {
  await installed(page);
  const reply = await page.evaluate(async () => {
    const r = await fetch('school/api/Account');
    return { status: r.status, type: r.headers.get('content-type') };
  });
  // the demo service's own answer (401 without a token), not the app's page
  expect(reply.status).toBe(401);
  expect(reply.type).toMatch(/application\/json/);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((r) => new URL(r.url).pathname));
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((u) => u.startsWith('/school/'))).toEqual([]);
  // an address of the service opened in the browser goes to the service, not to the app
  const navigated = await page.goto('/school/api/Account');
  expect(navigated?.status()).toBe(401);
});

test("a school's build step leaves the worker's list of files true to the files", async () => {
  const built = process.env['E2E_STATIC'] || 'www';
  const dir = mkdtempSync(join(tmpdir(), 'service-worker-'));
  try {
    cpSync(built, dir, { recursive: true });
    writeFileSync(
      join(dir, 'assets', 'config.json'),
      JSON.stringify({ serviceBaseUrl: 'https://school.example.ac.th/service/' }),
    );
    execFileSync(process.execPath, ['scripts/after-build.mjs', dir], { stdio: 'pipe' });
    const listed = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')).hashTable as Record<
      string,
      string
    >;
    const sha1 = (path: string) =>
      createHash('sha1')
        .update(readFileSync(join(dir, path)))
        .digest('hex');
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('https://school.example.ac.th');
    for (const path of ['/index.html', '/assets/config.json'])
      expect(listed[path]).toBe(sha1(path));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
