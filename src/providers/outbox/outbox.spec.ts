import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Foreground } from '../platform/foreground';
import { User } from '../user/user';
import { MemoryStore, flushAsync, provideServiceTesting } from '../../testing/fakes';
import type { WaitingSave } from './outbox-entry';
import { Outbox, SendReport } from './outbox';

const BASE = 'https://s.example/';
const SAVE = 'api/HomeRoom/AttendanceSave';
const LOAD = 'api/HomeRoom/StudentClassRoom';

const pupils = (status: number) => [
  { student_id: 1, name: 'ด.ช.หนึ่ง', attendance_selected: status },
  { student_id: 2, name: 'ด.ญ.สอง', attendance_selected: 1 },
];

/** A homeroom save of classroom `room` that reached no service. */
function waiting(room: unknown, status = 2): WaitingSave {
  return {
    sheet: 'homeroom',
    key: [room, '2026-12-22'],
    label: `ห้อง ${room}`,
    day: '2026-12-22',
    save: {
      endpoint: SAVE,
      body: JSON.stringify({ classroom_id: room, StudentAttendance: pupils(status), topic: 't' }),
    },
    names: { endpoint: LOAD, body: JSON.stringify({ classroom_id: Number(room) }) },
  };
}

function setup(user: string | null = 'kru01', store = new MemoryStore()) {
  if (user) store.data.set('schoolurl', JSON.stringify({ username: user }));
  const back: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideServiceTesting(BASE, store),
      {
        provide: Foreground,
        useValue: { whenBack: (b: () => void) => (back.push(b), () => undefined) },
      },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const outbox = TestBed.inject(Outbox);
  const reports: SendReport[] = [];
  outbox.reported.subscribe((r) => reports.push(r));
  /** The requests on their way now, by path. */
  const open = async (): Promise<TestRequest[]> => {
    await flushAsync(20);
    return http.match(() => true);
  };
  /** The one request on its way, which must go to `path`. */
  const only = async (path: string): Promise<TestRequest> => {
    const now = await open();
    expect(now.map((r) => r.request.url)).toEqual([BASE + path]);
    return now[0];
  };
  /** Answers the sheet's load with the pupils' names, then hands back the save that follows. */
  const listed = async (): Promise<TestRequest> => {
    (await only(LOAD)).flush({ studentAttendanceTime: pupils(1) });
    return only(SAVE);
  };
  return { store, http, outbox, reports, open, only, listed, back: () => back.forEach((b) => b()) };
}

const noReply = { status: 0, statusText: 'Unknown Error' };

describe('Outbox', () => {
  it('keeps each save under its user, without the names, and sends them oldest first, one at a time, as pressed', async () => {
    const t = setup();
    expect(await t.outbox.keep(waiting(101))).toBe(true);
    expect(await t.outbox.keep(waiting(102, 3))).toBe(true);
    const stored = t.store.data.get('outbox/kru01')!;
    expect(stored).not.toContain('หนึ่ง');
    expect(JSON.parse(stored).map((e: { label: string }) => e.label)).toEqual([
      'ห้อง 101',
      'ห้อง 102',
    ]);

    t.outbox.sendAll();
    const first = await t.listed();
    expect(first.request.body).toBe(waiting(101).save.body);
    first.flush(null);
    const second = await t.listed();
    expect(second.request.body).toBe(waiting(102, 3).save.body);
    second.flush(null);
    expect(await t.open()).toEqual([]);
    expect(t.outbox.count()).toBe(0);
    expect(t.store.data.has('outbox/kru01')).toBe(false);
    expect(t.reports.map((r) => [r.entry.label, r.outcome])).toEqual([
      ['ห้อง 101', 'sent'],
      ['ห้อง 102', 'sent'],
    ]);
  });

  it('a later save of the same sheet takes the place of the waiting one, at the back', async () => {
    const t = setup();
    await t.outbox.keep(waiting(101, 2));
    await t.outbox.keep(waiting(102));
    // the classroom held as the number the service gave, then as the text the teacher chose
    await t.outbox.keep(waiting('101', 4));
    expect(t.outbox.entries().map((e) => e.label)).toEqual(['ห้อง 102', 'ห้อง 101']);
    expect(t.outbox.find('homeroom', [101, '2026-12-22'])?.save.body).toContain(
      '"attendance_selected":4',
    );
    expect(t.outbox.find('flag', [101, '2026-12-22'])).toBeNull();
  });

  it('each send is on its way at most once, whatever asks for it meanwhile', async () => {
    const t = setup();
    await t.outbox.keep(waiting(101));
    t.outbox.sendAll();
    const load = await t.only(LOAD);
    t.outbox.sendAll();
    t.back();
    dispatchEvent(new Event('online'));
    t.outbox.sendNow(t.outbox.entries()[0].id);
    expect(await t.open()).toEqual([]);
    load.flush({ studentAttendanceTime: pupils(1) });
    const save = await t.only(SAVE);
    expect(t.outbox.sendingId()).toBe(t.outbox.entries()[0].id);
    // a later save of the same sheet waits behind the one on its way, which is not called back
    await t.outbox.keep(waiting(101, 4));
    expect(t.outbox.count()).toBe(2);
    save.flush(null);
    // the newer one goes next; the asks meanwhile bring no send of the one already gone
    const next = await t.listed();
    expect(next.request.body).toContain('"attendance_selected":4');
    next.flush(null);
    expect(await t.open()).toEqual([]);
    expect(t.reports.map((r) => r.outcome)).toEqual(['sent', 'sent']);
  });

  it('one on its way that reaches nobody, with a newer save of its sheet behind it, is dropped', async () => {
    const t = setup();
    await t.outbox.keep(waiting(101));
    t.outbox.sendAll();
    const save = await t.listed();
    await t.outbox.keep(waiting(101, 4));
    save.flush('', noReply);
    await flushAsync(20);
    expect(t.outbox.entries().map((e) => e.save.body)).toEqual([
      expect.stringContaining('"attendance_selected":4'),
    ]);
  });

  it('a send that reaches nobody, or whose token is refused, stops those behind it; a refusal does not', async () => {
    const t = setup();
    await t.outbox.keep(waiting(101));
    await t.outbox.keep(waiting(102));
    t.outbox.sendAll();
    (await t.only(LOAD)).flush('', noReply);
    expect(await t.open()).toEqual([]);
    t.back();
    (await t.only(LOAD)).flush({}, { status: 401, statusText: 'Unauthorized' });
    expect(await t.open()).toEqual([]);
    expect(t.outbox.entries().map((e) => e.refused)).toEqual([undefined, undefined]);

    dispatchEvent(new Event('online'));
    (await t.listed()).flush({ Message: 'no' }, { status: 400, statusText: 'Bad Request' });
    (await t.listed()).flush(null);
    expect(await t.open()).toEqual([]);
    const [refused] = t.outbox.entries();
    expect([refused.label, refused.refused]).toEqual([
      'ห้อง 101',
      { status: 400, text: 'Bad Request' },
    ]);
    expect(JSON.parse(t.store.data.get('outbox/kru01')!)[0].refused.status).toBe(400);
    // a refused one waits for the teacher: no round takes it again by itself
    t.outbox.sendAll();
    expect(await t.open()).toEqual([]);
    t.outbox.sendNow(refused.id);
    (await t.listed()).flush(null);
    expect(await t.open()).toEqual([]);
    expect(t.outbox.count()).toBe(0);
    expect(t.reports.map((r) => [r.outcome, r.asked])).toEqual([
      ['unreached', false],
      ['unauthorized', false],
      ['refused', false],
      ['sent', false],
      ['sent', true],
    ]);
  });

  it('a press of a sheet waits for its send on the way, then takes its place', async () => {
    const t = setup();
    await t.outbox.keep(waiting(101));
    await t.outbox.keep(waiting(102));
    t.outbox.sendAll();
    const save = await t.listed();
    let given = false;
    const press = t.outbox.supersede('homeroom', ['101', '2026-12-22']).then(() => (given = true));
    await flushAsync(20);
    expect(given).toBe(false);
    save.flush('', noReply);
    await press;
    expect(t.outbox.entries().map((e) => e.label)).toEqual(['ห้อง 102']);
  });

  it('goes after a sign-in, with nothing of another user nor anything unreadable', async () => {
    const store = new MemoryStore();
    const theirs = waiting(103);
    store.data.set(
      'outbox/kru02',
      JSON.stringify([
        {
          id: 'k2',
          user: 'kru02',
          sheet: 'homeroom',
          key: ['homeroom', '103', '2026-12-22'],
          label: 'ห้อง 103',
          day: '2026-12-22',
          at: 0,
          save: theirs.save,
          names: theirs.names,
        },
      ]),
    );
    // what this phone kept for kru01 is no entry it could show or send
    store.data.set(
      'outbox/kru01',
      JSON.stringify(['junk', { id: 'k1', user: 'kru01', sheet: 'nope', key: [], save: {} }]),
    );
    const t = setup('kru01', store);
    expect(await t.outbox.waiting()).toBe(0);
    t.outbox.sendAll();
    expect(await t.open()).toEqual([]);

    // kru02 signs in on this phone: their outbox, and a send
    store.data.set('schoolurl', JSON.stringify({ username: 'kru02' }));
    (TestBed.inject(User) as unknown as { signIns: { next(): void } }).signIns.next();
    (await t.listed()).flush(null);
    expect(await t.open()).toEqual([]);
    expect(store.data.has('outbox/kru02')).toBe(false);
    expect(t.reports.map((r) => [r.entry.user, r.outcome])).toEqual([['kru02', 'sent']]);
  });

  it('a sign-out throws the signed-in user’s sends away', async () => {
    const t = setup();
    await t.outbox.keep(waiting(101));
    await t.outbox.discardSignedIn();
    expect(t.outbox.count()).toBe(0);
    expect([...t.store.data.keys()]).toEqual(['schoolurl']);
  });
});
