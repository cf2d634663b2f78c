/*
 * Checks the requests of TimetableProvider: two plain reads and the timetable of a semester, whose
 * body depends on the type the caller holds. Replies are flushed as null, which the list mapping
 * behind these calls has to accept without throwing.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { TimetableProvider } from './timetable';

describe('TimetableProvider requests', () => {
  let t: ServiceTestBed;
  let timetable: TimetableProvider;
  beforeEach(() => {
    t = serviceTestBed();
    timetable = TestBed.inject(TimetableProvider);
  });
  afterEach(() => t.http.verify());

  // Get turns 7 into {"Semester":7} and "3" into {"Semester":"3"}, with no conversion between
  // them. For undefined the ?? null in Get matters: JSON.stringify would otherwise leave the key
  // out and post {}.
  it.each<[string, (s: TimetableProvider) => Observable<unknown>, string, string, string | null]>([
    ['the semester list', (s) => s.Semester(), 'GET', 'api/Master/Semester/0', null],
    [
      'a preselected semester keeps the number',
      (s) => s.Get(7),
      'POST',
      'api/TimeTable/TimeTable',
      '{"Semester":7}',
    ],
    [
      'a chosen semester goes as text',
      (s) => s.Get('3'),
      'POST',
      'api/TimeTable/TimeTable',
      '{"Semester":"3"}',
    ],
    [
      'no semester goes as null',
      (s) => s.Get(undefined),
      'POST',
      'api/TimeTable/TimeTable',
      '{"Semester":null}',
    ],
    [
      'the classroom timetable',
      (s) => s.GetClassroomTimetable(),
      'GET',
      'api/TimeTable/StudentTimeTable',
      null,
    ],
  ])('%s', async (_, call, method, path, body) => {
    call(timetable).subscribe();
    const req = await t.expect(path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    req.flush(null);
  });
});
