import { Subject } from 'rxjs';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { ScreenName } from '../components/nav/screens';
import {
  Connection,
  SCREEN_SETTLES_MS,
  ScreenOpenings,
  menuScreens,
  prefetchMenuScreens,
} from './prefetch';
import { namedInPage, preloadModules } from './module-preload';
import { MENU } from '../pages/home/menu';

describe('prefetch of the menu screens', () => {
  function run(connection?: Connection, online = true) {
    const idle: (() => void)[] = [];
    const loads: { name: ScreenName; done: (ok: boolean) => void }[] = [];
    let drained = false;
    void prefetchMenuScreens(MENU, {
      idle: (task) => void idle.push(task),
      load: (name) =>
        new Promise((resolve, reject) =>
          loads.push({
            name,
            done: (ok) => (ok ? resolve(undefined) : reject(new Error('offline'))),
          }),
        ),
      connection,
      online,
    }).then(() => (drained = true));
    return { idle, loads, drained: () => drained };
  }

  it('fetches one screen per idle moment, the next after the last arrived or failed', async () => {
    const { idle, loads } = run({ effectiveType: '4g', saveData: false });
    expect(loads).toEqual([]);
    idle.shift()!();
    expect(loads.map((l) => l.name)).toEqual(['CalendarPage']);
    expect(idle).toEqual([]); // nothing more until that one has come
    loads[0].done(false);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!();
    expect(loads.map((l) => l.name)).toEqual(['CalendarPage', 'CalendarWorkPage']);
  });

  it('ends once the last screen has come or failed, not before', async () => {
    const { idle, loads, drained } = run({ effectiveType: '4g' });
    const screens = new Set(MENU.map((e) => e.screen)).size;
    for (let i = 0; i < screens; i++) {
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()!();
      await Promise.resolve();
      expect(drained()).toBe(false);
      loads[i].done(i % 2 === 0);
    }
    await vi.waitFor(() => expect(drained()).toBe(true));
    expect(loads).toHaveLength(screens);
  });

  it('ends at once where it fetches nothing', async () => {
    const { drained } = run(undefined, false);
    await vi.waitFor(() => expect(drained()).toBe(true));
  });

  it.each([
    ['the user saves data', { saveData: true, effectiveType: '4g' }, true],
    ['a 2g connection', { effectiveType: '2g' }, true],
    ['a slow-2g connection', { effectiveType: 'slow-2g' }, true],
    ['no connection at all', undefined, false],
  ])('fetches nothing with %s', (_, connection, online) => {
    const { idle } = run(connection, online);
    expect(idle).toEqual([]);
  });

  it('takes every menu screen once, the calendars and roll calls first', () => {
    const order = menuScreens(MENU);
    expect(order.slice(0, 5)).toEqual([
      'CalendarPage',
      'CalendarWorkPage',
      'HomeroomAttendancePage',
      'ClassAttendancePage',
      'FlagAttendancePage',
    ]);
    expect([...order].sort()).toEqual([...new Set(MENU.map((e) => e.screen))].sort());
  });
});

describe('background work beside a screen that opens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function openings() {
    const events = new Subject<Event>();
    const screens = new ScreenOpenings({ events } as unknown as Router, () => Date.now());
    const idle: (() => void)[] = [];
    let ran = 0;
    const ask = () =>
      screens.whenSettled(
        () => ran++,
        (task) => void idle.push(task),
      );
    return { events, screens, idle, ask, ran: () => ran };
  }

  it('waits while a screen opens and for its settling after, then for an idle moment', async () => {
    const { events, idle, ask, ran } = openings();
    events.next(new NavigationStart(1, '/tabs/home/homeroom-attendance'));
    ask();
    await vi.advanceTimersByTimeAsync(5 * SCREEN_SETTLES_MS);
    expect(idle).toEqual([]);
    events.next(
      new NavigationEnd(1, '/tabs/home/homeroom-attendance', '/tabs/home/homeroom-attendance'),
    );
    await vi.advanceTimersByTimeAsync(SCREEN_SETTLES_MS - 1);
    expect(idle.length + ran()).toBe(0);
    await vi.advanceTimersByTimeAsync(SCREEN_SETTLES_MS);
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(ran()).toBe(1);
  });

  it('takes a menu that has drawn as settled: the menu itself asks for nothing more', () => {
    const { events, screens, idle, ask } = openings();
    events.next(new NavigationStart(1, '/tabs/home'));
    events.next(new NavigationEnd(1, '/tabs/home', '/tabs/home'));
    screens.shown();
    ask();
    expect(idle).toHaveLength(1);
  });

  it('puts the task off again when a tap opens a screen before the idle moment', async () => {
    const { events, idle, ask, ran } = openings();
    ask();
    expect(idle).toHaveLength(1);
    events.next(new NavigationStart(2, '/tabs/home/calendar'));
    idle.shift()!();
    expect(ran()).toBe(0);
    events.next(new NavigationEnd(2, '/tabs/home/calendar', '/tabs/home/calendar'));
    await vi.advanceTimersByTimeAsync(2 * SCREEN_SETTLES_MS);
    idle.shift()!();
    expect(ran()).toBe(1);
  });
});

describe('the code named in the page', () => {
  function page(meta?: string): Document {
    const doc = document.implementation.createHTMLDocument('t');
    if (meta !== undefined)
      doc.head.innerHTML = `<meta name="code-after-sign-in" content="${meta}">`;
    return doc;
  }

  it.each([
    ['a list', 'chunk-A1.js  chunk-b_2-.js\n', ['chunk-A1.js', 'chunk-b_2-.js']],
    ['no element', undefined, []],
    ['an empty list', '', []],
    // only the app's own files beside index.html: nothing from elsewhere, nothing but scripts
    [
      'other places and kinds',
      '//x.example/a.js https://x.example/b.js ../c.js d.css e.js',
      ['e.js'],
    ],
  ])('%s', (_, meta, files) => {
    expect(namedInPage('code-after-sign-in', page(meta))).toEqual(files);
  });

  it('is asked for at once, one module preload per file', () => {
    const doc = page();
    preloadModules(['a.js', 'b.js'], doc);
    const links = [...doc.head.querySelectorAll('link')];
    expect(links.map((l) => [l.rel, l.getAttribute('href')])).toEqual([
      ['modulepreload', 'a.js'],
      ['modulepreload', 'b.js'],
    ]);
  });
});
