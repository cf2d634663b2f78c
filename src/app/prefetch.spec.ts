import { ScreenName } from '../components/nav/screens';
import {
  Connection,
  menuScreens,
  namedInPage,
  preloadModules,
  prefetchMenuScreens,
} from './prefetch';
import { MENU } from '../pages/home/menu';

describe('prefetch of the menu screens', () => {
  function run(connection?: Connection, online = true) {
    const idle: (() => void)[] = [];
    const loads: { name: ScreenName; done: (ok: boolean) => void }[] = [];
    prefetchMenuScreens(MENU, {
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
    });
    return { idle, loads };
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
