/*
 * Checks the activity list screen against a testing HTTP backend: what the rows show, where taps
 * lead, and how loading and pulling to refresh behave when the service fails. Every test starts
 * with the open helper, which creates the page, answers its first request and returns functions
 * for reading rows, tapping and pulling. Those functions share that one fixture, so their calls
 * build on each other's state. Navigation and the busy indicator are fakes that record what the
 * page did.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Nav } from '../../components/nav/nav';
import { Busy } from '../../components/busy/busy';
import {
  CountingBusy,
  failureReported,
  flushAsync,
  provideServiceTesting,
} from '../../testing/fakes';
import { SchoolActivitiesPage } from './school-activities';

const BASE = 'https://s.example/school/';
const LIST = BASE + 'api/SchoolActivity';

/**
 * One Id is a number and the other a string, so a conversion on the way to the detail screen would
 * show up.
 */
const sports = { Id: 4, name: 'กีฬาสีภายใน', date: '2026-12-18T00:00:00' };
const camp = { Id: '3', name: 'ค่ายลูกเสือ', date: '2027-01-02T08:30:00' };
const fail = (r: TestRequest) =>
  r.flush({ Message: 'x' }, { status: 500, statusText: 'Server Error' });

describe('SchoolActivitiesPage', () => {
  let http: HttpTestingController;
  let busy: CountingBusy;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    busy = new CountingBusy();
    push = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(BASE),
        { provide: Busy, useValue: busy },
        { provide: Nav, useValue: { push } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // The indicator is checked before the answer is given, while the first load is still open.
  // Callers choose the answer, so the same steps serve successful and failed loads.
  async function open(answer: (r: TestRequest) => void) {
    const fixture = TestBed.createComponent(SchoolActivitiesPage);
    fixture.detectChanges();
    await flushAsync();
    const req = http.expectOne(LIST);
    expect(req.request.method).toBe('GET');
    expect(busy.onScreen).toBe(1);
    answer(req);
    const el = fixture.nativeElement as HTMLElement;
    // Renders first, then joins name and date per row, as in "name | date"; without the render the
    // rows would be those from before the last reply.
    const rows = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      return [...el.querySelectorAll<HTMLElement>('[data-testid="activity-row"]')].map((r) =>
        ['activity-name', 'activity-date']
          .map((id) => r.querySelector(`[data-testid="${id}"]`)!.textContent!.trim())
          .join(' | '),
      );
    };
    const tap = (id: string, i = 0) =>
      el.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[i].click();
    /** A pull: hands back whether the pull indicator was ended. */
    const pull = async (reply: (r: TestRequest) => void) => {
      // The event is reduced to the one method the page calls on it. It must be untouched while
      // the request is open and called exactly once after the reply, whether that succeeds or
      // fails.
      const complete = vi.fn();
      fixture.componentInstance.doRefresh({ target: { complete } });
      await flushAsync();
      const req = http.expectOne(LIST);
      expect(complete).not.toHaveBeenCalled();
      reply(req);
      return complete.mock.calls.length === 1;
    };
    return { rows, tap, pull };
  }

  it('lists the activities in the order received, each with its short date', async () => {
    // The null date checks that the row keeps its label with nothing behind it. The dates shown
    // have two-digit years: 2026-12-18 becomes 18/12/26.
    const { rows } = await open((r) =>
      r.flush([sports, camp, { Id: 9, name: 'ไม่มีวันที่', date: null }]),
    );
    expect(await rows()).toEqual([
      'กีฬาสีภายใน | วันที่ :18/12/26',
      'ค่ายลูกเสือ | วันที่ :02/01/27',
      'ไม่มีวันที่ | วันที่ :',
    ]);
    expect(busy.onScreen).toBe(0);
  });

  it('a row opens its activity by its Id as delivered; the add button opens the create screen', async () => {
    const { rows, tap } = await open((r) => r.flush([sports, camp]));
    // Rendering has to come before the taps, because the rows do not exist in the DOM until the
    // reply has been drawn.
    await rows();
    tap('activity-row', 1);
    tap('activity-add');
    expect(push.mock.calls).toEqual([
      ['SchoolActivitiesDetailPage', { id: '3' }],
      ['SchoolActivitiesCreatePage'],
    ]);
  });

  it.each([
    ['an error status', fail],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['an empty reply', (r: TestRequest) => r.flush(null)],
  ])(
    'after %s the list is empty and no indicator is left; a pull tries again',
    async (_case, answer) => {
      const { rows, pull } = await open(answer);
      expect(await rows()).toEqual([]);
      expect(busy.onScreen).toBe(0);
      // The pull after the failed load must both fill the list and end the pull indicator.
      expect(await pull((r) => r.flush([sports]))).toBe(true);
      expect(await rows()).toEqual(['กีฬาสีภายใน | วันที่ :18/12/26']);
      await failureReported();
    },
  );

  it('a pull reloads without the indicator and replaces the list; a failed pull keeps it', async () => {
    const { rows, pull } = await open((r) => r.flush([sports]));
    // The reply has the two activities in a new order with camp first, so the rows prove a
    // replacement: appending would show three.
    expect(await pull((r) => r.flush([camp, sports]))).toBe(true);
    expect(await rows()).toEqual(['ค่ายลูกเสือ | วันที่ :02/01/27', 'กีฬาสีภายใน | วันที่ :18/12/26']);
    expect(await pull(fail)).toBe(true);
    expect(await rows()).toEqual(['ค่ายลูกเสือ | วันที่ :02/01/27', 'กีฬาสีภายใน | วันที่ :18/12/26']);
    // Still 1 after three loads: only the opening one raised the indicator.
    expect(busy.shown).toBe(1);
    await failureReported();
  });
});
