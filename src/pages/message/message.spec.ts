import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Nav } from '../../components/nav/nav';
import { Dialogs } from '../../components/dialogs/dialogs';
import { DashboardProvider } from '../../providers/dashboard/dashboard';
import { failureReported, flushAsync, provideServiceTesting } from '../../testing/fakes';
import { MessagePage } from './message';

const BASE = 'https://s.example/';
const LIST = BASE + 'api/Message';
const COUNTERS = BASE + 'api/Dashboard/DocumentNoti';

const inbox = () => [
  { Id: 7, Title: 'ประชุม', Message: 'วันศุกร์', IsRead: false },
  { Id: 6, Title: 'ลา', Message: 'อนุมัติแล้ว', IsRead: true },
  { Id: 5, Title: 'ระบบ', Message: 'ปิดปรับปรุง' },
];

describe('MessagePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<MessagePage>;
  let page: MessagePage;
  let nav: { push: ReturnType<typeof vi.fn> };
  let confirm: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let errors: { handleError: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    nav = { push: vi.fn().mockResolvedValue(true) };
    confirm = vi.fn().mockResolvedValue(true);
    toast = vi.fn().mockResolvedValue(undefined);
    errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(BASE),
        { provide: ErrorHandler, useValue: errors },
        { provide: Nav, useValue: nav },
        { provide: Dialogs, useValue: { confirm, toast } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // the tab bar made the provider and its counters request long before this tab was opened
    TestBed.inject(DashboardProvider);
    (await pending(COUNTERS)).flush({ affair: 0, msg: 2 });
    fixture = TestBed.createComponent(MessagePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    (await pending(LIST)).flush(inbox());
    await fixture.whenStable();
  });

  afterEach(() => http.verify());

  async function pending(url: string): Promise<TestRequest> {
    await flushAsync();
    return http.expectOne(url);
  }

  function nothingPending(url: string) {
    expect(http.match(url)).toEqual([]);
  }

  async function rows() {
    fixture.detectChanges();
    await fixture.whenStable();
    return [...fixture.nativeElement.querySelectorAll('[data-testid="message-row"]')].map(
      (row: HTMLElement) => ({
        title: row.querySelector('h2')?.textContent?.trim(),
        unread: row.querySelector('[data-testid="message-unread"]')?.textContent?.trim() ?? '',
      }),
    );
  }

  it('shows the list in the reply order, "N" on messages not read, and does not refresh the counters', async () => {
    expect(await rows()).toEqual([
      { title: 'ประชุม', unread: 'N' },
      { title: 'ลา', unread: '' },
      { title: 'ระบบ', unread: 'N' },
    ]);
    nothingPending(COUNTERS);
  });

  it('marks a message read at once, before and even without its detail, and opens it by id', async () => {
    page.Detail(page.messages()[0]);
    expect((await rows())[0].unread).toBe('');
    expect(nav.push).toHaveBeenCalledWith('MessageDetailPage', { id: 7 });
    // the mark is the screen's own: no request for it
    http.verify();
  });

  describe('pull to refresh', () => {
    it('replaces the list, then refreshes the counters, and closes the pull indicator', async () => {
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      const req = await pending(LIST);
      nothingPending(COUNTERS);
      req.flush([{ Id: 8, Title: 'ใหม่', Message: 'x', IsRead: false }]);
      expect(await rows()).toEqual([{ title: 'ใหม่', unread: 'N' }]);
      expect(complete).toHaveBeenCalledTimes(1);
      (await pending(COUNTERS)).flush({ affair: 0, msg: 1 });
      expect(TestBed.inject(DashboardProvider).noti.msg).toBe(1);
    });

    it.each([
      [
        'an error status',
        (r: TestRequest) => r.flush({ Message: 'x' }, { status: 500, statusText: 'Server Error' }),
      ],
      ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['a reply that is not JSON', (r: TestRequest) => r.flush('<html>oops</html>')],
    ])('after %s keeps the list and still closes the pull indicator', async (_case, fail) => {
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      fail(await pending(LIST));
      expect(complete).toHaveBeenCalledTimes(1);
      expect((await rows()).map((r) => r.title)).toEqual(['ประชุม', 'ลา', 'ระบบ']);
      nothingPending(COUNTERS);
      await failureReported();
      expect(errors.handleError).toHaveBeenCalledTimes(1);
    });
  });

  describe('delete', () => {
    it('closes the row, asks, deletes, then reloads, then refreshes the counters: each from the reply before', async () => {
      const order: string[] = [];
      const row = { close: vi.fn(async () => void order.push('closed')) };
      confirm.mockImplementation(async () => (order.push('asked'), true));
      page.Delete(7, row);
      expect(confirm).toHaveBeenCalledWith({ message: 'ต้องการลบรายการนี้หรือไม่' });
      expect(order).toEqual(['closed', 'asked']);

      const removal = await pending(LIST + '/7');
      expect(removal.request.method).toBe('DELETE');
      nothingPending(LIST);
      removal.flush({ Status: true });

      const reload = await pending(LIST);
      expect(reload.request.method).toBe('GET');
      nothingPending(COUNTERS);
      reload.flush(inbox().slice(1));
      expect((await rows()).map((r) => r.title)).toEqual(['ลา', 'ระบบ']);

      (await pending(COUNTERS)).flush({ affair: 3, msg: 1 });
      expect(TestBed.inject(DashboardProvider).noti).toEqual({ docnoti: 3, msg: 1 });
    });

    it('an empty delete reply still counts as success', async () => {
      page.Delete(7);
      (await pending(LIST + '/7')).flush(null);
      (await pending(LIST)).flush([]);
      expect(await rows()).toEqual([]);
      (await pending(COUNTERS)).flush({ affair: 0, msg: 0 });
    });

    it('"ยกเลิก" sends nothing and keeps the list', async () => {
      confirm.mockResolvedValue(false);
      const row = { close: vi.fn().mockResolvedValue(true) };
      page.Delete(7, row);
      await flushAsync();
      http.verify();
      expect(row.close).toHaveBeenCalled();
      expect(page.messages()).toEqual(inbox());
    });

    it('a failed deletion says so and stops the chain: no reload, no counters, the list as it was', async () => {
      page.Delete(7);
      (await pending(LIST + '/7')).flush(
        { Message: 'x' },
        { status: 500, statusText: 'Server Error' },
      );
      await flushAsync();
      nothingPending(LIST);
      nothingPending(COUNTERS);
      expect(page.messages()).toEqual(inbox());
      expect(toast).toHaveBeenCalledWith('ลบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
      await failureReported();
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('takes no further press until the list has come again: one question, one deletion', async () => {
      page.Delete(7);
      page.Delete(7);
      const removal = await pending(LIST + '/7');
      expect(page.underWay(7)).toBe(true);
      removal.flush(null);
      page.Delete(8);
      (await pending(LIST)).flush(inbox().slice(1));
      expect(confirm).toHaveBeenCalledOnce();
      expect(page.underWay(7)).toBe(false);
      (await pending(COUNTERS)).flush({ affair: 0, msg: 0 });
    });

    it('a failed reload after the deletion leaves the list as it was and refreshes no counters', async () => {
      page.Delete(7);
      (await pending(LIST + '/7')).flush({ Status: true });
      (await pending(LIST)).error(new ProgressEvent('error'));
      await flushAsync();
      nothingPending(COUNTERS);
      expect(page.messages()).toEqual(inbox());
      await failureReported();
      expect(errors.handleError).toHaveBeenCalledTimes(1);
    });
  });
});
