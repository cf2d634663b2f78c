import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { DashboardProvider } from '../../providers/dashboard/dashboard';
import { Opener } from '../../providers/platform/opener';
import {
  CountingBusy,
  failureReported,
  flushAsync,
  provideServiceTesting,
} from '../../testing/fakes';
import { GeneralAffairDetailPage } from './general-affair-detail';

const BASE = 'https://s.example/school/';
const COUNTERS = BASE + 'api/Dashboard/DocumentNoti';
const DETAIL = BASE + 'api/GeneralAffair/GetByid';
const POST = BASE + 'api/GeneralAffair/Postcomment';

const LETTER = {
  affair: {
    Code: 'ทว 078/2569',
    Name: 'แจ้งกำหนดการสอบ',
    Description: 'รายละเอียดตามไฟล์แนบ',
    Date: '2026-12-21T09:00:00',
    hasfile: true,
  },
  comment: [{ comment: 'รับทราบค่ะ', comment_by: 'นางสาวกมลชนก ใจงาม', date: '2026-12-21T10:12:45' }],
};

describe('GeneralAffairDetailPage', () => {
  let http: HttpTestingController;
  let busy: CountingBusy;
  let opened: string[];
  let errors: { handleError: ReturnType<typeof vi.fn> };
  let toasts: string[];

  beforeEach(async () => {
    busy = new CountingBusy();
    opened = [];
    errors = { handleError: vi.fn() };
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideServiceTesting(BASE),
        { provide: Busy, useValue: busy },
        { provide: Opener, useValue: { open: (a: string) => opened.push(a) > 0 } },
        { provide: ErrorHandler, useValue: errors },
        { provide: Dialogs, useValue: { toast: async (m: string) => void toasts.push(m) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(DashboardProvider);
    await flushAsync();
    http.expectOne(COUNTERS).flush({ affair: 12, msg: 0 });
  });

  afterEach(() => {
    http.verify();
    history.replaceState(null, '');
  });

  /** Opens the letter as the list does, and hands back the request for it. */
  async function open(id: unknown = 3014, idlist: unknown = 8001) {
    history.replaceState({ screenParams: { id, idlist } }, '');
    const fixture = TestBed.createComponent(GeneralAffairDetailPage);
    fixture.detectChanges();
    await flushAsync();
    const el = fixture.nativeElement as HTMLElement;
    const shown = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      const text = (id: string) =>
        el.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
      return {
        code: text('letter-detail-code'),
        date: text('letter-detail-date'),
        name: text('letter-detail-name'),
        description: text('letter-detail-description'),
        comments: [...el.querySelectorAll('[data-testid="letter-comment-row"]')].map((c) =>
          [...c.children]
            .map((p) => p.textContent!.trim())
            .filter(Boolean)
            .join(' '),
        ),
        download: el.querySelector('[data-testid="letter-detail-download"]') !== null,
      };
    };
    const click = (id: string) =>
      (el.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
    return { page: fixture.componentInstance, shown, click, request: http.expectOne(DETAIL) };
  }

  it('asks for the letter with both ids as received, shows it, and only then refreshes the counters', async () => {
    const { request, shown } = await open('3014', 8001);
    expect(request.request.body).toBe('{"Id":"3014","IdList":8001}');
    expect(busy.onScreen).toBe(1);
    await flushAsync();
    expect(http.match(COUNTERS)).toEqual([]);
    request.flush(LETTER);
    expect(await shown()).toEqual({
      code: 'ทว 078/2569',
      date: 'วันที่ 21/12/2026',
      name: 'เรื่อง แจ้งกำหนดการสอบ',
      description: 'รายละเอียดตามไฟล์แนบ',
      comments: ['รับทราบค่ะ โดย นางสาวกมลชนก ใจงาม เวลา 21/12/26 10:12:45'],
      download: true,
    });
    expect(busy.onScreen).toBe(0);
    await flushAsync();
    http.expectOne(COUNTERS).flush({ affair: 11, msg: 0 });
    expect(TestBed.inject(DashboardProvider).noti.docnoti).toBe(11);
  });

  it('a reply without the letter: labels with empty values, the comments, and the counters all the same', async () => {
    const { request, shown } = await open();
    request.flush({ comment: LETTER.comment });
    expect(await shown()).toEqual({
      code: '',
      date: 'วันที่',
      name: 'เรื่อง',
      description: '',
      comments: [expect.stringContaining('รับทราบค่ะ')],
      download: false,
    });
    await flushAsync();
    http.expectOne(COUNTERS).flush({ affair: 11, msg: 0 });
  });

  it.each([
    [
      'an error status',
      (r: TestRequest) => r.flush({ Message: 'x' }, { status: 500, statusText: 'Server Error' }),
    ],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (r: TestRequest) => r.flush('<html>oops</html>')],
  ])('after %s: empty, no indicator, counters left alone', async (_case, fail) => {
    const { request, shown } = await open();
    fail(request);
    await flushAsync();
    expect(await shown()).toEqual({
      code: '',
      date: 'วันที่',
      name: 'เรื่อง',
      description: '',
      comments: [],
      download: false,
    });
    expect(busy.onScreen).toBe(0);
    expect(http.match(COUNTERS)).toEqual([]);
    await failureReported();
    expect(errors.handleError).toHaveBeenCalledTimes(1);
  });

  it("the download button opens the address of the letter's own id, and is not there without a file", async () => {
    const { request, shown, click } = await open('a/b ไทย');
    request.flush({ ...LETTER, affair: { ...LETTER.affair, hasfile: true } });
    await shown();
    click('letter-detail-download');
    expect(opened).toEqual([
      BASE + 'api/GeneralAffair/DownloadFile/a%2Fb%20%E0%B9%84%E0%B8%97%E0%B8%A2',
    ]);
    await flushAsync();
    http.expectOne(COUNTERS).flush({});

    const other = await open(3013, 8002);
    other.request.flush({ ...LETTER, affair: { ...LETTER.affair, hasfile: false } });
    expect((await other.shown()).download).toBe(false);
    await flushAsync();
    http.expectOne(COUNTERS).flush({});
  });

  describe('a comment', () => {
    async function loaded() {
      const screen = await open(3014, 8001);
      screen.request.flush(LETTER);
      await screen.shown();
      await flushAsync();
      http.expectOne(COUNTERS).flush({ affair: 11, msg: 0 });
      return screen;
    }

    async function send(screen: Awaited<ReturnType<typeof loaded>>, typed: string) {
      screen.page.onInput(typed);
      screen.click('letter-send');
      await flushAsync();
      return http.expectOne(POST);
    }

    it('goes as typed without an indicator; then the comments are reloaded, the box emptied, the letter and counters untouched', async () => {
      const screen = await loaded();
      const post = await send(screen, ' เห็นชอบ\nครับ ');
      expect(post.request.body).toBe('{"Id":3014,"Comment":" เห็นชอบ\\nครับ "}');
      expect(busy.onScreen).toBe(0);
      post.flush({ Status: true });
      await flushAsync();
      const reload = http.expectOne(DETAIL);
      expect(reload.request.body).toBe('{"Id":3014,"IdList":8001}');
      expect(busy.onScreen).toBe(1);
      expect(screen.page.comment()).toBe(' เห็นชอบ\nครับ ');
      const added = {
        comment: 'เห็นชอบ',
        comment_by: 'นางวิไลวรรณ ทองประเสริฐ',
        date: '2026-12-22T08:01:02',
      };
      reload.flush({
        affair: { ...LETTER.affair, Code: 'changed' },
        comment: [...LETTER.comment, added],
      });
      const after = await screen.shown();
      expect(after.comments).toEqual([
        expect.stringContaining('รับทราบค่ะ'),
        'เห็นชอบ โดย นางวิไลวรรณ ทองประเสริฐ เวลา 22/12/26 08:01:02',
      ]);
      expect(after.code).toBe('ทว 078/2569');
      expect(screen.page.comment()).toBe('');
      expect(busy.onScreen).toBe(0);
      await flushAsync();
      expect(http.match(COUNTERS)).toEqual([]);
    });

    it('an empty box posts an empty comment', async () => {
      const screen = await loaded();
      const post = await send(screen, '');
      expect(post.request.body).toBe('{"Id":3014,"Comment":""}');
      post.flush({ Message: 'กรุณาพิมพ์ข้อความ' }, { status: 400, statusText: 'Bad Request' });
      await flushAsync();
      expect(toasts).toEqual(['ส่งข้อความไม่สำเร็จ ข้อความที่พิมพ์ยังอยู่ กรุณาลองใหม่อีกครั้ง']);
    });

    it('a failed post says so, keeps the text and reloads nothing', async () => {
      const screen = await loaded();
      (await send(screen, 'รับทราบ')).error(new ProgressEvent('error'));
      await flushAsync();
      expect(http.match(DETAIL)).toEqual([]);
      expect(screen.page.comment()).toBe('รับทราบ');
      expect((await screen.shown()).comments).toHaveLength(1);
      expect(toasts).toEqual([
        'ส่งข้อความไม่สำเร็จ ไม่สามารถติดต่อระบบของโรงเรียนได้ ข้อความที่พิมพ์ยังอยู่ กรุณาลองใหม่อีกครั้ง',
      ]);
    });

    it('takes no further press until the comments have come again, nor after, until something is typed', async () => {
      const screen = await loaded();
      const post = await send(screen, 'รับทราบ');
      screen.click('letter-send');
      await flushAsync();
      post.flush({ Status: true });
      screen.click('letter-send');
      await flushAsync();
      http.expectOne(DETAIL).flush(LETTER);
      // the box emptied after the comment went is no new comment
      screen.page.sendmessage();
      await flushAsync();
      expect(http.match(POST)).toEqual([]);
      (await send(screen, 'และจะแจ้งนักเรียน')).flush({ Status: true });
      await flushAsync();
      http.expectOne(DETAIL).flush(LETTER);
    });

    it('a failed reload keeps the text and the comments shown, and removes its indicator', async () => {
      const screen = await loaded();
      (await send(screen, 'รับทราบ')).flush({ Status: true });
      await flushAsync();
      http.expectOne(DETAIL).flush(null, { status: 500, statusText: 'Server Error' });
      expect(screen.page.comment()).toBe('รับทราบ');
      expect((await screen.shown()).comments).toHaveLength(1);
      expect(busy.onScreen).toBe(0);
      await failureReported();
    });

    it('what was typed while the comment went out is kept', async () => {
      const screen = await loaded();
      (await send(screen, 'รับทราบ')).flush({ Status: true });
      screen.page.onInput('รับทราบ และจะแจ้ง');
      await flushAsync();
      http.expectOne(DETAIL).flush(LETTER);
      expect(screen.page.comment()).toBe('รับทราบ และจะแจ้ง');
    });
  });
});
