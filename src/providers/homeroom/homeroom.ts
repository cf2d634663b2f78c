import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { WrittenRequest } from '../api/written-request';
import { DailyRollCall } from '../records/daily-roll-call';
import { HeldId, SheetRecord, StatusSheetReply } from '../records/records';

export interface HomeroomSheetReply extends StatusSheetReply {
  topic?: unknown;
}

/** The homeroom roll call: the teacher's classrooms, a classroom's sheet for a date, and its save. */
@Injectable({ providedIn: 'root' })
export class Homeroom extends DailyRollCall<HomeroomSheetReply> {
  constructor() {
    super('api/HomeRoom');
  }

  Save(
    classroom: HeldId,
    date: string,
    students: SheetRecord[] | null,
    topic: string,
  ): Observable<unknown> {
    return this.send(this.saveRequest(classroom, date, students, topic));
  }

  saveRequest(
    classroom: HeldId,
    date: string,
    students: SheetRecord[] | null,
    topic: string,
  ): WrittenRequest {
    return this.dailySaveRequest(classroom, date, students, { topic });
  }
}
