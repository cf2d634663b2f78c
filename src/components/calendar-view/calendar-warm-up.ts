/**
 * The first number and date formats of a locale cost the browser far more than any later one (it
 * loads the locale's data then: ~40 ms for Thai on a slow phone), and the widget builds its
 * formats in its first render. Made once while the device is idle, they find the data loaded.
 * Kept apart from the widget's code so that the start bundle does not carry it.
 */
export function warmCalendarFormats(): void {
  // the widget's locale, and the form of its month title
  new Intl.NumberFormat('th');
  new Intl.DateTimeFormat('th', { year: 'numeric', month: 'long', timeZone: 'UTC' });
}
