/*
 * Fetches the list of classrooms, loads one classroom's screening sheet for a date and posts the
 * filled sheet back. Loading and saving take two steps: a public builder turns the arguments into
 * a request holding an endpoint and a body, and one private method posts it. The service keeps no
 * state between calls.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf } from '../api/list-of';
import { WrittenRequest, written } from '../api/written-request';
import { wireDate } from '../dates/dates';
import { ClassroomOption, HeldId, SheetRecord, idNumber } from '../records/records';

/** A result option of the health screening; these lists spell their fields with capitals. */
export interface ResultOption {
  Id: unknown;
  Name: string;
  [field: string]: unknown;
}

export interface ScreeningSheetReply {
  Students?: SheetRecord[] | null;
  OptionVaccine?: ResultOption[] | null;
  OptionSavethai?: ResultOption[] | null;
  OptionATK?: ResultOption[] | null;
  [field: string]: unknown;
}

/** The health screening record: vaccination, ไทยเซฟไทย and ATK per pupil and date. */
@Injectable({ providedIn: 'root' })
export class CovidreportProvider {
  private readonly api = inject(Api);

  ClassRoom(): Observable<ClassroomOption[]> {
    return this.api.get('api/ATKRecord/Classroom').pipe(map(listOf<ClassroomOption>));
  }

  Students(classroom: HeldId, date: string): Observable<ScreeningSheetReply | null> {
    return this.send(this.studentsRequest(classroom, date));
  }

  Save(classroom: HeldId, date: string, students: SheetRecord[] | null): Observable<unknown> {
    return this.send(this.saveRequest(classroom, date, students));
  }

  /**
   * Builds the request without sending it. The date text goes through wireDate, so "2026-12-24"
   * becomes midnight UTC of that day, and a text that is no real calendar date becomes null.
   */
  studentsRequest(classroom: HeldId, date: string): WrittenRequest {
    return written('api/ATKRecord/StudentClassRoom', {
      ClassroomId: idNumber(classroom),
      Date: wireDate(date),
    });
  }

  /**
   * The classroom goes out as the caller holds it, without idNumber. A missing classroom or pupil
   * list is sent as an explicit null.
   */
  saveRequest(classroom: HeldId, date: string, students: SheetRecord[] | null): WrittenRequest {
    return written('api/ATKRecord/Save', {
      ClassroomId: classroom ?? null,
      Date: wireDate(date),
      Students: students ?? null,
    });
  }

  private send<T>(request: WrittenRequest): Observable<T> {
    return this.api.post<T>(request.endpoint, request.body);
  }
}
