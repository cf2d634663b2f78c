import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { MemoryStore, failureReported, flushAsync } from '../../testing/fakes';
import { DashboardProvider } from '../../providers/dashboard/dashboard';
import { COUNTERS, dashboardTestBed } from '../../providers/dashboard/testing';
import { Nav } from '../../components/nav/nav';
import { HomePage } from '../home/home';
import { TabsPage } from './tabs';

// the counters reach the tab bar's badge and the home menu's letter badge through the one provider
describe('counters on the tab bar and the home menu', () => {
  let http: HttpTestingController;
  let store: MemoryStore;
  let errors: { handleError: ReturnType<typeof vi.fn> };
  let answerCounters: ReturnType<typeof dashboardTestBed>['answerCounters'];

  beforeEach(() => {
    ({ http, store, errors, answerCounters } = dashboardTestBed([
      { provide: Nav, useValue: { push: vi.fn() } },
    ]));
  });

  afterEach(() => http.verify());

  /** The tab bar and the home menu as they come up after a sign-in; the first one creates the provider. */
  function shell() {
    const tabs = TestBed.runInInjectionContext(() => new TabsPage());
    const home = TestBed.runInInjectionContext(() => new HomePage());
    return { tabs, home, dashboard: TestBed.inject(DashboardProvider) };
  }

  it('fetches the counters once, when the tab bar creates it, with the stored bearer token', async () => {
    store.data.set('_user', JSON.stringify({ access_token: 'tok-9' }));
    const { dashboard } = shell();
    TestBed.inject(DashboardProvider); // later users share the one instance
    const req = await answerCounters({ affair: 1, msg: 2 });
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Authorization')).toBe('bearer tok-9');
    expect(dashboard.noti).toEqual({ docnoti: 1, msg: 2 });
  });

  // one table for both badges: the tab's count has no cap, the tile's circle shows at most "9+"
  it.each([
    ['0 and 0', { affair: 0, msg: 0 }, '', ''],
    ['both absent', {}, '', ''],
    ['letters 9, messages 1', { affair: 9, msg: 1 }, '1', '9'],
    ['letters 10, messages 12', { affair: 10, msg: 12 }, '12', '9+'],
    ['letters absent', { msg: 3 }, '3', ''],
    ['messages absent', { affair: 2 }, '', '2'],
    ['messages empty', { affair: 1, msg: '' }, '', '1'],
    ['counts as decimal text', { affair: '15', msg: '7' }, '7', '9+'],
  ])('%s: tab badge %j, letter badge %j', async (_case, reply, tabBadge, letterBadge) => {
    const { tabs, home, dashboard } = shell();
    await answerCounters({ affair: 5, msg: 5 });
    expect([tabs.noti(), home.docnoti()]).toEqual(['5', '5']);
    dashboard.Notification();
    await answerCounters(reply);
    expect(tabs.noti()).toBe(tabBadge);
    expect(home.docnoti()).toBe(letterBadge);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a reply without content', null],
  ])('%s changes neither badge', async (_case, reply) => {
    const { tabs, home, dashboard } = shell();
    await answerCounters({ affair: 12, msg: 4 });
    dashboard.Notification();
    await answerCounters(reply);
    expect([tabs.noti(), home.docnoti()]).toEqual(['4', '9+']);
    await failureReported();
    expect(errors.handleError).toHaveBeenCalledTimes(reply === null ? 0 : 1);
  });

  it('a listener that comes late gets the latest counters at once', async () => {
    const { dashboard } = shell();
    await answerCounters({ affair: 3, msg: 8 });
    const late = TestBed.runInInjectionContext(() => new HomePage());
    expect(late.docnoti()).toBe('3');
    expect(dashboard.notificationState()).toEqual({ docnoti: 3, msg: 8 });
  });

  it('overlapping refreshes: the reply that arrives last sets the counters', async () => {
    const { tabs, dashboard } = shell();
    await answerCounters({ affair: 0, msg: 1 });
    dashboard.Notification();
    dashboard.Notification();
    await flushAsync();
    const [first, second] = http.match(COUNTERS);
    second.flush({ affair: 0, msg: 2 });
    first.flush({ affair: 0, msg: 3 });
    expect(tabs.noti()).toBe('3');
  });
});
