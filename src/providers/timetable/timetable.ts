import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf, withLists } from '../api/list-of';

export interface SemesterOption {
  Id: unknown;
  Name_Thai?: unknown;
  selected?: unknown;
}

export interface SubjectRecord {
  code?: unknown;
  subject_name?: unknown;
  classroom?: unknown;
  room?: unknown;
  teacher?: unknown;
}

export interface PeriodRecord {
  periodofday?: unknown;
  subject?: SubjectRecord[] | null;
}

export interface DayRecord {
  nameofday?: unknown;
  period?: PeriodRecord[] | null;
}

export interface ClassroomTimetableReply {
  timetable: DayRecord[];
  semester?: { Semester?: unknown; Year?: unknown } | null;
  Classroom?: unknown;
}

/** The signed-in teacher's teaching timetable by semester, and the timetable of the user's classroom. */
@Injectable({ providedIn: 'root' })
export class TimetableProvider {
  private readonly api = inject(Api);

  Semester(): Observable<SemesterOption[]> {
    return this.api.get('api/Master/Semester/0').pipe(map(listOf<SemesterOption>));
  }

  /** The semester goes in the type the caller holds it: the service's own, or text after a choice. */
  Get(semester: unknown): Observable<DayRecord[]> {
    return this.api
      .post('api/TimeTable/TimeTable', JSON.stringify({ Semester: semester ?? null }))
      .pipe(map(listOf<DayRecord>));
  }

  GetClassroomTimetable(): Observable<ClassroomTimetableReply> {
    return this.api
      .get('api/TimeTable/StudentTimeTable')
      .pipe(map((reply) => withLists<ClassroomTimetableReply>(reply, 'timetable')));
  }
}
