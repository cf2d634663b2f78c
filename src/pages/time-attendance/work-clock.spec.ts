import { checkTime, clockText, signOffReached, timeOfDay } from './work-clock';

describe('work clock', () => {
  const zoneBefore = process.env['TZ'];
  afterEach(() => (process.env['TZ'] = zoneBefore));

  // 06:30 on 22 December in Bangkok is still the 21st in UTC: neither text may show the UTC day
  it.each([
    ['Asia/Bangkok', '22/12/2026 06:30:05', '2026-12-22T06:30:05+07:00'],
    ['America/Los_Angeles', '21/12/2026 15:30:05', '2026-12-21T15:30:05-08:00'],
    ['UTC', '21/12/2026 23:30:05', '2026-12-21T23:30:05+00:00'],
    ['Asia/Kolkata', '22/12/2026 05:00:05', '2026-12-22T05:00:05+05:30'],
  ])('in %s the clock and the record carry the wall time of the zone', (zone, clock, sent) => {
    process.env['TZ'] = zone;
    const at = new Date('2026-12-21T23:30:05.678Z');
    expect(clockText(at)).toBe(clock);
    expect(checkTime(at)).toBe(sent);
  });

  it.each([
    ['15:30', '15:29:59', false],
    ['15:30', '15:30:00', true],
    ['15:30', '23:59:59', true],
    ['16:00', '15:45:00', false],
    ['16:00', '16:00:00', true],
    ['7:05', '07:04:59', false],
    ['7:05', '07:05:00', true],
    ['00:00', '00:00:00', true],
  ])('earliest %s at %s: reached %s', (earliest, time, reached) => {
    process.env['TZ'] = 'Asia/Bangkok';
    expect(signOffReached(new Date(`2026-12-22T${time}+07:00`), earliest)).toBe(reached);
  });

  // the earliest time is the school's (Bangkok): 08:30 UTC is 15:30 there, whatever the phone's zone
  it.each([
    ['Asia/Bangkok', '2026-12-22T08:29:59Z', false],
    ['Asia/Bangkok', '2026-12-22T08:30:00Z', true],
    ['UTC', '2026-12-22T08:29:59Z', false],
    ['UTC', '2026-12-22T08:30:00Z', true],
    ['America/Los_Angeles', '2026-12-22T08:29:59Z', false],
    ['America/Los_Angeles', '2026-12-22T08:30:00Z', true],
    // east of the school: 15:30 on the phone is 13:30 at school
    ['Asia/Tokyo', '2026-12-22T06:30:00Z', false],
    ['Asia/Tokyo', '2026-12-22T08:30:00Z', true],
    // past midnight at school a new day has begun there, though not yet on the phone
    ['America/Los_Angeles', '2026-12-22T17:30:00Z', false],
  ])('on a phone set to %s, at %s, 15:30 at school is reached: %s', (zone, at, reached) => {
    process.env['TZ'] = zone;
    expect(signOffReached(new Date(at), '15:30')).toBe(reached);
  });

  it.each([
    [''],
    ['16.00'],
    ['25:00'],
    ['15:60'],
    ['1530'],
    ['16:00:00'],
    [null],
    [undefined],
    [1600],
  ])('reads %j as no time of day', (text) => {
    expect(timeOfDay(text)).toBeNull();
  });
});
