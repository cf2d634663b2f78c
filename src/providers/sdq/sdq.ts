import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { withLists } from '../api/list-of';

/** A record as the service delivered it: the app reads a few fields and keeps the rest untouched. */
export type SdqRecord = Record<string, unknown>;

export interface SdqClassReply {
  Classroom?: unknown;
  Students: SdqRecord[];
  YearId?: unknown;
}

/** Questions and choices of every part; entries are records as delivered, or whatever came. */
export interface SdqFormReply {
  Questions: unknown[];
  Choices: unknown[];
  student?: { code?: unknown; name?: unknown } | null;
  year?: unknown;
}

/** One pupil of a result sheet, with the results by screening group. */
export interface SdqResultEntry {
  StudentAssessments: SdqRecord[];
  [field: string]: unknown;
}

export interface SdqResultReply {
  Classroom?: unknown;
  Students: SdqResultEntry[];
  year?: unknown;
}

/** The teacher's SDQ form for the pupils of their class, and the class's screening results. */
@Injectable({ providedIn: 'root' })
export class SdqProvider {
  private readonly api = inject(Api);

  Get(): Observable<SdqClassReply> {
    return this.api
      .get('api/SDQ/Student')
      .pipe(map((reply) => withLists<SdqClassReply>(reply, 'Students')));
  }

  /** The year and pupil ids go as the class list delivered them. */
  StudentSDQ(studentId: unknown, yearId: unknown): Observable<SdqFormReply> {
    return this.api
      .post('api/SDQ/StudentSDQ', { YearId: held(yearId), StudentId: held(studentId) })
      .pipe(map((reply) => withLists<SdqFormReply>(reply, 'Questions', 'Choices')));
  }

  /** The questions go whole, in the order received; any successful reply counts as saved. */
  StudentPost(
    studentId: unknown,
    yearId: unknown,
    questions: readonly SdqRecord[],
  ): Observable<unknown> {
    return this.api.post('api/SDQ/StudentPost', {
      YearId: held(yearId),
      StudentId: held(studentId),
      SDQs: questions,
    });
  }

  StudentResult(yearId: unknown, type: unknown): Observable<SdqResultReply> {
    return this.api
      .post('api/SDQ/StudentResult', { YearId: held(yearId), Type: resultTypeNumber(type) })
      .pipe(map(resultReply));
  }
}

function resultReply(reply: unknown): SdqResultReply {
  const sheet = withLists<SdqResultReply>(reply, 'Students');
  return {
    ...sheet,
    Students: sheet.Students.map((entry) => withLists<SdqResultEntry>(entry, 'StudentAssessments')),
  };
}

/** A missing value would drop its field from the JSON text altogether; it goes as null instead. */
function held(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** The result type as a JSON number, also when a caller holds it as its decimal text. */
export function resultTypeNumber(type: unknown): number | null {
  if (typeof type === 'number') return Number.isFinite(type) ? type : null;
  if (typeof type === 'string' && type.trim() !== '') {
    const n = Number(type);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
