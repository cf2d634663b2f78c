import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Api } from '../api/api';
import { wireDate } from '../dates/dates';
import { ClassroomOption, HeldId, SheetRecord, idNumber } from '../records/records';
import type { StatusSheetReply } from '../../components/roll-call/status-sheet';

/** The roll call at the morning flag assembly. */
@Injectable({ providedIn: 'root' })
export class FlagAttendance {
  private readonly api = inject(Api);

  ClassRoom(): Observable<ClassroomOption[] | null> {
    return this.api.get('api/RespectAttendance/Classroom');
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
