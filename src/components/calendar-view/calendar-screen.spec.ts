/*
 * Runs the same tests over both calendar pages, which differ here only in the method, path and
 * body of their request. Each test starts with a page that is created and initialised, so its
 * request is already waiting to be answered by hand. The reply is followed into `events` and, once
 * the page's entrance has begun too, into `shown`.
 */
import { Type } from '@angular/core';
import { SheetTestBed, fail, sheetTestBed } from '../roll-call/testing';
import { CalendarPage } from '../../pages/calendar/calendar';
import { CalendarWorkPage } from '../../pages/calendar-work/calendar-work';
import { CalendarScreen } from './calendar-screen';
import { failureReported } from '../../testing/fakes';

describe.each<[string, Type<CalendarScreen>, string, string, string | null]>([
  ['CalendarPage', CalendarPage, 'GET', 'api/Calendar', null],
  ['CalendarWorkPage', CalendarWorkPage, 'POST', 'api/Calendar/CalendarWork', '{}'],
])('%s opening', (_, screen, method, path, body) => {
  let t: SheetTestBed;
  let page: CalendarScreen;
  beforeEach(() => {
    t = sheetTestBed();
    page = t.create(screen);
    page.ngOnInit();
  });
  afterEach(() => t.http.verify());

  it('loads its events once under the indicator and hands them on as received', async () => {
    const req = await t.expect(path);
    expect([req.request.method, req.request.body]).toEqual([method, body]);
    expect(t.busy.onScreen).toBe(1);
    expect(page.events()).toBeNull();
    const events = [{ title: 'ก', start: '2026-12-05', allDay: true, id: 3 }];
    req.flush(events);
    expect(page.events()).toEqual(events);
    expect(t.busy.onScreen).toBe(0);
  });

  it.each([
    ['an empty list', []],
    ['an empty body', null],
  ])('shows the widget with no events for %s', async (_, reply) => {
    (await t.expect(path)).flush(reply);
    // The screen sets whatever list it is handed, so a null body must have become an empty list
    // before it gets to `events`.
    expect(page.events()).toEqual([]);
    expect(t.busy.onScreen).toBe(0);
  });

  // the widget is drawn beside the page's entrance, not ahead of it
  it.each(['reply', 'entrance'])(
    'draws the events once both have come, the %s first',
    async (first) => {
      const events = [{ title: 'ก', start: '2026-12-05', allDay: true }];
      const steps = {
        reply: async () => (await t.expect(path)).flush(events),
        entrance: async () => page.ionViewWillEnter(),
      };
      await steps[first as keyof typeof steps]();
      expect(page.shown()).toBeNull();
      await steps[first === 'reply' ? 'entrance' : 'reply']();
      // not yet in the task that starts the entrance: its first frame goes out before
      expect(page.shown()).toBeNull();
      // `entering` turns true only after an animation frame and a timeout, both real here, so the
      // test polls for the result.
      await vi.waitFor(() => expect(page.shown()).toEqual(events));
      // `entering` is already true, so the call returns before it schedules another frame.
      page.ionViewWillEnter(); // coming back to the screen draws nothing anew
      expect(page.shown()).toEqual(events);
    },
  );

  it('leaves no calendar and no indicator after a failure', async () => {
    fail(await t.expect(path));
    // Only a reply sets `events`, so a failed request leaves it at its opening null.
    expect(page.events()).toBeNull();
    expect([t.busy.shown, t.busy.onScreen, t.dialogs.toasts.length]).toEqual([1, 0, 0]);
    await failureReported();
  });
});
