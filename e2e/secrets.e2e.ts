import { Page } from '@playwright/test';
import { ACCOUNTS, expect, noBusy, settled, signIn, test, vis } from './fixtures';
import { SCHOOL_DAY } from './school-day';
import { walkEveryScreen } from './walk';

/** One record of a store of the page, written out as text; `binary` when it holds raw bytes. */
type Stored = { where: string; text: string; binary: boolean };

/**
 * Everything the page keeps: local and session storage, every object store of every IndexedDB
 * database, Cache Storage and cookies. Raw bytes are read as UTF-8 and as Latin-1, so a secret kept
 * as bytes shows as well.
 */
async function storesOf(page: Page): Promise<Stored[]> {
  const kept = await page.evaluate(async () => {
    const out: { where: string; text: string; binary: boolean }[] = [];
    const asText = (
      value: unknown,
      seen = new Set<unknown>(),
    ): { text: string; binary: boolean } => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        const text = new TextDecoder().decode(bytes) + String.fromCharCode(...bytes);
        return { text, binary: true };
      }
      if (value instanceof CryptoKey) {
        return {
          text: `CryptoKey ${value.algorithm.name} extractable=${value.extractable}`,
          binary: false,
        };
      }
      if (value && typeof value === 'object' && !seen.has(value)) {
        seen.add(value);
        const parts = Object.entries(value).map(([k, v]) => ({ k, ...asText(v, seen) }));
        return {
          text: parts.map((p) => `${p.k}: ${p.text}`).join('\n'),
          binary: parts.some((p) => p.binary),
        };
      }
      return { text: String(value), binary: false };
    };
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });

    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (const [k, v] of Object.entries(store)) {
        out.push({ where: `${name} ${k}`, text: `${k}\n${v}`, binary: false });
      }
    }
    if (document.cookie)
      out.push({ where: 'document.cookie', text: document.cookie, binary: false });
    for (const { name } of await indexedDB.databases()) {
      const db = await done(indexedDB.open(name!));
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        keys.forEach((key, i) =>
          out.push({
            where: `indexedDB ${name}/${storeName} ${String(key)}`,
            ...asText(values[i]),
          }),
        );
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = (await (await cache.match(request))?.text()) ?? '';
        out.push({
          where: `cache ${name} ${request.url}`,
          text: `${request.url}\n${body}`,
          binary: false,
        });
      }
    }
    return out;
  });
  const cookies = (await page.context().cookies()).map((c) => ({
    where: `cookie ${c.name}`,
    text: `${c.name}=${c.value}`,
    binary: false,
  }));
  return [...kept, ...cookies];
}

const holding = (stores: Stored[], secret: string) =>
  stores.filter((s) => s.text.includes(secret)).map((s) => s.where);

test('the password is never kept in the clear, the token only in the token record, and neither after sign-out', async ({
  page,
  school,
  consoleText,
}) => {
  test.setTimeout(120_000);
  const { password } = ACCOUNTS.teacher;
  // the forms a careless store or log would write it in
  const passwordForms = [password, Buffer.from(password).toString('base64')];
  const tokens: Promise<string>[] = [];
  // read on the test's side as it passes: the browser may drop a body once the app restarts
  await page.route('**/school/token', async (route) => {
    const reply = await route.fetch();
    const body = await reply.text();
    if (reply.ok())
      tokens.push(Promise.resolve((JSON.parse(body) as { access_token: string }).access_token));
    await route.fulfill({ response: reply, body });
  });
  const check = async (where: string) => {
    const stores = await storesOf(page);
    for (const form of passwordForms)
      expect(holding(stores, form), `${form} at ${where}`).toEqual([]);
    const issued = await Promise.all(tokens);
    const current = issued[issued.length - 1];
    expect(holding(stores, current), `token at ${where}`).toEqual([
      'localStorage CapacitorStorage._user',
    ]);
    // an earlier start's token is gone with the record it was in
    for (const old of issued.slice(0, -1))
      expect(holding(stores, old), `old token at ${where}`).toEqual([]);
    expect(holding(stores, 'extractable=true'), 'an extractable key').toEqual([]);
    return stores;
  };

  await page.clock.setFixedTime(new Date(`${SCHOOL_DAY}T09:00:00+07:00`));
  // a failed sign-in first: its error goes to the console while the password is on its way
  await school.fault('token', '500', { times: 1 });
  await page.goto('/');
  await vis(page, 'username').locator('input').fill(ACCOUNTS.teacher.username);
  await vis(page, 'password').locator('input').fill(password);
  await vis(page, 'login').click();
  await page.locator('ion-alert button.alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await signIn(page);

  const signedIn = await check('home');
  // the saved password is there, sealed: the search reads the credential store's database
  expect(signedIn.filter((s) => s.binary).map((s) => s.where)).not.toEqual([]);
  await walkEveryScreen(page, async (screen) => void (await check(screen)));
  // the walk ends on a fresh start, which signed in again with the saved password
  expect((await Promise.all(tokens)).length).toBeGreaterThanOrEqual(2);

  await page.locator('[data-testid="tab-profile"]').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await vis(page, 'logout').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await settled(page);
  await noBusy(page);

  const signedOut = await storesOf(page);
  for (const secret of [...passwordForms, ...(await Promise.all(tokens))]) {
    expect(holding(signedOut, secret)).toEqual([]);
  }
  // not even sealed: the password's ciphertext went with the sign-out
  expect(signedOut.filter((s) => s.binary).map((s) => s.where)).toEqual([]);

  const console = consoleText.join('\n');
  expect(console, 'the failed sign-in was logged').toContain('ERROR');
  for (const secret of [...passwordForms, ...(await Promise.all(tokens))]) {
    expect(console).not.toContain(secret);
  }
});
