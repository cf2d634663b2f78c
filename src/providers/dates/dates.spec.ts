import {
  formatDmy,
  formatDmyShort,
  formatDmyShortTime,
  toDateOnly,
  today,
  wireDate,
} from './dates';

describe('dates', () => {
  const zoneBefore = process.env['TZ'];
  afterEach(() => (process.env['TZ'] = zoneBefore));

  // Node applies a changed TZ at once, so each case runs in its own zone
  it.each([
    'Asia/Bangkok',
    'Pacific/Kiritimati',
    'America/Los_Angeles',
    'Pacific/Pago_Pago',
    'UTC',
  ])('a wire date keeps the calendar day in %s', (zone) => {
    process.env['TZ'] = zone;
    expect(JSON.stringify({ d: wireDate('2026-06-01') })).toBe('{"d":"2026-06-01T00:00:00.000Z"}');
    expect(JSON.stringify(wireDate('2024-02-29'))).toBe('"2024-02-29T00:00:00.000Z"');
    expect(JSON.stringify(wireDate('2026-12-31'))).toBe('"2026-12-31T00:00:00.000Z"');
  });

  it.each([
    [''],
    [null],
    [undefined],
    ['2026-02-30'],
    ['2025-02-29'],
    ['2026-13-01'],
    ['01/06/2026'],
    ['2026-6-1'],
    ['2026-06-01T10:00:00'],
  ])('writes %j as null', (text) => {
    expect(JSON.stringify({ Date: wireDate(text) })).toBe('{"Date":null}');
  });

  it("today is the device's calendar day, not the UTC one", () => {
    process.env['TZ'] = 'Asia/Bangkok';
    // 06:30 in Bangkok on 22 December is still 21 December in UTC
    expect(today(new Date('2026-12-21T23:30:00Z'))).toBe('2026-12-22');
    process.env['TZ'] = 'America/Los_Angeles';
    expect(today(new Date('2026-12-22T05:00:00Z'))).toBe('2026-12-21');
  });

  it('keeps the day of a picker value and shows it as DD/MM/YYYY', () => {
    expect(toDateOnly('2026-12-15T04:14:00')).toBe('2026-12-15');
    expect(toDateOnly(['2026-03-01'])).toBe('2026-03-01');
    expect(toDateOnly(undefined)).toBeNull();
    expect(formatDmy('2026-03-01')).toBe('01/03/2026');
    expect(formatDmy(null)).toBe('');
  });

  it.each([
    ['a date-time', '2026-12-21T09:05:07', '21/12/26', '21/12/2026', '21/12/26 09:05:07'],
    [
      'with fractions and a zone, the written clock',
      '2026-01-02T23:59:58.123Z',
      '02/01/26',
      '02/01/2026',
      '02/01/26 23:59:58',
    ],
    ['without seconds', '2026-12-21 13:30', '21/12/26', '21/12/2026', '21/12/26 13:30:00'],
    ['a day only', '2026-12-21', '21/12/26', '21/12/2026', '21/12/26 00:00:00'],
    ['no date', null, '', '', ''],
    ['not a date', 'เมื่อวาน', '', '', ''],
  ])('a service date-time, %s, shows as written', (_case, text, short, long, time) => {
    expect([formatDmyShort(text), formatDmy(text), formatDmyShortTime(text)]).toEqual([
      short,
      long,
      time,
    ]);
  });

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
  ])('the day %j shows as %j', (value, text) => {
    expect(formatDmy(value)).toBe(text);
  });
});
