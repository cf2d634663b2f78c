/*
 * Checks the exact requests the homeroom calls send, with a new test bed for each case. A row
 * names one call; the shared body subscribes, awaits the request at the row's path, compares
 * method and body text, and answers with null. The load and the save treat the same classroom id
 * differently, and the rows hold both to it.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { Homeroom } from './homeroom';

/**
 * The nested `extra`, with a number beside a text, shows that a save passes on fields it does not
 * know, types included.
 */
const pupil = {
  attendanceTime_id: -1,
  student_id: 10101,
  number: 1,
  name: 'ก',
  attendance_selected: 1,
  remark: null,
  extra: { a: [1, '2'] },
};
/**
 * The keys stand in the order of `pupil`, because JSON.stringify writes them in insertion order
 * and the body is compared as text.
 */
const pupilJson =
  '{"attendanceTime_id":-1,"student_id":10101,"number":1,"name":"ก","attendance_selected":1,"remark":null,"extra":{"a":[1,"2"]}}';

describe('Homeroom requests', () => {
  let t: ServiceTestBed;
  let homeroom: Homeroom;
  beforeEach(() => {
    t = serviceTestBed();
    homeroom = TestBed.inject(Homeroom);
  });
  afterEach(() => t.http.verify());

  // For the held id "601" a load sends 601 but a save sends "601". An id that is no number, or a
  // day that does not exist such as 30 February, goes as null instead of stopping the request.
  it.each<[string, (s: Homeroom) => Observable<unknown>, string, string, string | null]>([
    ['the classroom list', (s) => s.ClassRoom(), 'GET', 'api/HomeRoom/Classroom', null],
    [
      'a load of the preselected classroom',
      (s) => s.Students(101, '2026-06-01'),
      'POST',
      'api/HomeRoom/StudentClassRoom',
      '{"classroom_id":101,"date":"2026-06-01T00:00:00.000Z"}',
    ],
    [
      'a load after a choice parses the id',
      (s) => s.Students('601', '2026-06-01'),
      'POST',
      'api/HomeRoom/StudentClassRoom',
      '{"classroom_id":601,"date":"2026-06-01T00:00:00.000Z"}',
    ],
    [
      'a load with no classroom',
      (s) => s.Students(null, '2026-06-01'),
      'POST',
      'api/HomeRoom/StudentClassRoom',
      '{"classroom_id":null,"date":"2026-06-01T00:00:00.000Z"}',
    ],
    [
      'a load with an id that is no number',
      (s) => s.Students('ม.1', '2026-02-30'),
      'POST',
      'api/HomeRoom/StudentClassRoom',
      '{"classroom_id":null,"date":null}',
    ],
    [
      'a save of the preselected classroom',
      (s) => s.Save(101, '2026-06-01', [pupil], 'หน้าที่พลเมือง'),
      'POST',
      'api/HomeRoom/AttendanceSave',
      `{"classroom_id":101,"Date":"2026-06-01T00:00:00.000Z","StudentAttendance":[${pupilJson}],"topic":"หน้าที่พลเมือง"}`,
    ],
    [
      'a save after a choice keeps the text',
      (s) => s.Save('601', '2026-06-01', [pupil], ''),
      'POST',
      'api/HomeRoom/AttendanceSave',
      `{"classroom_id":"601","Date":"2026-06-01T00:00:00.000Z","StudentAttendance":[${pupilJson}],"topic":""}`,
    ],
    [
      'a save of a sheet without pupils',
      (s) => s.Save(304, '2026-06-01', null, 'ประชุม'),
      'POST',
      'api/HomeRoom/AttendanceSave',
      '{"classroom_id":304,"Date":"2026-06-01T00:00:00.000Z","StudentAttendance":null,"topic":"ประชุม"}',
    ],
  ])('%s', async (_, call, method, path, body) => {
    call(homeroom).subscribe();
    // Awaited, because the request need not be out as soon as subscribe returns.
    const req = await t.expect(path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    req.flush(null);
  });
});
