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

export interface ActivitySheetReply extends StatusSheetReply {
  activity?: unknown;
}

/** The roll call of an activity, with the activity's text. */
@Injectable({ providedIn: 'root' })
export class ActivityAttendance {
  private readonly api = inject(Api);

  ClassRoom(): Observable<ClassroomOption[]> {
    return this.api.get('api/ActivityAttendance/Classroom').pipe(map(listOf<ClassroomOption>));
  }

  Students(classroom: HeldId, date: string): Observable<ActivitySheetReply | null> {
    return this.send(this.studentsRequest(classroom, date));
  }

  Save(
    classroom: HeldId,
    date: string,
    students: SheetRecord[] | null,
    activity: string,
  ): Observable<unknown> {
    return this.send(this.saveRequest(classroom, date, students, activity));
  }

  studentsRequest(classroom: HeldId, date: string): WrittenRequest {
    return written('api/ActivityAttendance/StudentClassRoom', {
      classroom_id: idNumber(classroom),
      date: wireDate(date),
    });
  }

  saveRequest(
    classroom: HeldId,
    date: string,
    students: SheetRecord[] | null,
    activity: string,
  ): WrittenRequest {
    return written('api/ActivityAttendance/AttendanceSave', {
      classroom_id: classroom ?? null,
      Date: wireDate(date),
      StudentAttendance: students ?? null,
      activity,
    });
  }

  private send<T>(request: WrittenRequest): Observable<T> {
    return this.api.post<T>(request.endpoint, request.body);
  }
}
