import { recordDay } from './record-day';

describe('recordDay', () => {
  it.each<[unknown, string]>([
    ['2026-12-21T00:00:00', '2026-12-21'],
    // late in the day east of UTC: read as an instant it would be the 21st in UTC, another day elsewhere
    ['2026-12-22T01:30:00+07:00', '2026-12-22'],
    ['2026-12-21', '2026-12-21'],
    ['12/21/2026', '2026-12-21'],
    ['ไม่ระบุ', ''],
    [null, ''],
    [20261221, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(recordDay(value)).toBe(shown);
  });
});
