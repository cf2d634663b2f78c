import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf } from '../api/list-of';
import { WrittenRequest, written } from '../api/written-request';
import { wireDate } from '../dates/dates';
import type { ClassroomOption, SheetRecord, StatusOption } from '../records/records';

/** A selection list entry as the service delivers it; `id` keeps its delivered JSON type. */
export interface SubjectOption {
  /** The subject key, pieces separated by "|"; it goes back whole. */
  id: string;
  name: string;
  [field: string]: unknown;
}
export interface PeriodOption {
  id: unknown;
  name: string;
  [field: string]: unknown;
}

/** A period a save covers. */
export interface PeriodEntry {
  PeriodId: unknown;
  Name: string;
}

/** A pupil's row, held whole: fields the app does not read go back unchanged. */
export type PupilRecord = SheetRecord;

export interface SubjectSheetReply {
  studentAttendanceTime?: PupilRecord[] | null;
  optionAttendance?: StatusOption[] | null;
  homework?: unknown;
  activity?: unknown;
  issue?: unknown;
  [field: string]: unknown;
}

/**
 * A classroom id as the screen holds it: none, or the chosen id's text (a classroom is never
 * preselected). A period id as held: the delivered value while the app's preselection stands, the
 * chosen id's text after a choice.
 */
export type HeldClassroomId = string | null;
export type HeldPeriodId = unknown;

export interface SubjectSave {
  date: string;
  students: PupilRecord[] | null;
  period: HeldPeriodId;
  subject: string | null;
  classroom: HeldClassroomId;
  activity: string;
  homework: string;
  issue: string;
  periods: PeriodEntry[];
}

/** The subject roll call: subjects of a day, their classrooms and periods, the pupils and the save. */
@Injectable({ providedIn: 'root' })
export class SubjectAttendance {
  private readonly api = inject(Api);

  Subject(date: string): Observable<SubjectOption[]> {
    return this.api
      .post('api/SubjectTimeAttendance/SubjectTeacher', { date: wireDate(date) })
      .pipe(map(listOf<SubjectOption>));
  }

  Classroom2(date: string, subject: string | null): Observable<ClassroomOption[]> {
    return this.api
      .post('api/SubjectTimeAttendance/Classroom2', {
        subject_id: subject ?? null,
        Date: wireDate(date),
      })
      .pipe(map(listOf<ClassroomOption>));
  }

  Period2(
    date: string,
    subject: string | null,
    classroom: HeldClassroomId,
  ): Observable<PeriodOption[]> {
    return this.api
      .post('api/SubjectTimeAttendance/Period2', {
        subject_id: subject ?? null,
        date: wireDate(date),
        classRoom_id: classroom ?? null,
      })
      .pipe(map(listOf<PeriodOption>));
  }

  StudentSubject(
    classroom: HeldClassroomId,
    date: string,
    period: HeldPeriodId,
    subject: string | null,
  ): Observable<SubjectSheetReply | null> {
    return this.send(this.studentSubjectRequest(classroom, date, period, subject));
  }

  Save2(save: SubjectSave): Observable<unknown> {
    return this.send(this.save2Request(save));
  }

  studentSubjectRequest(
    classroom: HeldClassroomId,
    date: string,
    period: HeldPeriodId,
    subject: string | null,
  ): WrittenRequest {
    return written('api/SubjectTimeAttendance/StudentSubject', {
      classroom_id: classroom ?? null,
      date: wireDate(date),
      Period_id: period ?? null,
      subject_id: subject ?? null,
    });
  }

  save2Request(save: SubjectSave): WrittenRequest {
    return written('api/SubjectTimeAttendance/AttendanceSave2', {
      Date: wireDate(save.date),
      StudentAttendance: save.students ?? null,
      period_id: save.period ?? null,
      subject_id: save.subject ?? null,
      classroom_id: save.classroom ?? null,
      activity: save.activity,
      homework: save.homework,
      issue: save.issue,
      Periods: save.periods,
    });
  }

  private send<T>(request: WrittenRequest): Observable<T> {
    return this.api.post<T>(request.endpoint, request.body);
  }
}
