import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { FlagAttendance } from './flag-attendance';

const pupil = {
  attendanceTime_id: 7,
  student_id: 10102,
  number: 2,
  name: 'ข',
  attendance_selected: '3',
  studentCode: '0042',
};
const pupilJson =
  '{"attendanceTime_id":7,"student_id":10102,"number":2,"name":"ข","attendance_selected":"3","studentCode":"0042"}';

describe('FlagAttendance requests', () => {
  let t: ServiceTestBed;
  let flag: FlagAttendance;
  beforeEach(() => {
    t = serviceTestBed();
    flag = TestBed.inject(FlagAttendance);
  });
  afterEach(() => t.http.verify());

  it.each<[string, (s: FlagAttendance) => Observable<unknown>, string, string, string | null]>([
    ['the classroom list', (s) => s.ClassRoom(), 'GET', 'api/RespectAttendance/Classroom', null],
    [
      'a load',
      (s) => s.Students(' 102 ', '2026-12-21'),
      'POST',
      'api/RespectAttendance/StudentClassRoom',
      '{"classroom_id":102,"date":"2026-12-21T00:00:00.000Z"}',
    ],
    [
      'a load with no classroom',
      (s) => s.Students(undefined, '2026-12-21'),
      'POST',
      'api/RespectAttendance/StudentClassRoom',
      '{"classroom_id":null,"date":"2026-12-21T00:00:00.000Z"}',
    ],
    [
      'a save has no text of its own',
      (s) => s.Save('102', '2026-12-21', [pupil]),
      'POST',
      'api/RespectAttendance/AttendanceSave',
      `{"classroom_id":"102","Date":"2026-12-21T00:00:00.000Z","StudentAttendance":[${pupilJson}]}`,
    ],
    [
      'a save without pupils',
      (s) => s.Save(102, '2026-12-21', null),
      'POST',
      'api/RespectAttendance/AttendanceSave',
      '{"classroom_id":102,"Date":"2026-12-21T00:00:00.000Z","StudentAttendance":null}',
    ],
  ])('%s', async (_, call, method, path, body) => {
    call(flag).subscribe();
    const req = await t.expect(path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    req.flush(null);
  });
});
