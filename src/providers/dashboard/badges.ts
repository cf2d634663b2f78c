import { Counters } from './dashboard';

/** The Messages tab's badge: the count as written, however large; nothing for none. */
export function messageBadge(counters: Counters): string {
  const n = counters.msg;
  return n === undefined || n <= 0 ? '' : String(n);
}

/** The circular-letter tile's badge is a small circle: more than nine shows as "9+". */
export function letterBadge(counters: Counters): string {
  const n = counters.docnoti;
  if (n === undefined || n <= 0) return '';
  return n > 9 ? '9+' : String(n);
}
