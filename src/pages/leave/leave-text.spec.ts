import { shown, shownDay } from './leave-text';

describe('leave texts', () => {
  it.each<[unknown, string]>([
    ['2026-12-28T00:00:00', '28/12/2026'],
    ['2026-12-28', '28/12/2026'],
    // the day as written: a UTC midnight stays that day on a phone east or west of Greenwich
    ['2026-12-28T00:00:00.000Z', '28/12/2026'],
    ['2026-12-28T23:30:00+07:00', '28/12/2026'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['28/12/2026', ''],
    [20261228, ''],
  ])('the date %j shows as %j', (value, text) => {
    expect(shownDay(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    [0, '0'],
    [1.5, '1.5'],
    ['ลาป่วย', 'ลาป่วย'],
    [null, ''],
    [undefined, ''],
  ])('the value %j shows as %j', (value, text) => {
    expect(shown(value)).toBe(text);
  });
});
