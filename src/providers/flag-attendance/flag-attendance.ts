import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf } from '../api/list-of';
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
    return this.api.post('api/RespectAttendance/StudentClassRoom', {
      classroom_id: idNumber(classroom),
      date: wireDate(date),
    });
  }

  Save(classroom: HeldId, date: string, students: SheetRecord[] | null): Observable<unknown> {
    return this.api.post('api/RespectAttendance/AttendanceSave', {
      classroom_id: classroom ?? null,
      Date: wireDate(date),
      StudentAttendance: students ?? null,
    });
  }
}
