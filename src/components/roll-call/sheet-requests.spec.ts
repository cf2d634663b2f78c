import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { HttpFailure } from '../../providers/api/http-failure';
import type { WaitingSave } from '../../providers/outbox/outbox-entry';
import { Outbox } from '../../providers/outbox/outbox';
import { Busy } from '../busy/busy';
import { WritesUnderWay } from '../busy/one-press';
import { Dialogs } from '../dialogs/dialogs';
import { CountingBusy, MemoryStore, flushAsync, provideServiceTesting } from '../../testing/fakes';
import { PressedSave, SheetRequests } from './sheet-requests';

const QUEUED =
  'toast ติดต่อระบบของโรงเรียนไม่ได้ การเช็คชื่อนี้เก็บไว้ในเครื่องนี้แล้ว และจะส่งให้โรงเรียนเองเมื่อเชื่อมต่อได้ 5000';
const UNREACHED =
  'toast ติดต่อระบบของโรงเรียนไม่ได้ ยังไม่ได้บันทึก ข้อมูลที่กรอกยังเก็บไว้ในเครื่องนี้ กดบันทึกอีกครั้งเมื่อเชื่อมต่อได้ 5000';

const WAITING: WaitingSave = {
  sheet: 'flag',
  key: [101, '2026-12-22'],
  label: 'ม.1/1',
  day: '2026-12-22',
  save: { endpoint: 'api/RespectAttendance/AttendanceSave', body: '{"StudentAttendance":null}' },
  names: { endpoint: 'api/RespectAttendance/StudentClassRoom', body: '{"classroom_id":101}' },
};

const noReply = () => new HttpFailure(0, 'Unknown Error', 'u');

describe('SheetRequests', () => {
  function setup() {
    const log: string[] = [];
    const busy = new CountingBusy();
    const store = new MemoryStore();
    store.data.set('schoolurl', JSON.stringify({ username: 'kru01' }));
    const dialogs = {
      toast: async (m: string, ms?: number) => void log.push(`toast ${m} ${ms ?? ''}`.trim()),
    } satisfies Pick<Dialogs, 'toast'>;
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting('https://s.example/', store),
        { provide: Busy, useValue: busy },
        { provide: Dialogs, useValue: dialogs },
      ],
    });
    const requests = TestBed.runInInjectionContext(() => new SheetRequests());
    const outbox = TestBed.inject(Outbox);
    loadOnce(requests);
    return { requests, log, store, outbox, onScreen: () => busy.onScreen };
  }

  /** A sheet loads: Save is enabled. */
  function loadOnce(requests: SheetRequests): void {
    const load = new Subject<unknown>();
    requests.load(
      () => load,
      () => true,
    );
    load.next({});
    load.complete();
  }

  const TEXTS = { saved: 'saved', savedMs: 2000, failed: 'failed' };

  /** A press whose reply the test gives; `waiting` null for a save that never goes again alone. */
  function pressOf(reply: Subject<unknown>, waiting: WaitingSave | null = null) {
    const sent: number[] = [];
    const press = (): PressedSave => ({ send: () => (sent.push(1), reply), waiting });
    return { press, sent };
  }

  it.each<[string, (save: Subject<unknown>) => void, string[]]>([
    ['succeeds', (s) => (s.next(null), s.complete()), ['toast saved 2000']],
    ['fails', (s) => s.error(new Error('500')), ['toast failed']],
  ])('a save that %s after a later load began leaves that load alone', (_, answer, expected) => {
    const { requests, log, onScreen } = setup();
    const save = new Subject<unknown>();
    requests.save(pressOf(save).press, TEXTS, { reload: () => log.push('reload') });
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

  it('refuses every press while its save is under way, until the sheet has loaded again, and a double tap’s second', () => {
    const { requests, log } = setup();
    const writes = TestBed.inject(WritesUnderWay);
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const save = new Subject<unknown>();
    const { press, sent } = pressOf(save);
    const pressed = () => requests.save(press, TEXTS, { reload: () => log.push('reload') });
    pressed();
    pressed();
    expect([sent.length, requests.saving(), writes.any()]).toEqual([1, true, true]);
    save.next(null);
    save.complete();
    expect(log).toEqual(['toast saved 2000', 'reload']);
    expect([requests.saving(), writes.any()]).toEqual([false, false]);
    // the reload after a save is under way: Save is disabled, if not yet drawn so
    pressed();
    expect(sent.length).toBe(1);
    // the reload has come, but a tap this soon is a double tap's second
    loadOnce(requests);
    clock.mockReturnValue(1400);
    pressed();
    expect(sent.length).toBe(1);
    clock.mockReturnValue(1600);
    pressed();
    expect(sent.length).toBe(2);
    clock.mockRestore();
  });

  it.each<[string, unknown, boolean, string]>([
    ['an error status', new HttpFailure(500, 'Server Error', 'u'), true, 'toast failed'],
    ['a refusal of the token', new HttpFailure(401, 'Unauthorized', 'u'), true, 'toast failed'],
    ['a reply that is no JSON', new Error('not JSON'), true, 'toast failed'],
    ['no reply, for a save that never goes alone', noReply(), false, UNREACHED],
    ['no reply', noReply(), true, QUEUED],
    ["the worker's no reply", new HttpFailure(504, 'Gateway Timeout', 'u'), true, QUEUED],
  ])(
    'a save failing with %s keeps the sheet and takes the next press',
    async (...[, error, outboxed, told]) => {
      const { requests, log, outbox, onScreen } = setup();
      const save = new Subject<unknown>();
      const saved: string[] = [];
      const { press } = pressOf(save, outboxed ? WAITING : null);
      requests.save(press, TEXTS, {
        reload: () => log.push('reload'),
        saved: () => saved.push(''),
      });
      expect(requests.button()).toBe(true);
      await flushAsync(10);
      save.error(error);
      await flushAsync(10);
      expect(log).toEqual([told]);
      expect([requests.button(), requests.saving(), onScreen()]).toEqual([false, false, 0]);
      // only a save the outbox holds lets its draft go
      expect(outbox.count()).toBe(told === QUEUED ? 1 : 0);
      expect(saved.length).toBe(told === QUEUED ? 1 : 0);
    },
  );

  it('a save the phone cannot keep for later says it is not saved, the entries still on the sheet', async () => {
    const { requests, log, store, outbox } = setup();
    store.set = () => Promise.reject(new Error('full'));
    const save = new Subject<unknown>();
    requests.save(pressOf(save, WAITING).press, TEXTS, { reload: () => log.push('reload') });
    await flushAsync(10);
    save.error(noReply());
    await vi.waitFor(() => expect(log).toEqual([UNREACHED]));
    expect(requests.button()).toBe(false);
    expect(outbox.count()).toBe(0);
  });

  it('a waiting save of the same sheet gives way before the press goes', async () => {
    const { requests, log, store, outbox } = setup();
    expect(await outbox.keep({ ...WAITING, key: ['101', '2026-12-22'] })).toBe(true);
    expect(await outbox.keep({ ...WAITING, key: [102, '2026-12-22'] })).toBe(true);
    const save = new Subject<unknown>();
    const { press, sent } = pressOf(save, WAITING);
    requests.save(press, TEXTS, { reload: () => log.push('reload') });
    await vi.waitFor(() => expect(sent.length).toBe(1));
    expect(outbox.entries().map((e) => e.key)).toEqual([['flag', '102', '2026-12-22']]);
    expect(JSON.parse(store.data.get('outbox/kru01')!)).toHaveLength(1);
    save.next(null);
    save.complete();
    expect(log).toEqual(['toast saved 2000', 'reload']);
  });
});
