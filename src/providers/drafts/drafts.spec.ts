import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CredentialStore } from '../platform/credential-store';
import { MemoryCredentialStore, MemoryStore, provideServiceTesting } from '../../testing/fakes';
import { DRAFT_CLOCK, Draft, DraftRef, Drafts, draftKey, isStale } from './drafts';

const DAY = 24 * 60 * 60 * 1000;
/** 2026-12-24 10:00 on the device's own clock. */
const NOW = new Date(2026, 11, 24, 10, 0).getTime();

describe('draft keys', () => {
  it.each([
    [{ screen: 'homeroom', sheet: [12, '2026-12-24'] }, 'draft/kru01/homeroom/12/2026-12-24'],
    // a preselected id arrives as a number, a picked one as its text: one sheet either way
    [{ screen: 'homeroom', sheet: ['12', '2026-12-24'] }, 'draft/kru01/homeroom/12/2026-12-24'],
    [{ screen: 'subject', sheet: [3, null, 'x/y'] }, 'draft/kru01/subject/3//x%2Fy'],
    [{ screen: 'leave-add' }, 'draft/kru01/leave-add'],
  ])('%j is kept under %s', (ref, key) => {
    expect(draftKey('kru01', ref)).toBe(key);
  });

  it('keeps users apart even when a name holds the separator', () => {
    expect(draftKey('a/b', { screen: 'c' })).not.toBe(draftKey('a', { screen: 'b/c' }));
  });
});

describe('staleness', () => {
  const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).getTime();
  it.each([
    ['a roll of today, later that day', { at: at(2026, 12, 24, 7), day: '2026-12-24' }, NOW, false],
    [
      'a roll of today, the next morning',
      { at: at(2026, 12, 24), day: '2026-12-24' },
      at(2026, 12, 25, 0),
      true,
    ],
    ['a past day taken today, today', { at: at(2026, 12, 24), day: '2026-12-20' }, NOW, false],
    [
      'a past day taken today, tomorrow',
      { at: at(2026, 12, 24), day: '2026-12-20' },
      at(2026, 12, 25),
      true,
    ],
    ['a coming day entered early', { at: at(2026, 12, 22), day: '2026-12-24' }, NOW, false],
    ['a form, six days on', { at: NOW - 6 * DAY }, NOW, false],
    ['a form, just past a week', { at: NOW - 7 * DAY - 1 }, NOW, true],
  ])('%s', (_name, meta, now, stale) => {
    expect(isStale({ ...meta, value: null }, now)).toBe(stale);
  });
});

describe('Drafts', () => {
  let store: MemoryStore;
  let now: number;
  const roll: DraftRef = { screen: 'homeroom', sheet: [12, '2026-12-24'], day: '2026-12-24' };
  const rollKey = 'draft/kru01/homeroom/12/2026-12-24';

  function signIn(username: string | null) {
    store.data.set(
      'schoolurl',
      JSON.stringify({ schoolCode: '', url_teacher: '', username, schoolname: '' }),
    );
  }

  function start(): Drafts {
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting('https://s.example/', store),
        { provide: CredentialStore, useValue: new MemoryCredentialStore() },
        { provide: DRAFT_CLOCK, useValue: () => now },
      ],
    });
    return TestBed.inject(Drafts);
  }

  function stored(key: string): Draft<unknown> | undefined {
    const text = store.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    store = new MemoryStore();
    now = NOW;
    signIn('kru01');
  });

  afterEach(() => vi.useRealTimers());

  it('writes after a pause in the typing, the last value only', async () => {
    const drafts = start();
    await drafts.write(roll, { statuses: { 7: 1 } });
    now += 100;
    await drafts.write(roll, { statuses: { 7: 2 } });
    await vi.advanceTimersByTimeAsync(100);
    expect(store.data.has(rollKey)).toBe(false);
    // what the screen reads back before the pause is what was typed
    expect((await drafts.read(roll))?.value).toEqual({ statuses: { 7: 2 } });
    await vi.advanceTimersByTimeAsync(400);
    expect(store.data.get(rollKey)).toBe(
      `{"at":${NOW + 100},"day":"2026-12-24","value":{"statuses":{"7":2}}}`,
    );
  });

  it('writes at once when the app is hidden or left', async () => {
    const drafts = start();
    await drafts.write({ screen: 'sdq', sheet: [5] }, { answers: [1, 0] });
    dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(0);
    expect(stored('draft/kru01/sdq/5')?.value).toEqual({ answers: [1, 0] });
  });

  it('a removal after a save is not undone by a write still on its way', async () => {
    const drafts = start();
    await drafts.write(roll, { statuses: { 7: 2 } });
    const flushing = drafts.flush();
    await drafts.remove(roll);
    await flushing;
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.data.has(rollKey)).toBe(false);
    expect(await drafts.read(roll)).toBeNull();
  });

  it('offers one user nothing of another', async () => {
    store.data.set(rollKey, JSON.stringify({ at: NOW, day: '2026-12-24', value: { a: 1 } }));
    signIn('kru02');
    const drafts = start();
    expect(await drafts.read(roll)).toBeNull();
    expect(store.data.has(rollKey)).toBe(true);
  });

  it('keeps nothing when nobody is signed in', async () => {
    store.data.delete('schoolurl');
    const drafts = start();
    await drafts.write(roll, { a: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect([...store.data.keys()]).toEqual([]);
    expect(await drafts.read(roll)).toBeNull();
  });

  it('removes stale and unreadable drafts of any user at first use, and keeps the rest', async () => {
    const kept = JSON.stringify({ at: NOW - DAY, value: { text: 'x' } });
    store.data.set('draft/kru01/leave-add', kept);
    store.data.set(
      'draft/kru02/homeroom/1/2026-12-23',
      JSON.stringify({ at: NOW - DAY, day: '2026-12-23', value: {} }),
    );
    store.data.set('draft/kru01/sdq/5', JSON.stringify({ at: NOW - 8 * DAY, value: {} }));
    store.data.set('draft/kru01/letter/9', '{not json');
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect([...store.data.keys()].sort()).toEqual(['draft/kru01/leave-add', 'schoolurl']);
  });

  it('a draft read after its day has passed is gone', async () => {
    const drafts = start();
    await drafts.write(roll, { statuses: { 7: 2 } });
    await drafts.flush();
    now = new Date(2026, 11, 25, 7).getTime();
    expect(await drafts.read(roll)).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.data.has(rollKey)).toBe(false);
  });

  it('at sign-out removes the signed-in user’s drafts, waiting ones included, and no other', async () => {
    const other = 'draft/kru02/leave-add';
    store.data.set(other, JSON.stringify({ at: NOW, value: {} }));
    store.data.set('_user', '{"access_token":"t"}');
    const drafts = start();
    await drafts.write({ screen: 'leave-add' }, { reason: 'ป่วย' });
    await drafts.flush();
    await drafts.write(roll, { statuses: { 7: 2 } });
    await drafts.removeSignedIn();
    await vi.advanceTimersByTimeAsync(1000);
    expect([...store.data.keys()].sort()).toEqual(['_user', other, 'schoolurl']);
  });

  it('a store that fails is reported and the screen goes on', async () => {
    const drafts = start();
    const report = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError');
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota'));
    await drafts.write(roll, { a: 1 });
    await drafts.flush();
    expect(report).toHaveBeenCalledTimes(1);
    await drafts.write(roll, { a: 2 });
    await drafts.flush();
    expect(stored(rollKey)?.value).toEqual({ a: 2 });
  });

  it('tells once that entries cannot be kept, and again only after one has been kept', async () => {
    const drafts = start();
    vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    const told = vi.fn();
    drafts.unkept.subscribe(told);
    const full = () =>
      vi.spyOn(store, 'set').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const enter = async (value: number) => {
      await drafts.write(roll, { a: value });
      await drafts.flush();
    };

    full();
    await enter(1);
    await enter(2);
    expect(told).toHaveBeenCalledTimes(1);
    vi.mocked(store.set).mockRestore();
    await enter(3);
    expect(stored(rollKey)?.value).toEqual({ a: 3 });
    full();
    await enter(4);
    expect(told).toHaveBeenCalledTimes(2);
  });
});
