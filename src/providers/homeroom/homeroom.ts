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
    return this.send(this.studentsRequest(classroom, date));
  }

  /** The classroom id goes as held (number or text), the pupil records whole. */
  Save(
    classroom: HeldId,
    date: string,
    students: SheetRecord[] | null,
    topic: string,
  ): Observable<unknown> {
    return this.send(this.saveRequest(classroom, date, students, topic));
  }

  studentsRequest(classroom: HeldId, date: string): WrittenRequest {
    return written('api/HomeRoom/StudentClassRoom', {
      classroom_id: idNumber(classroom),
      date: wireDate(date),
    });
  }

  saveRequest(
    classroom: HeldId,
    date: string,
    students: SheetRecord[] | null,
    topic: string,
  ): WrittenRequest {
    return written('api/HomeRoom/AttendanceSave', {
      classroom_id: classroom ?? null,
      Date: wireDate(date),
      StudentAttendance: students ?? null,
      topic,
    });
  }

  private send<T>(request: WrittenRequest): Observable<T> {
    return this.api.post<T>(request.endpoint, request.body);
  }
}
