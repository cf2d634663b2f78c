import { DestroyRef, Signal, inject, signal } from '@angular/core';

/** Ionic's own tablet breakpoint: from here up a points sheet is a table, below it a list of cards. */
const WIDE = '(min-width: 768px)';

/** Whether the screen is wide enough for the points table; follows the phone turned or resized. */
export function wideScreen(): Signal<boolean> {
  if (typeof matchMedia !== 'function') return signal(true).asReadonly();
  const query = matchMedia(WIDE);
  const wide = signal(query.matches);
  const follow = (e: MediaQueryListEvent) => wide.set(e.matches);
  query.addEventListener('change', follow);
  inject(DestroyRef).onDestroy(() => query.removeEventListener('change', follow));
  return wide.asReadonly();
}
