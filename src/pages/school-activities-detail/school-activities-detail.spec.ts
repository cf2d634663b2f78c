/*
 * Tests the activity detail screen through its rendered template against a mocked HTTP backend.
 * `open` plants the id in the browser's history state, renders the component and lets its request
 * go out; each test then answers that request by hand. The `shown` function it returns is called
 * after the reply, because it runs change detection before reading the texts and photo cards by
 * test id. The counting busy fake replaces the real indicator, so tests can tell one still up from
 * one that was never raised.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { Busy } from '../../components/busy/busy';
import {
  CountingBusy,
  failureReported,
  flushAsync,
  provideServiceTesting,
} from '../../testing/fakes';
import { SchoolActivitiesDetailPage } from './school-activities-detail';

const BASE = 'https://s.example/school/';
const PIC_A = 'data:image/svg+xml;base64,PHN2Zy8+';
const PIC_B = 'https://s.example/files/b.jpg';

describe('SchoolActivitiesDetailPage', () => {
  let http: HttpTestingController;
  let busy: CountingBusy;

  beforeEach(() => {
    busy = new CountingBusy();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideServiceTesting(BASE),
        { provide: Busy, useValue: busy },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test if a request was sent that no test step matched. The test that opens without
    // an id relies on this to prove nothing was asked.
    http.verify();
    // The history entry outlives the test, so an id left in it would reach the next screen that
    // opens.
    history.replaceState(null, '');
  });

  /** Opens the screen as the list does: the id travels in the navigation's state. */
  async function open(params: unknown) {
    // The state has to be in place before the component is created, since the page reads its id in
    // a field initializer.
    history.replaceState({ screenParams: params }, '');
    const fixture = TestBed.createComponent(SchoolActivitiesDetailPage);
    fixture.detectChanges();
    await flushAsync();
    const el = fixture.nativeElement as HTMLElement;
    const shown = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      // A missing element throws here, so an empty text means the element was rendered with
      // nothing in it.
      const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)!.textContent!.trim();
      return {
        name: text('activity-detail-name'),
        description: text('activity-detail-description'),
        date: text('activity-detail-date'),
        photos: [...el.querySelectorAll('[data-testid="activity-detail-photo"]')].map(
          (card) => card.querySelector('img')?.getAttribute('src') ?? 'empty',
        ),
      };
    };
    return { shown };
  }

  it('shows the activity with its photos in order; a photo without a picture leaves its card empty', async () => {
    const { shown } = await open({ id: 'a/b 4' });
    // The slash and the space must be encoded so the id stays one path segment: `a/b 4` becomes
    // `a%2Fb%204`.
    const req = http.expectOne(BASE + 'api/SchoolActivity/a%2Fb%204');
    expect(busy.onScreen).toBe(1);
    // Three of the five entries lack a picture in different ways: a null `imgb64`, no such field,
    // and a null entry. Each must still take up a card, so `PIC_B` stays fifth.
    req.flush({
      name: 'กีฬาสีภายใน',
      description: 'แข่งขันฟุตบอล\nและกรีฑา',
      date: '2026-12-18T00:00:00',
      images: [{ imgb64: PIC_A }, { imgb64: null }, {}, null, { imgb64: PIC_B }],
    });
    expect(await shown()).toEqual({
      name: 'กีฬาสีภายใน',
      description: 'แข่งขันฟุตบอล\nและกรีฑา',
      date: 'วันที่ :18/12/2026',
      photos: [PIC_A, 'empty', 'empty', 'empty', PIC_B],
    });
    expect(busy.onScreen).toBe(0);
  });

  it.each([
    ['an empty photo list', []],
    ['no photo list', null],
  ])('with %s shows the text and no cards', async (_case, images) => {
    const { shown } = await open({ id: 3 });
    http
      .expectOne(BASE + 'api/SchoolActivity/3')
      .flush({ name: 'ทัศนศึกษา', description: 'ม.1', date: '2026-11-13T00:00:00', images });
    expect(await shown()).toEqual({
      name: 'ทัศนศึกษา',
      description: 'ม.1',
      date: 'วันที่ :13/11/2026',
      photos: [],
    });
  });

  it.each([
    [
      'an error status',
      (r: TestRequest) => r.flush({ Message: 'x' }, { status: 404, statusText: 'Not Found' }),
    ],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['a reply that is not JSON', (r: TestRequest) => r.flush('<html>oops</html>')],
  ])('after %s stays empty with no indicator left', async (_case, fail) => {
    const { shown } = await open({ id: 3 });
    fail(http.expectOne(BASE + 'api/SchoolActivity/3'));
    // The date keeps its label even when there is no date to put after it.
    expect(await shown()).toEqual({ name: '', description: '', date: 'วันที่ :', photos: [] });
    expect(busy.onScreen).toBe(0);
    await failureReported();
  });

  it('opened by its address alone asks for nothing', async () => {
    const { shown } = await open(null);
    expect((await shown()).name).toBe('');
    // This counts indicators ever raised, so one that was shown and hidden again would also fail
    // the test.
    expect(busy.shown).toBe(0);
  });
});
