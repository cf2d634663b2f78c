/*
 * Covers the message calls of the dashboard's service class: the list, and the paths of detail and
 * delete. Creating that class already sends a counters request, so the setup answers it before
 * each test's own requests begin.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { flushAsync } from '../../testing/fakes';
import { DashboardProvider } from './dashboard';
import { BASE, dashboardTestBed } from './testing';

describe('DashboardProvider', () => {
  let http: HttpTestingController;
  let answerCounters: ReturnType<typeof dashboardTestBed>['answerCounters'];

  beforeEach(() => {
    ({ http, answerCounters } = dashboardTestBed());
  });

  afterEach(() => http.verify());

  describe('messages', () => {
    let dashboard: DashboardProvider;

    beforeEach(async () => {
      dashboard = TestBed.inject(DashboardProvider);
      // Without this answer the constructor's request would stay open and the verify after each
      // test would fail.
      await answerCounters({ affair: 0, msg: 0 });
    });

    it('lists with GET api/Message', async () => {
      let list: unknown;
      dashboard.Message().subscribe((l) => (list = l));
      // The request leaves only after the asynchronous token read, so expectOne would find nothing
      // before this.
      await flushAsync();
      const req = http.expectOne(BASE + 'api/Message');
      expect(req.request.method).toBe('GET');
      req.flush([{ Id: 1, Title: 't', Message: 'm', IsRead: false }]);
      expect(list).toEqual([{ Id: 1, Title: 't', Message: 'm', IsRead: false }]);
    });

    // An unencoded "a/b?c=d#e" would split into a further path segment, a query and a fragment.
    it.each([
      [506, 'api/Message/506'],
      ['a/b?c=d#e', 'api/Message/a%2Fb%3Fc%3Dd%23e'],
      ['ข้อ 1', 'api/Message/%E0%B8%82%E0%B9%89%E0%B8%AD%201'],
    ])('puts the id %j into the detail and delete paths encoded', async (id, path) => {
      dashboard.MessageDetail(id).subscribe();
      dashboard.MessageDelete(id).subscribe();
      await flushAsync();
      // Both requests share one address, where expectOne would throw; match returns them in the
      // order they were sent.
      const [detail, removal] = http.match((r) => r.urlWithParams === BASE + path);
      expect([detail.request.method, removal.request.method]).toEqual(['GET', 'DELETE']);
      expect(removal.request.body).toBeNull();
      detail.flush({});
      removal.flush(null);
    });
  });
});
