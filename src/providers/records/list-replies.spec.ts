/*
 * Runs one set of checks over operations of several attendance services that share a rule: the
 * caller gets a list whatever the body was, and the request goes out at the call, not at the
 * subscription. A row of LISTS gives a name, a call and the path where its request is expected.
 * The calls are functions because TestBed.inject may run only after beforeEach has set up the test
 * bed.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { ActivityAttendance } from '../activity-attendance/activity-attendance';
import { CovidreportProvider } from '../covidreport/covidreport';
import { FlagAttendance } from '../flag-attendance/flag-attendance';
import { Homeroom } from '../homeroom/homeroom';
import { SchoolattendanceProvider } from '../schoolattendance/schoolattendance';
import { SubjectAttendance } from '../subject-attendance/subject-attendance';

/** The operations of the sheets whose reply is a list, and where each asks. */
const LISTS: [string, () => Observable<unknown[]>, string][] = [
  ['Homeroom.ClassRoom', () => TestBed.inject(Homeroom).ClassRoom(), 'api/HomeRoom/Classroom'],
  [
    'FlagAttendance.ClassRoom',
    () => TestBed.inject(FlagAttendance).ClassRoom(),
    'api/RespectAttendance/Classroom',
  ],
  [
    'ActivityAttendance.ClassRoom',
    () => TestBed.inject(ActivityAttendance).ClassRoom(),
    'api/ActivityAttendance/Classroom',
  ],
  [
    'CovidreportProvider.ClassRoom',
    () => TestBed.inject(CovidreportProvider).ClassRoom(),
    'api/ATKRecord/Classroom',
  ],
  [
    'SchoolattendanceProvider.ClassRoom',
    () => TestBed.inject(SchoolattendanceProvider).ClassRoom(),
    'api/SchoolAttendance/Classroom',
  ],
  [
    'SchoolattendanceProvider.Students',
    () => TestBed.inject(SchoolattendanceProvider).Students(101, '2026-06-01'),
    'api/SchoolAttendance/StudentClassRoom',
  ],
  [
    'SubjectAttendance.Subject',
    () => TestBed.inject(SubjectAttendance).Subject('2026-06-01'),
    'api/SubjectTimeAttendance/SubjectTeacher',
  ],
  [
    'SubjectAttendance.Classroom2',
    () => TestBed.inject(SubjectAttendance).Classroom2('2026-06-01', 'a|b|0'),
    'api/SubjectTimeAttendance/Classroom2',
  ],
  [
    'SubjectAttendance.Period2',
    () => TestBed.inject(SubjectAttendance).Period2('2026-06-01', 'a|b|0', '101'),
    'api/SubjectTimeAttendance/Period2',
  ],
];

describe('operations whose reply is a list', () => {
  let t: ServiceTestBed;
  beforeEach(() => (t = serviceTestBed()));
  // Fails a test that leaves a request nobody expected, such as a second one caused by a second
  // subscriber.
  afterEach(() => t.http.verify());

  describe.each(LISTS)('%s', (_, call, path) => {
    // The last body keeps its inner quotes: it is valid JSON, but a text and not a list.
    it.each<[string, object | string | null]>([
      ['an empty body', null],
      ['a record', { id: 1 }],
      ['a JSON text', '"none"'],
    ])('hands on %s as no entries', async (_case, body) => {
      const seen: unknown[] = [];
      call().subscribe((list) => seen.push(list));
      (await t.expect(path)).flush(body);
      // The outer list counts emissions and the inner one is the value, so this means exactly one
      // emission, an empty list.
      expect(seen).toEqual([[]]);
    });

    it('sends one request at the call and gives its list to an early and a late subscriber', async () => {
      const list = [{ id: 7, name: 'x', extra: null }];
      const reply = call();
      // Nothing has subscribed yet, so this finds a request only if the call itself sent it.
      const req = await t.expect(path);
      const seen: unknown[] = [];
      reply.subscribe((v) => seen.push(v));
      req.flush(list);
      // The reply has already arrived here, so the late subscriber gets the list only if it was
      // kept.
      reply.subscribe((v) => seen.push(v));
      expect(seen).toEqual([list, list]);
    });
  });
});
