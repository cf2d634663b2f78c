import { pickedTime, pickerTime, shownTime } from './arrival-time';

describe('arrival times', () => {
  it.each<[unknown, string, string | undefined]>([
    ['07:45', '07:45', '07:45'],
    ['07:45:30', '07:45', '07:45'],
    ['2026-12-22T07:45:00', '07:45', '07:45'],
    ['', '', undefined],
    [null, '', undefined],
    ['มาสาย', 'มาสาย', undefined],
  ])('held %j shows %j and starts the picker on %j', (held, shown, start) => {
    expect(shownTime(held)).toBe(shown);
    expect(pickerTime(held)).toBe(start);
  });

  it.each<[string | string[] | null | undefined, unknown, string | null]>([
    // an empty time takes the picker's hour and minute, whatever else the picker adds
    ['08:05', '', '08:05'],
    ['2026-12-22T08:05:00', '', '08:05'],
    ['2026-12-22T08:05:00+07:00', null, '08:05'],
    [['23:59'], '', '23:59'],
    // a held time keeps its form; only its hour and minute change
    ['08:05', '07:45', '08:05'],
    ['08:05', '07:45:30', '08:05:30'],
    ['2026-12-22T08:05:00', '2026-12-22T07:45:00', '2026-12-22T08:05:00'],
    ['08:05', 'ไม่ระบุ', '08:05'],
    [null, '07:45', null],
    ['2026-12-22', '07:45', null],
  ])('a pick of %j over %j holds %j', (picked, held, time) => {
    expect(pickedTime(picked, held)).toBe(time);
  });
});
