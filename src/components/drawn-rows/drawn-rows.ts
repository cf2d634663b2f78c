import {
  DestroyRef,
  Injector,
  Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  linkedSignal,
  untracked,
} from '@angular/core';

/** Slices sized to what the last one cost, so that each stays near `ms` on the phone at hand. */
export interface TimedSlices {
  ms: number;
}

export interface DrawnRowsOptions {
  /** Rows drawn with the listing, at once: more than a screenful. */
  first?: number;
  /** Rows a slice adds: a fixed count, or as many as fit the time given. */
  slice?: number | TimedSlices;
  /** When this moves (a new listing, another layout), drawing starts again from the first rows. */
  restartOn?: () => unknown;
}

/** As many rows as a 60-pupil class: a roll sheet of that size is drawn whole at once, as it always was. */
const FIRST_ROWS = 60;
/** About as many roll rows as a slowed phone builds in 50 ms: one slice is one short task. */
const ROWS_A_SLICE = 40;
/** The bounds of a timed slice: never so small that a long class takes ages, nor so big it blocks. */
const MIN_STEP = 4;
const MAX_STEP = 200;

/**
 * Rows as tall as a points sheet's, every behaviour criterion in each: 12 are more than a tall screen
 * holds, and a slice is held to about 40 ms, since the cost of a row differs so much between phones.
 */
export const TALL_ROWS = { first: 12, slice: { ms: 40 } } as const satisfies DrawnRowsOptions;

/**
 * The rows of a sheet drawn so far, for a template's `@for`. Building a long class in one go kept a
 * slow phone from answering a tap for a second or two; so the first rows come at once, and the rest
 * follow in slices, each after the last was drawn and in a task of its own, with taps and scrolling
 * and the frames taken between them. Every row is in the page a moment later, for the browser's find,
 * a screen reader and a test. What the sheet holds, counts and saves is the whole list: this is only
 * what is on the page.
 *
 * A row already drawn takes an edit at once. A list that grows (a long class chosen after a short
 * one) is drawn on from where it was; one that keeps its length or shrinks is drawn at once, so a
 * reload after a save leaves the rows and the scroll where they were. A move of `restartOn` starts
 * from the first rows again. Call it in an injection context; the drawing ends with the view.
 */
export function drawnRows<T>(
  rows: () => readonly T[] | null,
  { first = FIRST_ROWS, slice = ROWS_A_SLICE, restartOn = () => undefined }: DrawnRowsOptions = {},
): Signal<readonly T[]> {
  const injector = inject(Injector);
  const listing = computed(() => ({ restart: restartOn(), length: rows()?.length ?? 0 }));
  const limit = linkedSignal<{ restart: unknown; length: number }, number>({
    source: listing,
    computation: ({ restart, length }, previous) =>
      previous && previous.source.restart === restart
        ? Math.max(first, Math.min(previous.value, length))
        : first,
  });
  const more = () => limit() < listing().length;

  let step = typeof slice === 'number' ? slice : first;
  let pending: ReturnType<typeof setTimeout> | undefined;
  let destroyed = false;
  /** What the drawing under way belongs to: a slice of an earlier listing sizes nothing. */
  let current: unknown = {};
  const stop = () => {
    clearTimeout(pending);
    pending = undefined;
  };
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    stop();
  });

  const later = () => {
    if (destroyed || pending !== undefined || !more()) return;
    pending = setTimeout(grow);
  };
  const grow = () => {
    pending = undefined;
    if (destroyed || !more()) return;
    const started = performance.now();
    const of = current;
    limit.update((n) => Math.min(listing().length, n + step));
    afterNextRender(
      () => {
        if (of !== current) return;
        if (typeof slice !== 'number') {
          const took = performance.now() - started;
          const next = took > 0 ? Math.round((step * slice.ms) / took) : MAX_STEP;
          step = Math.max(MIN_STEP, Math.min(MAX_STEP, next, step * 2));
        }
        later();
      },
      { injector },
    );
  };

  effect(() => {
    const { restart } = listing();
    untracked(() => {
      if (restart !== current) {
        current = restart;
        stop();
        if (typeof slice !== 'number') step = first;
      }
      later();
    });
  });

  return computed(() => {
    const list = rows() ?? [];
    const n = limit();
    return n >= list.length ? list : list.slice(0, n);
  });
}
