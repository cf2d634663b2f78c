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

export interface HomeroomSheetReply extends StatusSheetReply {
  topic?: unknown;
}

/** The homeroom roll call: the teacher's classrooms, a classroom's sheet for a date, and its save. */
@Injectable({ providedIn: 'root' })
export class Homeroom {
  private readonly api = inject(Api);

  ClassRoom(): Observable<ClassroomOption[]> {
    return this.api.get('api/HomeRoom/Classroom').pipe(map(listOf<ClassroomOption>));
  }

  Students(classroom: HeldId, date: string): Observable<HomeroomSheetReply | null> {
    return this.api.post('api/HomeRoom/StudentClassRoom', {
      classroom_id: idNumber(classroom),
      date: wireDate(date),
    });
  }

  /** The classroom id goes as held (number or text), the pupil records whole. */
  Save(
    classroom: HeldId,
    date: string,
    students: SheetRecord[] | null,
    topic: string,
  ): Observable<unknown> {
    return this.api.post('api/HomeRoom/AttendanceSave', {
      classroom_id: classroom ?? null,
      Date: wireDate(date),
      StudentAttendance: students ?? null,
      topic,
    });
  }
}
