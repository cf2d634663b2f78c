import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { WrittenRequest } from '../api/written-request';
import { DailyRollCall } from '../records/daily-roll-call';
import { HeldId, SheetRecord, StatusSheetReply } from '../records/records';

export interface ActivitySheetReply extends StatusSheetReply {
  activity?: unknown;
}

/** The roll call of an activity, with the activity's text. */
@Injectable({ providedIn: 'root' })
export class ActivityAttendance extends DailyRollCall<ActivitySheetReply> {
  constructor() {
    super('api/ActivityAttendance');
  }

  Save(
    classroom: HeldId,
    date: string,
    students: SheetRecord[] | null,
    activity: string,
  ): Observable<unknown> {
    return this.send(this.saveRequest(classroom, date, students, activity));
  }

  saveRequest(
    classroom: HeldId,
    date: string,
    students: SheetRecord[] | null,
    activity: string,
  ): WrittenRequest {
    return this.dailySaveRequest(classroom, date, students, { activity });
  }
}
