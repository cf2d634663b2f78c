import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf } from '../api/list-of';
import { wireDate } from '../dates/dates';
import { ClassroomOption, HeldId, SheetRecord, idNumber } from '../records/records';

/** One pupil's arrival on one day, held whole as the service delivered it. */
export type ArrivalRecord = SheetRecord;

/** The answer to a save or a cancel; only a true `Status` means the service did it. */
export interface ArrivalReply {
  Status?: unknown;
  [field: string]: unknown;
}

/**
 * The school arrival record. A save or a cancel sends the pupil's record itself: the service finds
 * the pupil, the classroom and the day in the record's own fields, so the app adds nothing.
 */
@Injectable({ providedIn: 'root' })
export class SchoolattendanceProvider {
  private readonly api = inject(Api);

  ClassRoom(): Observable<ClassroomOption[]> {
    return this.api.get('api/SchoolAttendance/Classroom').pipe(map(listOf<ClassroomOption>));
  }

  /** The reply is the list of records itself. */
  Students(classroom: HeldId, date: string): Observable<ArrivalRecord[]> {
    return this.api
      .post('api/SchoolAttendance/StudentClassRoom', {
        classroom_id: idNumber(classroom),
        date: wireDate(date),
      })
      .pipe(map(listOf<ArrivalRecord>));
  }

  Save(record: ArrivalRecord): Observable<ArrivalReply | null> {
    return this.api.post('api/SchoolAttendance/Save', record);
  }

  Cancel(record: ArrivalRecord): Observable<ArrivalReply | null> {
    return this.api.post('api/SchoolAttendance/Cancel', record);
  }
}
