/*
 * Checks the method, path and body of the requests SchoolattendanceProvider sends. A table row
 * names one call and what it should send; the shared test subscribes, awaits the request at its
 * path, compares it and answers null. Bodies are compared as JSON text, so field order and the
 * difference between 101 and "101" count.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { SchoolattendanceProvider } from './schoolattendance';

// fields the app never reads must go back in name, order and JSON type
const record = (IsRecord: boolean) => ({
  NO: 1,
  Name: 'เด็กชายก ข',
  IsRecord,
  Time_In: '07:45',
  StudentId: 10101,
  StudentCode: '69001',
  Room: null,
  Tags: ['x', 2],
  Extra: { deep: '1' },
});
/**
 * Spelled out by hand, so a field that is dropped, reordered or converted on its way shows up. It
 * must list the same fields in the same order as record, and both must be changed together.
 */
const recordJson = (IsRecord: boolean) =>
  `{"NO":1,"Name":"เด็กชายก ข","IsRecord":${IsRecord},"Time_In":"07:45","StudentId":10101,"StudentCode":"69001","Room":null,"Tags":["x",2],"Extra":{"deep":"1"}}`;

describe('SchoolattendanceProvider requests', () => {
  let t: ServiceTestBed;
  let arrivals: SchoolattendanceProvider;
  beforeEach(() => {
    t = serviceTestBed();
    arrivals = TestBed.inject(SchoolattendanceProvider);
  });
  afterEach(() => t.http.verify());

  // The classroom goes through idNumber: 101 stays as it is, the chosen text '601' becomes 601,
  // and 'ม.1' fails the digit test and goes as null. A real day is sent as midnight UTC, while
  // 2026-02-30, which is no day, goes as null.
  it.each<
    [string, (s: SchoolattendanceProvider) => Observable<unknown>, string, string, string | null]
  >([
    ['the classroom list', (s) => s.ClassRoom(), 'GET', 'api/SchoolAttendance/Classroom', null],
    [
      'a load of the preselected classroom',
      (s) => s.Students(101, '2026-06-01'),
      'POST',
      'api/SchoolAttendance/StudentClassRoom',
      '{"classroom_id":101,"date":"2026-06-01T00:00:00.000Z"}',
    ],
    [
      'a load after a choice parses the id',
      (s) => s.Students('601', '2026-06-01'),
      'POST',
      'api/SchoolAttendance/StudentClassRoom',
      '{"classroom_id":601,"date":"2026-06-01T00:00:00.000Z"}',
    ],
    [
      'a load with no classroom',
      (s) => s.Students(null, '2026-06-01'),
      'POST',
      'api/SchoolAttendance/StudentClassRoom',
      '{"classroom_id":null,"date":"2026-06-01T00:00:00.000Z"}',
    ],
    [
      'a load with an id that is no number and no real day',
      (s) => s.Students('ม.1', '2026-02-30'),
      'POST',
      'api/SchoolAttendance/StudentClassRoom',
      '{"classroom_id":null,"date":null}',
    ],
    [
      'a save sends the record alone and whole',
      (s) => s.Save(record(false)),
      'POST',
      'api/SchoolAttendance/Save',
      recordJson(false),
    ],
    [
      'a cancel sends the record alone and whole',
      (s) => s.Cancel(record(true)),
      'POST',
      'api/SchoolAttendance/Cancel',
      recordJson(true),
    ],
  ])('%s', async (_, call, method, path, body) => {
    call(arrivals).subscribe();
    const req = await t.expect(path);
    expect(req.request.method).toBe(method);
    // A null body in the table means that the request carries none, as with the GET.
    expect(req.request.body).toBe(body);
    req.flush(null);
  });
});
