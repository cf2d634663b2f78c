import {
  DestroyRef,
  Injector,
  Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';

/** More than a tall screen holds, at the least a row can be high. */
const FIRST = 12;
/** What one slice may cost on a slow phone, so that a tap or a scroll waits at most this long. */
const SLICE_MS = 40;
const MIN_STEP = 4;
const MAX_STEP = 200;
const NOT_YET = Symbol('no listing yet');

/**
 * The rows of a sheet as the template draws them. A class of a thousand pupils, each row carrying
 * every behaviour criterion, took the phone two seconds in one piece before a row could be used: the
 * first screenful is drawn with the listing, and the rest follows in slices, each after the last was
 * drawn and in a task of its own, so that taps and scrolling come between them. How many rows a slice
 * holds follows what the last one cost.
 *
 * Only the drawing is sliced: the sheet holds, counts and keeps every row from the start, drawn or
 * not. A new listing (`listed` moves) starts again from the first screenful.
 */
export class DrawnRows<T> {
  private readonly injector = inject(Injector);
  /** How many rows are drawn, and of which listing: a new one is drawn from the first screenful. */
  private readonly drawn = signal<{ listing: unknown; count: number }>({
    listing: NOT_YET,
    count: FIRST,
  });
  private step = FIRST;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  /** The rows drawn so far, in the sheet's order. */
  readonly rows = computed(() => this.source().slice(0, this.countOf(this.listed())));
  /** Whether every row of the listing is drawn. */
  readonly complete = computed(() => this.rows().length >= this.source().length);

  constructor(
    private readonly source: Signal<readonly T[]>,
    private readonly listed: Signal<unknown>,
  ) {
    let seen: unknown = NOT_YET;
    effect(() => {
      const listing = listed();
      void this.source().length;
      untracked(() => {
        if (listing !== seen) {
          seen = listing;
          clearTimeout(this.timer);
          this.timer = undefined;
          this.step = FIRST;
        }
        this.later();
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.timer);
    });
  }

  private countOf(listing: unknown): number {
    const drawn = this.drawn();
    return drawn.listing === listing ? drawn.count : FIRST;
  }

  /** The next slice, in a task of its own. */
  private later(): void {
    if (this.destroyed || this.timer !== undefined || this.complete()) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.grow();
    });
  }

  private grow(): void {
    if (this.destroyed || this.complete()) return;
    const started = performance.now();
    const listing = this.listed();
    const count = Math.min(this.source().length, this.countOf(listing) + this.step);
    this.drawn.set({ listing, count });
    afterNextRender(
      () => {
        const took = performance.now() - started;
        const next = took > 0 ? Math.round((this.step * SLICE_MS) / took) : MAX_STEP;
        this.step = Math.max(MIN_STEP, Math.min(MAX_STEP, next, this.step * 2));
        this.later();
      },
      { injector: this.injector },
    );
  }
}
