import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawnRowsOptions, TALL_ROWS, drawnRows } from './drawn-rows';

const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** The time the page says has passed: a row drawn adds its cost, as on a slow phone. */
let clock = 0;
let costOfARow = 0;

@Component({ selector: 'drawn-row', template: '' })
class Row {
  constructor() {
    clock += costOfARow;
  }
}

/** The options the next host is made with. */
let hostOptions: DrawnRowsOptions | undefined;

@Component({
  imports: [Row],
  template: `@for (row of drawn(); track $index) {
    <drawn-row />
  }`,
})
class Host {
  readonly rows = signal<readonly number[] | null>(null);
  readonly listing = signal(1);
  readonly drawn = drawnRows(() => this.rows(), {
    ...hostOptions,
    restartOn: hostOptions?.restartOn && (() => this.listing()),
  });
}

function sheet(options: DrawnRowsOptions | undefined) {
  hostOptions = options;
  const fixture = TestBed.createComponent(Host);
  const drawn = () => fixture.nativeElement.querySelectorAll('drawn-row').length as number;
  /** Lets the next slice's task run and the page draw it; gives how many rows are on the page. */
  const step = async () => {
    await vi.runOnlyPendingTimersAsync();
    TestBed.tick();
    return drawn();
  };
  const set = (rows: readonly number[] | null) => {
    fixture.componentInstance.rows.set(rows);
    TestBed.tick();
    return drawn();
  };
  return { fixture, host: fixture.componentInstance, drawn, step, set };
}

const ROLL = { name: 'roll sheet (defaults)', options: undefined, first: 60 };
const POINTS = {
  name: 'points sheet (tall rows, restarting)',
  options: { ...TALL_ROWS, restartOn: () => 0 },
  first: 12,
};

describe('drawnRows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    costOfARow = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe.each([
    // With no time passing, timed slices double from the first rows on.
    { ...ROLL, slices: [60, 100, 140, 150] },
    { ...POINTS, slices: [12, 24, 48, 96, 150] },
  ])('as a $name', ({ options, first, slices }) => {
    it('draws the first rows at once and the rest a slice a task, every row in the end', async () => {
      const t = sheet(options);
      const seen = [t.set(list(150))];
      while (seen.at(-1)! < 150) seen.push(await t.step());
      expect(seen).toEqual(slices);
      expect(t.host.drawn()).toEqual(list(150));
      expect(vi.getTimerCount()).toBe(0);
    });

    it('draws a class no longer than the first rows whole, with no task after it', () => {
      const t = sheet(options);
      expect(t.set(list(first))).toBe(first);
      expect(t.host.drawn()).toEqual(list(first));
      expect(vi.getTimerCount()).toBe(0);
    });

    it('shows an edit of a drawn row at once and goes on drawing from where it was', async () => {
      const t = sheet(options);
      t.set(list(150));
      const drawn = await t.step();
      t.set(list(150).map((r) => (r === 5 ? -5 : r)));
      expect(t.drawn()).toBe(drawn);
      expect(t.host.drawn()[5]).toBe(-5);
      expect(await t.step()).toBe(slices[2]);
    });

    it('keeps a list of the same length whole, as a reload after a save brings it', async () => {
      const t = sheet(options);
      t.set(list(150));
      while ((await t.step()) < 150);
      expect(t.set(list(150, 1000))).toBe(150);
      expect(t.host.drawn()).toEqual(list(150, 1000));
    });

    it('draws a long class chosen after a short one in slices again', async () => {
      const t = sheet(options);
      t.set(list(150));
      while ((await t.step()) < 150);
      t.set([]);
      expect(t.set(list(150, 1000))).toBe(first);
      expect(t.host.drawn()).toEqual(list(first, 1000));
    });

    it('leaves no task behind and draws no more once the screen goes', async () => {
      const t = sheet(options);
      t.set(list(1000));
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      const rows = t.host.drawn;
      t.fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
      await vi.runAllTimersAsync();
      expect(rows().length).toBe(first);
    });
  });

  describe('with a restart signal', () => {
    it.each([
      ['a new, longer listing', list(300, 5000)],
      ['a new listing as long as the last', list(150, 5000)],
      ['the other layout of the same rows', list(150)],
    ])('starts %s again from the first rows and draws it to the end', async (_, next) => {
      const t = sheet(POINTS.options);
      t.set(list(150));
      while ((await t.step()) < 150);
      t.host.rows.set(next);
      t.host.listing.update((n) => n + 1);
      expect(t.host.drawn()).toEqual(next.slice(0, 12));
      TestBed.tick();
      expect(t.drawn()).toBe(12);
      expect(await t.step()).toBe(24);
      while ((await t.step()) < next.length);
      expect(t.host.drawn()).toEqual(next);
    });
  });

  it.each([
    // ms a row costs, and the rows drawn after each slice
    [2, [12, 24, 44, 64]],
    [8, [12, 24, 29, 34]],
    [20, [12, 24, 28, 32]],
    [0.1, [12, 24, 48, 96, 192, 384, 584]],
  ])('sizes timed slices to what the last one cost: %s ms a row', async (ms, slices) => {
    const t = sheet(TALL_ROWS);
    costOfARow = ms;
    const seen = [t.set(list(1000))];
    while (seen.length < slices.length) seen.push(await t.step());
    expect(seen).toEqual(slices);
  });
});
