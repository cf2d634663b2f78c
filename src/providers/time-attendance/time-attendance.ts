import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Api } from '../api/api';

/** The fields of "api/Account" that the working-time record reads; the rest pass unread. */
export interface StaffAccount {
  Fullname?: unknown;
  SSN?: unknown;
  [field: string]: unknown;
}

/** Today's working day as the service sees it, including which presses it will take. */
export interface WorkingDayDetail {
  TimeCheckIn?: unknown;
  TimeCheckOut?: unknown;
  CanCheckIn?: unknown;
  CanCheckOut?: unknown;
  WorkType?: unknown;
  TimeCanCheckOut?: unknown;
  [field: string]: unknown;
}

/** Only a true `Success` means the record was taken; otherwise `DisplayMessage` says why not. */
export interface AttendanceReply {
  Success?: unknown;
  DisplayMessage?: unknown;
  [field: string]: unknown;
}

/** The staff member's identification number as the account reply gave it (text, or "" before it came). */
export type EmpNo = string | number;

/** The app's fixed name towards the time clock, and the staff group it records for. */
export const DEVICE_NAME = 'tavrilo';
export const EMP_GROUP = 'teacher';

/** The start and the end of the staff member's own working day. */
@Injectable({ providedIn: 'root' })
export class TimeAttendanceProvider {
  private readonly api = inject(Api);

  Account(): Observable<StaffAccount | null> {
    return this.api.get('api/Account');
  }

  AttendanceDetail(): Observable<WorkingDayDetail | null> {
    return this.api.post('api/Attendance/Get', {});
  }

  /**
   * Sign-in and sign-off send the same record: the service tells them apart by what it already has
   * for the day. The phone sends no position and no address of its own, so IP_Address stays empty.
   */
  Attendance(empNo: EmpNo, checkTime: string): Observable<AttendanceReply | null> {
    const record = {
      CHECKTIME: checkTime,
      EmpNo: empNo,
      EmpGroup: EMP_GROUP,
      CHECKTYPE: 'I',
      IP_Address: '',
      DeviceName: DEVICE_NAME,
    };
    return this.api.post('api/Receive/TeacherAttendance', JSON.stringify(record));
  }
}
