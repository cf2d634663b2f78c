import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { warmCalendarFormats } from '../components/calendar-view/calendar-warm-up';
import type { MenuEntry } from '../pages/home/menu';
import { whenIdle } from './idle';
import { namedInPage, preloadModules } from './module-preload';
import { ScreenName, home, tabs } from '../components/nav/screens';

/** The app's Thai face, as the theme names it. */
const THAI_FACE = 'Sarabun';

/** Code and pictures fetched ahead of the screens that need them. */
@Injectable({ providedIn: 'root' })
export class Prefetch {
  private homeAsked = false;
  private readonly screens = new ScreenOpenings(inject(Router));

  /**
   * What follows a sign-in: the tab bar, the home menu, the menu's pictures and the Thai face of its
   * labels (which would otherwise swap in after the tiles showed). Fetched while the token request is
   * in flight at the latest, so that its reply finds them ready; asked for once. Nothing of the
   * service is asked.
   */
  home(): void {
    if (this.homeAsked) return;
    this.homeAsked = true;
    preloadModules(namedInPage(CODE_AFTER_SIGN_IN));
    void loadScreen(tabs).catch(() => undefined);
    void loadScreen(home).catch(() => undefined);
    // The menu's table comes with its own small file, fetched beside the screens' code.
    void import('../pages/home/menu')
      .then(({ MENU }) => {
        for (const picture of new Set(MENU.map((entry) => entry.picture)))
          new Image().src = picture;
      })
      .catch(() => undefined);
    void document.fonts?.load(`14px ${THAI_FACE}`, 'ก').catch(() => undefined);
  }

  /**
   * Once the home menu has shown: the code of its screens, in the background, never while a screen
   * opens. Ends when the last has come (at once when none is fetched).
   */
  menuScreens(menu: readonly MenuEntry[]): Promise<void> {
    this.screens.shown();
    return prefetchMenuScreens(menu, browserDeps(this.screens));
  }
}

/**
 * The files of the tab screen and the home menu with all they import, named in index.html by the
 * build (scripts/after-build.mjs). Asked for through the screens alone, each file was found only
 * once the file importing it had come: a chain of three to four rounds.
 */
const CODE_AFTER_SIGN_IN = 'code-after-sign-in';

/** The menu's screens that users open first: the calendars and the roll calls. */
const FIRST: readonly ScreenName[] = [
  'CalendarPage',
  'CalendarWorkPage',
  'HomeroomAttendancePage',
  'ClassAttendancePage',
  'FlagAttendancePage',
];

/** Every screen of the home menu, those users open first at the head. */
export function menuScreens(entries: readonly MenuEntry[]): ScreenName[] {
  const menu: ScreenName[] = [...new Set(entries.map((entry) => entry.screen))];
  return [...FIRST.filter((s) => menu.includes(s)), ...menu.filter((s) => !FIRST.includes(s))];
}

/** What the browser tells of the connection (the Network Information API, where there is one). */
export interface Connection {
  saveData?: boolean;
  effectiveType?: string;
}

/** A connection the user pays for by the byte, or one too slow to spend on code nobody asked for. */
export function isMetered(connection: Connection | undefined): boolean {
  return (
    connection?.saveData === true ||
    connection?.effectiveType === 'slow-2g' ||
    connection?.effectiveType === '2g'
  );
}

export interface PrefetchDeps {
  /** Runs the task when the phone is idle and no screen is opening. */
  idle(task: () => void): void;
  load(name: ScreenName): Promise<unknown>;
  connection?: Connection;
  online: boolean;
}

/**
 * Fetches the code of the menu's screens in the background, one screen per idle moment, so that a
 * first opening finds it here. Never where the browser says the connection is metered, nor offline
 * (a failed fetch of a module may be remembered by the browser, and the screen then fail to open).
 * Ends once every screen's fetch has ended, however it ended.
 */
export function prefetchMenuScreens(menu: readonly MenuEntry[], deps: PrefetchDeps): Promise<void> {
  if (!deps.online || isMetered(deps.connection)) return Promise.resolve();
  const queue = menuScreens(menu);
  return new Promise((drained) => {
    const next = (): void => {
      const name = queue.shift();
      if (!name) return drained();
      deps.idle(
        () =>
          void deps
            .load(name)
            .catch(() => undefined)
            .then(next),
      );
    };
    next();
  });
}

/**
 * How long after a screen's address has changed its opening still runs: the page transition, the
 * screen's first requests and the drawing of their replies. Background code compiled meanwhile
 * held the screen up (measured: a tile tapped as the menu showed waited on the calendar's code).
 */
export const SCREEN_SETTLES_MS = 1000;

/** Whether a screen is opening, from the router's own events. */
export class ScreenOpenings {
  private opening = false;
  private endedAt = -Infinity;

  constructor(
    router: Router,
    private readonly now: () => number = () => performance.now(),
  ) {
    // the app's lifetime: the subscription is never ended
    router.events.subscribe((e) => {
      if (e instanceof NavigationStart) this.opening = true;
      else if (
        e instanceof NavigationEnd ||
        e instanceof NavigationCancel ||
        e instanceof NavigationError ||
        e instanceof NavigationSkipped
      ) {
        this.opening = false;
        this.endedAt = this.now();
      }
    });
  }

  /** The screen has drawn and its opening is over: the menu, whose one request fills only a badge. */
  shown(): void {
    if (!this.opening) this.endedAt = -Infinity;
  }

  /** Runs the task in an idle moment once no screen is opening; a tap meanwhile puts it off again. */
  whenSettled(task: () => void, idle: (task: () => void) => void = whenIdle): void {
    const wait = this.opening ? SCREEN_SETTLES_MS : this.endedAt + SCREEN_SETTLES_MS - this.now();
    if (wait > 0) {
      setTimeout(() => this.whenSettled(task, idle), wait);
      return;
    }
    idle(() => (this.opening ? this.whenSettled(task, idle) : task()));
  }
}

/** What a screen's first opening would otherwise do itself, done in the idle moment after its code came. */
const WARM_UPS: Partial<Record<ScreenName, () => void>> = {
  CalendarPage: warmCalendarFormats,
};

/**
 * A screen's code through the routes' own loaders. The sign-in screen asks for code ahead and is
 * itself among the loaders: reached by a dynamic import, they import nothing back. The loaders are
 * in the start-up bundle already, so the import fetches nothing.
 */
function loadScreen(name: ScreenName): Promise<unknown> {
  return import('./screen-loaders').then(({ SCREEN_LOADERS }) => SCREEN_LOADERS[name]());
}

function browserDeps(screens: ScreenOpenings): PrefetchDeps {
  return {
    idle: (task) => screens.whenSettled(task),
    load: (name) =>
      loadScreen(name).then(() => {
        const warmUp = WARM_UPS[name];
        if (warmUp) screens.whenSettled(warmUp);
      }),
    connection: (navigator as Navigator & { connection?: Connection }).connection,
    online: navigator.onLine,
  };
}
