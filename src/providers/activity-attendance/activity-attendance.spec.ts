import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { ActivityAttendance } from './activity-attendance';

const pupil = {
  attendanceTime_id: -1,
  number: 3,
  name: 'ค',
  lastName: 'ง',
  attendance_selected: 2,
};
const pupilJson =
  '{"attendanceTime_id":-1,"number":3,"name":"ค","lastName":"ง","attendance_selected":2}';

describe('ActivityAttendance requests', () => {
  let t: ServiceTestBed;
  let activities: ActivityAttendance;
  beforeEach(() => {
    t = serviceTestBed();
    activities = TestBed.inject(ActivityAttendance);
  });
  afterEach(() => t.http.verify());

  it.each<[string, (s: ActivityAttendance) => Observable<unknown>, string, string, string | null]>([
    ['the classroom list', (s) => s.ClassRoom(), 'GET', 'api/ActivityAttendance/Classroom', null],
    [
      'a load',
      (s) => s.Students('201', '2026-12-21'),
      'POST',
      'api/ActivityAttendance/StudentClassRoom',
      '{"classroom_id":201,"date":"2026-12-21T00:00:00.000Z"}',
    ],
    [
      'a save carries the activity last',
      (s) => s.Save(201, '2026-12-21', [pupil], 'ลูกเสือ'),
      'POST',
      'api/ActivityAttendance/AttendanceSave',
      `{"classroom_id":201,"Date":"2026-12-21T00:00:00.000Z","StudentAttendance":[${pupilJson}],"activity":"ลูกเสือ"}`,
    ],
    [
      'a save after a choice, without pupils',
      (s) => s.Save('201', '2026-12-21', null, ''),
      'POST',
      'api/ActivityAttendance/AttendanceSave',
      '{"classroom_id":"201","Date":"2026-12-21T00:00:00.000Z","StudentAttendance":null,"activity":""}',
    ],
  ])('%s', async (_, call, method, path, body) => {
    call(activities).subscribe();
    const req = await t.expect(path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    req.flush(null);
  });
});
