/*
 * Checks the method, address, body text and content type of the three TimeAttendanceProvider
 * calls. The replies are flushed as null and not looked at, so the table is about requests alone.
 * Attendance builds its JSON text itself, which makes the key order in the expected strings that
 * of its record literal.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { TimeAttendanceProvider } from './time-attendance';

const RECORD = 'api/Receive/TeacherAttendance';

describe('TimeAttendanceProvider requests', () => {
  let t: ServiceTestBed;
  let provider: TimeAttendanceProvider;
  beforeEach(() => {
    t = serviceTestBed();
    provider = TestBed.inject(TimeAttendanceProvider);
  });
  afterEach(() => t.http.verify());

  // The check time keeps its own offset: 07:00:00-08:00 is posted as given, not converted to UTC.
  // EmpNo keeps its type, so 1001 stands without quotes, and an empty number is posted as ""
  // instead of holding the record back.
  it.each<
    [string, (p: TimeAttendanceProvider) => Observable<unknown>, string, string, string | null]
  >([
    ['the account', (p) => p.Account(), 'GET', 'api/Account', null],
    ['the working-day detail', (p) => p.AttendanceDetail(), 'POST', 'api/Attendance/Get', '{}'],
    [
      'a record with the account number',
      (p) => p.Attendance('3100501234567', '2026-12-22T07:45:09+07:00'),
      'POST',
      RECORD,
      '{"CHECKTIME":"2026-12-22T07:45:09+07:00","EmpNo":"3100501234567","EmpGroup":"teacher","CHECKTYPE":"I","IP_Address":"","DeviceName":"tavrilo"}',
    ],
    [
      'a record before the account came',
      (p) => p.Attendance('', '2026-12-22T16:02:00+07:00'),
      'POST',
      RECORD,
      '{"CHECKTIME":"2026-12-22T16:02:00+07:00","EmpNo":"","EmpGroup":"teacher","CHECKTYPE":"I","IP_Address":"","DeviceName":"tavrilo"}',
    ],
    [
      'a record whose number the service sent as a number',
      (p) => p.Attendance(1001, '2026-12-22T07:00:00-08:00'),
      'POST',
      RECORD,
      '{"CHECKTIME":"2026-12-22T07:00:00-08:00","EmpNo":1001,"EmpGroup":"teacher","CHECKTYPE":"I","IP_Address":"","DeviceName":"tavrilo"}',
    ],
  ])('%s', async (_, call, method, path, body) => {
    call(provider).subscribe();
    const req = await t.expect(path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    // Expected on the GET as well, although it has no body.
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(null);
  });
});
