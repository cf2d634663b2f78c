/*
 * Opens the message detail screen with an id in the browser's history state and follows its
 * requests on a fake HTTP backend. The counters provider is created first and its opening request
 * answered, so a later counters request can only come from reading the message. A successful
 * detail reply must fill the screen and then refresh the counters; a failed one must do neither,
 * and must reach the error handler once.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { DashboardProvider } from '../../providers/dashboard/dashboard';
import { failureReported, flushAsync, provideServiceTesting } from '../../testing/fakes';
import { MessageDetailPage } from './message-detail';

const BASE = 'https://s.example/';
const COUNTERS = BASE + 'api/Dashboard/DocumentNoti';

describe('MessageDetailPage', () => {
  let http: HttpTestingController;
  let errors: { handleError: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideServiceTesting(BASE),
        { provide: ErrorHandler, useValue: errors },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Creating the provider is enough to send the first counters request, which is answered here
    // with msg 3 so that the 2 expected later stands out.
    TestBed.inject(DashboardProvider);
    await flushAsync();
    http.expectOne(COUNTERS).flush({ affair: 0, msg: 3 });
  });

  afterEach(() => {
    http.verify();
    // The history state outlives a test, so it is cleared here; otherwise the next screen could
    // pick up this id.
    history.replaceState(null, '');
  });

  /** Opens the screen as the list does: the id travels in the navigation's state. */
  async function open(id: unknown) {
    // Must come before the component is created: the page reads its id in a field initialiser, and
    // a later change would go unseen.
    history.replaceState({ screenParams: { id } }, '');
    const fixture = TestBed.createComponent(MessageDetailPage);
    fixture.detectChanges();
    await flushAsync();
    // Renders what has arrived so far and gives [title, text], with an empty string for an element
    // that is absent.
    const text = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      return ['message-title', 'message-text'].map(
        (id) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? '',
      );
    };
    return { text };
  }

  it('shows the message, then refreshes the counters so the badge follows the message just read', async () => {
    const { text } = await open('a/b 7');
    expect(await text()).toEqual(['', '']);
    // The id is escaped as a single path segment: in 'a/b 7' the slash becomes %2F and the space
    // %20. Unescaped, the slash would split the path.
    const req = http.expectOne(BASE + 'api/Message/a%2Fb%207');
    // While the detail is still open no counters request may exist, as the service counts the
    // message as read only once the detail has been fetched.
    expect(http.match(COUNTERS)).toEqual([]);
    req.flush({ Id: 'a/b 7', Title: 'ประชุม', Message: 'วันศุกร์ 15.30 น.', IsRead: true });
    expect(await text()).toEqual(['ประชุม', 'วันศุกร์ 15.30 น.']);
    await flushAsync();
    http.expectOne(COUNTERS).flush({ affair: 0, msg: 2 });
    expect(TestBed.inject(DashboardProvider).noti.msg).toBe(2);
  });

  it.each([
    [
      'an error status',
      (r: TestRequest) => r.flush({ Message: 'x' }, { status: 404, statusText: 'Not Found' }),
    ],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('after %s stays empty and leaves the counters alone', async (_case, fail) => {
    const { text } = await open(506);
    fail(http.expectOne(BASE + 'api/Message/506'));
    await flushAsync();
    expect(await text()).toEqual(['', '']);
    expect(http.match(COUNTERS)).toEqual([]);
    // The page's subscription has no error callback, so RxJS rethrows the failure in a later task;
    // only after that can the handler's calls be counted.
    await failureReported();
    expect(errors.handleError).toHaveBeenCalledTimes(1);
  });
});
