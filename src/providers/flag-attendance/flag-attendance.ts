import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { WrittenRequest } from '../api/written-request';
import { DailyRollCall } from '../records/daily-roll-call';
import { HeldId, SheetRecord } from '../records/records';

/** The roll call at the morning flag assembly. */
@Injectable({ providedIn: 'root' })
export class FlagAttendance extends DailyRollCall {
  constructor() {
    super('api/RespectAttendance');
  }

  Save(classroom: HeldId, date: string, students: SheetRecord[] | null): Observable<unknown> {
    return this.send(this.saveRequest(classroom, date, students));
  }

  saveRequest(classroom: HeldId, date: string, students: SheetRecord[] | null): WrittenRequest {
    return this.dailySaveRequest(classroom, date, students);
  }
}
