import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Api } from '../api/api';

/** A record as the service delivered it: the app reads a few fields and keeps the rest untouched. */
export type SdqRecord = Record<string, unknown>;

export interface SdqClassReply {
  Classroom?: unknown;
  Students?: unknown;
  YearId?: unknown;
}

export interface SdqFormReply {
  Questions?: unknown;
  Choices?: unknown;
  student?: { code?: unknown; name?: unknown } | null;
  year?: unknown;
}

export interface SdqResultReply {
  Classroom?: unknown;
  Students?: unknown;
  year?: unknown;
}

/** The teacher's SDQ form for the pupils of their class, and the class's screening results. */
@Injectable({ providedIn: 'root' })
export class SdqProvider {
  private readonly api = inject(Api);

  Get(): Observable<SdqClassReply | null> {
    return this.api.get('api/SDQ/Student');
  }

  /** The year and pupil ids go as the class list delivered them. */
  StudentSDQ(studentId: unknown, yearId: unknown): Observable<SdqFormReply | null> {
    return this.api.post('api/SDQ/StudentSDQ', {
      YearId: held(yearId),
      StudentId: held(studentId),
    });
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

  StudentResult(yearId: unknown, type: unknown): Observable<SdqResultReply | null> {
    return this.api.post('api/SDQ/StudentResult', {
      YearId: held(yearId),
      Type: resultTypeNumber(type),
    });
  }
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
