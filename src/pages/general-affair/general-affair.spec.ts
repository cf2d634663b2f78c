import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Nav } from '../../components/nav/nav';
import { Busy } from '../../components/busy/busy';
import { Opener } from '../../providers/platform/opener';
import {
  CountingBusy,
  failureReported,
  flushAsync,
  provideServiceTesting,
} from '../../testing/fakes';
import { GeneralAffairPage } from './general-affair';

const BASE = 'https://s.example/school/';
const LIST = BASE + 'api/GeneralAffair';

const row = (fields: object) => ({
  Id: 3014,
  IdList: 8001,
  Code: 'ทว 078/2569',
  Name: 'แจ้งกำหนดการสอบ',
  Date: '2026-12-21T09:00:00',
  ...fields,
});

describe('GeneralAffairPage', () => {
  let http: HttpTestingController;
  let busy: CountingBusy;
  let push: ReturnType<typeof vi.fn>;
  let opened: string[];

  beforeEach(() => {
    busy = new CountingBusy();
    push = vi.fn();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(BASE),
        { provide: Busy, useValue: busy },
        { provide: Nav, useValue: { push } },
        { provide: Opener, useValue: { open: (a: string) => opened.push(a) > 0 } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  async function open(reply: unknown) {
    const fixture = TestBed.createComponent(GeneralAffairPage);
    fixture.detectChanges();
    await flushAsync();
    const req = http.expectOne(LIST);
    expect(busy.onScreen).toBe(1);
    if (reply instanceof Error) req.error(new ProgressEvent('error'));
    else req.flush(reply as object);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="letter-row"]')];
    return {
      rows: rows.map((r) => ({
        unread: r.querySelector('[data-testid="letter-unread"]')?.textContent?.trim() ?? '',
        text: [...r.querySelector('[data-testid="letter-open"]')!.children]
          .map((line) => line.textContent!.trim())
          .join(' | '),
        download: r.querySelector('[data-testid="letter-download"]') !== null,
      })),
      tap: (i: number, id: 'letter-open' | 'letter-download') =>
        rows[i].querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click(),
    };
  }

  it('lists the letters in the order received, with their marks', async () => {
    const { rows } = await open([
      row({ IsRead: false, hasfile: true }),
      row({
        Code: 'ทว 077/2569',
        Name: 'ประชุมครู',
        Date: '2026-01-02T13:30:00',
        IsRead: true,
        hasfile: false,
      }),
      row({ Code: 'ทว 001/2569', Name: 'ไม่มีเครื่องหมาย', Date: null }),
    ]);
    expect(rows).toEqual([
      { unread: 'N', text: 'ทว 078/2569 | แจ้งกำหนดการสอบ | วันที่ :21/12/26', download: true },
      { unread: '', text: 'ทว 077/2569 | ประชุมครู | วันที่ :02/01/26', download: false },
      { unread: 'N', text: 'ทว 001/2569 | ไม่มีเครื่องหมาย | วันที่ :', download: false },
    ]);
    expect(busy.onScreen).toBe(0);
  });

  // "N" while IsRead is not true; the icon while hasfile is true: anything else counts as neither
  it.each([
    [{ IsRead: true }, '', { hasfile: true }, true],
    [{ IsRead: false }, 'N', { hasfile: false }, false],
    [{}, 'N', {}, false],
    [{ IsRead: 'true' }, 'N', { hasfile: 'true' }, false],
    [{ IsRead: null }, 'N', { hasfile: 1 }, false],
  ])('%j shows %j; %j shows the icon: %s', async (read, unread, file, download) => {
    const { rows } = await open([row({ ...read, ...file })]);
    expect(rows.map((r) => [r.unread, r.download])).toEqual([[unread, download]]);
  });

  it('a tap on a letter opens it with its ids as received; the icon opens its file', async () => {
    const { tap } = await open([row({ Id: '3014', IdList: 8001, hasfile: true })]);
    tap(0, 'letter-open');
    expect(push.mock.calls).toEqual([['GeneralAffairDetailPage', { id: '3014', idlist: 8001 }]]);
    tap(0, 'letter-download');
    expect(opened).toEqual([BASE + 'api/GeneralAffair/DownloadFile/3014']);
  });

  it.each([
    ['a failed load', new Error('offline')],
    ['an empty reply', null],
  ])('%s: an empty list, no indicator left', async (_case, reply) => {
    const { rows } = await open(reply);
    expect(rows).toEqual([]);
    expect(busy.onScreen).toBe(0);
    await failureReported();
  });
});
