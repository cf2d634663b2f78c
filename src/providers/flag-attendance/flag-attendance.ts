import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf } from '../api/list-of';
import { WrittenRequest, written } from '../api/written-request';
import { wireDate } from '../dates/dates';
import {
  ClassroomOption,
  HeldId,
  SheetRecord,
  StatusSheetReply,
  idNumber,
} from '../records/records';

/** The roll call at the morning flag assembly. */
@Injectable({ providedIn: 'root' })
export class FlagAttendance {
  private readonly api = inject(Api);

  ClassRoom(): Observable<ClassroomOption[]> {
    return this.api.get('api/RespectAttendance/Classroom').pipe(map(listOf<ClassroomOption>));
  }

  Students(classroom: HeldId, date: string): Observable<StatusSheetReply | null> {
    return this.send(this.studentsRequest(classroom, date));
  }

  Save(classroom: HeldId, date: string, students: SheetRecord[] | null): Observable<unknown> {
    return this.send(this.saveRequest(classroom, date, students));
  }

  studentsRequest(classroom: HeldId, date: string): WrittenRequest {
    return written('api/RespectAttendance/StudentClassRoom', {
      classroom_id: idNumber(classroom),
      date: wireDate(date),
    });
  }

  saveRequest(classroom: HeldId, date: string, students: SheetRecord[] | null): WrittenRequest {
    return written('api/RespectAttendance/AttendanceSave', {
      classroom_id: classroom ?? null,
      Date: wireDate(date),
      StudentAttendance: students ?? null,
    });
  }

  private send<T>(request: WrittenRequest): Observable<T> {
    return this.api.post<T>(request.endpoint, request.body);
  }
}
