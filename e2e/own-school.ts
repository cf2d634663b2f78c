import { spawn } from 'node:child_process';
import {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Page,
  Request as PlaywrightRequest,
  request,
  test as base,
} from '@playwright/test';
import { ACCOUNTS, School, expect, secretsOffConsole, signIn } from './fixtures';
import { SCHOOL_DAY } from './school-day';

// The matrices run in parallel workers. The demo service holds the state of one school, so every
// worker starts a demo service of its own, and keeps one signed-in browser context per account for
// all its tests: a test opens a fresh page in it, and the app signs in again by itself at start.
// The service stands on the tests' school day, and the phone's clock on its morning.

export type AccountName = keyof typeof ACCOUNTS;

/** What a test's page reported that the app did not mean to say. */
export type Troubles = string[];

export interface OwnSchoolOptions {
  /** The worker with parallel index i serves on firstOwnPort + i. */
  firstOwnPort: number;
  /** The built app. */
  staticDir: string;
}

/** A running demo service of the worker, with its signed-in contexts. */
interface OwnSchool {
  url: string;
  school: School;
  sessions: Sessions;
  args: string;
  stop(): Promise<void>;
}

interface WorkerFixtures extends OwnSchoolOptions {
  /** The worker's demo service started with these flags, replacing one with other flags. */
  schoolWith: (args: string[]) => Promise<OwnSchool>;
}

interface TestFixtures {
  /** Start flags of the demo service beyond --test-faults (the hostile replies). */
  serverArgs: string[];
  ownSchool: OwnSchool;
  school: School;
  /**
   * A page of the worker's school, signed in as the account; the phone's clock stands on the
   * school day's morning, or on `clock`.
   */
  openPage: (options: {
    account: AccountName | null;
    clock?: Date;
    /** The bound on a request's wait, in place of the build's own (its config.json). */
    requestTimeoutSeconds?: number;
  }) => Promise<Page>;
  troubles: Troubles;
}

// The browser settings of the project, for the contexts this file makes itself.
const CONTEXT_KEYS = [
  'viewport',
  'screen',
  'deviceScaleFactor',
  'isMobile',
  'hasTouch',
  'userAgent',
  'locale',
  'timezoneId',
] as const;

class Sessions {
  private readonly signedIn = new Map<AccountName, Promise<BrowserContext>>();

  constructor(
    private readonly browser: Browser,
    private readonly options: BrowserContextOptions,
  ) {}

  async fresh(): Promise<BrowserContext> {
    return this.browser.newContext(this.options);
  }

  /** The worker's context of this account, signed in once through the form. */
  of(account: AccountName): Promise<BrowserContext> {
    let context = this.signedIn.get(account);
    if (!context) {
      context = this.fresh().then(async (made) => {
        await made.clock.setFixedTime(SCHOOL_MORNING);
        const page = await made.newPage();
        await signIn(page, ACCOUNTS[account]);
        await page.close();
        return made;
      });
      this.signedIn.set(account, context);
    }
    return context;
  }

  async close(): Promise<void> {
    for (const context of this.signedIn.values()) await (await context).close();
  }
}

const SCHOOL_MORNING = new Date(`${SCHOOL_DAY}T09:00:00+07:00`);

function startSchool(
  port: number,
  staticDir: string,
  args: string[],
): Promise<() => Promise<void>> {
  const child = spawn(
    'node',
    [
      'server/main.ts',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--static',
      staticDir,
      '--today',
      SCHOOL_DAY,
      '--test-faults',
      ...args,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill();
    });
  process.once('exit', () => child.kill());
  return new Promise((resolve, reject) => {
    let said = '';
    const listen = (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('App Tavrilo demo school:')) resolve(stop);
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', listen);
    child.once('exit', (code) =>
      reject(new Error(`the demo service on port ${port} ended (${code}): ${said}`)),
    );
  });
}

// The app's own reports of a failed request (the error handler's "Unhandled error: HTTP 500 ...",
// "... reply of <url> is not JSON", the sign-in's "ERROR ...") and the browser's note of a failed
// load are what the injected failures produce. Any other console error, such as the app's report
// of a TypeError, is trouble.
const EXPECTED_CONSOLE_ERRORS = [
  /^(Unhandled error:|ERROR) (HTTP \d+ |Error: reply of \S+ is not JSON|Error: token reply has no content)/,
  /^Failed to load resource: /,
];

export const test = base.extend<TestFixtures, WorkerFixtures>({
  firstOwnPort: [8312, { scope: 'worker', option: true }],
  staticDir: ['www', { scope: 'worker', option: true }],
  serverArgs: [[], { option: true }],

  schoolWith: [
    async ({ browser, firstOwnPort, staticDir }, use, workerInfo) => {
      const port = firstOwnPort + workerInfo.parallelIndex;
      const project = workerInfo.project.use as Record<string, unknown>;
      let running: OwnSchool | null = null;
      const stop = async () => {
        await running?.stop();
        running = null;
      };
      await use(async (args) => {
        if (running?.args === args.join(' ')) return running;
        await stop();
        const stopServer = await startSchool(port, staticDir, args);
        const url = `http://127.0.0.1:${port}`;
        const api = await request.newContext({ baseURL: url });
        const options: BrowserContextOptions = { baseURL: url };
        for (const key of CONTEXT_KEYS) {
          if (project[key] !== undefined) Object.assign(options, { [key]: project[key] });
        }
        const sessions = new Sessions(browser, options);
        running = {
          url,
          school: new School(api),
          sessions,
          args: args.join(' '),
          stop: async () => {
            await sessions.close();
            await api.dispose();
            await stopServer();
          },
        };
        return running;
      });
      await stop();
    },
    { scope: 'worker' },
  ],

  ownSchool: async ({ schoolWith, serverArgs }, use) => {
    await use(await schoolWith(serverArgs));
  },

  school: async ({ ownSchool }, use) => {
    await ownSchool.school.reset();
    await use(ownSchool.school);
  },

  troubles: async ({}, use) => {
    await use([]);
  },

  // every page opens on a fresh school: `school` resets it
  openPage: async ({ ownSchool, school: _fresh, troubles }, use, testInfo) => {
    const { sessions } = ownSchool;
    const pages: Page[] = [];
    const ownContexts: BrowserContext[] = [];
    await use(async ({ account, clock, requestTimeoutSeconds }) => {
      let context: BrowserContext;
      if (account === null || clock) {
        context = await sessions.fresh();
        ownContexts.push(context);
      } else {
        context = await sessions.of(account);
      }
      const page = await context.newPage();
      pages.push(page);
      if (requestTimeoutSeconds !== undefined) await boundRequests(page, requestTimeoutSeconds);
      watchService(page);
      // a shared sign-in keeps its drafts from earlier tests: each page starts the app without them
      await page.addInitScript(() => {
        if (sessionStorage.getItem('drafts-cleared')) return;
        sessionStorage.setItem('drafts-cleared', 'yes');
        for (const key of Object.keys(localStorage)) {
          if (key.startsWith('CapacitorStorage.draft/')) localStorage.removeItem(key);
        }
      });
      page.on('pageerror', (error) => troubles.push(`page error: ${error.stack ?? error}`));
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'error' && !EXPECTED_CONSOLE_ERRORS.some((ok) => ok.test(text))) {
          troubles.push(`console error: ${text}`);
        }
      });
      if (clock) await page.clock.setFixedTime(clock);
      if (account !== null && clock) await signIn(page, ACCOUNTS[account]);
      return page;
    });
    if (testInfo.status !== testInfo.expectedStatus && pages.length > 0) {
      const shot = await pages[pages.length - 1].screenshot().catch(() => null);
      if (shot) await testInfo.attach('screen', { body: shot, contentType: 'image/png' });
    }
    for (const page of pages) await page.close();
    for (const context of ownContexts) await context.close();
  },
});

/** The page's app reads its settings with this bound on a request's wait. */
async function boundRequests(page: Page, seconds: number): Promise<void> {
  await page.route('**/assets/config.json', async (route) => {
    const built = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...built, requestTimeoutSeconds: seconds } });
  });
}

const inFlight = new WeakMap<Page, { open: number; last: number }>();

/** Counts the page's requests to the school service that have not ended yet. */
function watchService(page: Page): void {
  const state = { open: 0, last: Date.now() };
  inFlight.set(page, state);
  const mine = (r: PlaywrightRequest) => new URL(r.url()).pathname.startsWith('/school/');
  const ended = (r: PlaywrightRequest) => {
    if (!mine(r)) return;
    state.open--;
    state.last = Date.now();
  };
  page.on('request', (r) => {
    if (!mine(r)) return;
    state.open++;
    state.last = Date.now();
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
}

/**
 * Waits until every request the page made to the school service has ended, and none has started
 * for a short quiet time: the service's log then holds all of them, and nothing of an earlier step
 * comes late into the next one.
 */
export async function serviceIdle(page: Page, quietMs = 150): Promise<void> {
  const state = inFlight.get(page)!;
  await expect
    .poll(() => state.open === 0 && Date.now() - state.last >= quietMs, {
      message: 'the requests to the school service end',
      intervals: [50],
    })
    .toBe(true);
}

/** Nothing went wrong in the page that the app did not mean. */
export function noTroubles(troubles: Troubles): void {
  expect(troubles, 'uncaught errors or unexpected console errors').toEqual([]);
}

export { expect };

/**
 * For the walks over every screen state, which take minutes one after another: the tests' own
 * page and requests go to the worker's demo service, so the walks share the workers of the
 * matrices; each test starts on a fresh school and ends with the secrets kept off the console.
 */
export const walkTest = test.extend<{ consoleText: string[] }>({
  baseURL: async ({ ownSchool }, use) => {
    await use(ownSchool.url);
  },
  consoleText: [secretsOffConsole, { auto: true }],
});
