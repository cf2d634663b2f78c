import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { HttpFailure } from '../../providers/api/http-failure';
import { Busy } from '../busy/busy';
import { WritesUnderWay } from '../busy/one-press';
import { Dialogs } from '../dialogs/dialogs';
import { CountingBusy } from '../../testing/fakes';
import { SheetRequests } from './sheet-requests';

describe('SheetRequests', () => {
  function setup() {
    const log: string[] = [];
    const busy = new CountingBusy();
    const dialogs = {
      toast: async (m: string, ms?: number) => void log.push(`toast ${m} ${ms ?? ''}`.trim()),
    } satisfies Pick<Dialogs, 'toast'>;
    TestBed.configureTestingModule({
      providers: [
        { provide: Busy, useValue: busy },
        { provide: Dialogs, useValue: dialogs },
      ],
    });
    const requests = TestBed.runInInjectionContext(() => new SheetRequests());
    return { requests, log, onScreen: () => busy.onScreen };
  }

  const TEXTS = { saved: 'saved', savedMs: 2000, failed: 'failed' };

  it.each<[string, (save: Subject<unknown>) => void, string[]]>([
    ['succeeds', (s) => (s.next(null), s.complete()), ['toast saved 2000']],
    ['fails', (s) => s.error(new Error('500')), ['toast failed']],
  ])('a save that %s after a later load began leaves that load alone', (_, answer, expected) => {
    const { requests, log, onScreen } = setup();
    const save = new Subject<unknown>();
    requests.save(() => save, TEXTS, { reload: () => log.push('reload') });
    const load = new Subject<{ rows: number }>();
    requests.load(
      () => load,
      () => true,
    );
    answer(save);
    expect(log).toEqual(expected);
    load.next({ rows: 1 });
    load.complete();
    expect(requests.button()).toBe(false);
    expect(onScreen()).toBe(0);
  });

  it('refuses every press while its save is under way: no request, no second toast, counted once', () => {
    const { requests, log } = setup();
    const writes = TestBed.inject(WritesUnderWay);
    requests.load(
      () => new Subject<unknown>().pipe(),
      () => true,
    );
    const save = new Subject<unknown>();
    let sent = 0;
    const press = () =>
      requests.save(() => (sent++, save), TEXTS, { reload: () => log.push('reload') });
    press();
    press();
    expect([sent, requests.saving(), writes.any()]).toEqual([1, true, true]);
    save.next(null);
    save.complete();
    expect(log).toEqual(['toast saved 2000', 'reload']);
    expect([requests.saving(), writes.any()]).toEqual([false, false]);
    press();
    expect(sent).toBe(2);
  });

  it.each<[string, unknown, string]>([
    ['an error status', new HttpFailure(500, 'Server Error', 'u'), 'failed'],
    ['a refusal of the token', new HttpFailure(401, 'Unauthorized', 'u'), 'failed'],
    ['a reply that is no JSON', new Error('not JSON'), 'failed'],
    ['no reply', new HttpFailure(0, 'Unknown Error', 'u'), 'unreached'],
    ["the worker's no reply", new HttpFailure(504, 'Gateway Timeout', 'u'), 'unreached'],
  ])('a save failing with %s keeps the sheet and takes the next press', (_, error, told) => {
    const { requests, log, onScreen } = setup();
    const save = new Subject<unknown>();
    requests.save(() => save, TEXTS, { reload: () => log.push('reload') });
    expect(requests.button()).toBe(true);
    save.error(error);
    expect(log).toEqual([
      told === 'failed'
        ? 'toast failed'
        : 'toast ติดต่อระบบของโรงเรียนไม่ได้ ยังไม่ได้บันทึก ข้อมูลที่กรอกยังเก็บไว้ในเครื่องนี้ กดบันทึกอีกครั้งเมื่อเชื่อมต่อได้ 5000',
    ]);
    expect([requests.button(), requests.saving(), onScreen()]).toEqual([false, false, 0]);
  });
});
