import { DestroyRef, Signal, computed, effect, inject, linkedSignal } from '@angular/core';

/** As many rows as a 60-pupil class: such a sheet is drawn whole at once, as it always was. */
export const FIRST_ROWS = 60;
/** About as many rows as a slowed phone builds in 50 ms: one slice is one short task. */
export const ROWS_A_SLICE = 40;

/**
 * The rows of a sheet drawn so far, for a template's `@for`. Building a long class in one go kept a
 * slow phone from answering a tap for over a second; so the first rows, more than a screenful, come
 * at once, and the rest follow in slices, each in a task of its own, with taps and scrolling and the
 * frames taken between them. Every row is in the page a moment later, for the browser's find, a
 * screen reader and a test, as it was. What the sheet holds and saves is the whole list: this is
 * only what is on the page.
 *
 * A row already drawn takes an edit at once. A list that grows (a long class chosen after a short
 * one) is drawn on from where it was, in slices; one that keeps its length or shrinks is drawn at
 * once, so a reload after a save leaves the rows and the scroll where they were. Call it in an
 * injection context; the drawing ends with the view.
 */
export function drawnRows<T>(
  rows: () => readonly T[] | null,
  first = FIRST_ROWS,
  slice = ROWS_A_SLICE,
): Signal<readonly T[]> {
  const length = computed(() => rows()?.length ?? 0);
  const limit = linkedSignal<number, number>({
    source: length,
    computation: (length, previous) => Math.max(first, Math.min(previous?.value ?? first, length)),
  });
  let pending: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(pending);
    pending = undefined;
  };
  inject(DestroyRef).onDestroy(stop);
  effect(() => {
    if (limit() >= length()) stop();
    else
      pending ??= setTimeout(() => {
        pending = undefined;
        limit.update((n) => n + slice);
      });
  });
  return computed(() => {
    const list = rows() ?? [];
    const n = limit();
    return n >= list.length ? list : list.slice(0, n);
  });
}
