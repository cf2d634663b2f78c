import { inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf } from '../api/list-of';
import { WrittenRequest, written } from '../api/written-request';
import { wireDate } from '../dates/dates';
import { ClassroomOption, HeldId, SheetRecord, StatusSheetReply, idNumber } from './records';

/**
 * What the roll calls taken once a day per classroom share: the same three endpoints under each
 * sheet's own base path, and a save whose body differs only by the sheet's own text field.
 */
export abstract class DailyRollCall<Reply extends StatusSheetReply = StatusSheetReply> {
  private readonly api = inject(Api);

  protected constructor(private readonly base: string) {}

  ClassRoom(): Observable<ClassroomOption[]> {
    return this.api.get(`${this.base}/Classroom`).pipe(map(listOf<ClassroomOption>));
  }

  Students(classroom: HeldId, date: string): Observable<Reply | null> {
    return this.send(this.studentsRequest(classroom, date));
  }

  studentsRequest(classroom: HeldId, date: string): WrittenRequest {
    return written(`${this.base}/StudentClassRoom`, {
      classroom_id: idNumber(classroom),
      date: wireDate(date),
    });
  }

  /** The classroom id goes as held (number or text), the pupil records whole; `text` comes last. */
  protected dailySaveRequest(
    classroom: HeldId,
    date: string,
    students: SheetRecord[] | null,
    text: Record<string, string> = {},
  ): WrittenRequest {
    return written(`${this.base}/AttendanceSave`, {
      classroom_id: classroom ?? null,
      Date: wireDate(date),
      StudentAttendance: students ?? null,
      ...text,
    });
  }

  protected send<T>(request: WrittenRequest): Observable<T> {
    return this.api.post<T>(request.endpoint, request.body);
  }
}
