/*
 * Gives one text to all three formatters and compares the results side by side.
 */
import { commentTime, longDate, shortDate } from './letter-dates';

describe('letter dates', () => {
  // The zone row must keep 23:59:58 on 2 January; read as a Date on a phone at UTC+7 it would
  // become 06:59:58 on 3 January.
  it.each([
    ['a date-time', '2026-12-21T09:05:07', '21/12/26', '21/12/2026', '21/12/26 09:05:07'],
    ['with fractions and a zone, the written clock', '2026-01-02T23:59:58.123Z', '02/01/26', '02/01/2026', '02/01/26 23:59:58'],
    ['without seconds', '2026-12-21 13:30', '21/12/26', '21/12/2026', '21/12/26 13:30:00'],
    ['a day only', '2026-12-21', '21/12/26', '21/12/2026', '21/12/26 00:00:00'],
    ['no date', null, '', '', ''],
    ['not a date', 'เมื่อวาน', '', '', ''],
  ])('%s', (_case, text, short, long, time) => {
    expect([shortDate(text), longDate(text), commentTime(text)]).toEqual([short, long, time]);
  });
});
