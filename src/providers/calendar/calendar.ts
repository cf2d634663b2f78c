import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf } from '../api/list-of';

/** An event as the service sends it: already in the calendar widget's own form. */
export interface CalendarRecord {
  title?: unknown;
  start?: unknown;
  end?: unknown;
  allDay?: unknown;
  [field: string]: unknown;
}

/** The school's two calendars: the academic calendar and the work calendar. */
@Injectable({ providedIn: 'root' })
export class CalendarProvider {
  private readonly api = inject(Api);

  Get(): Observable<CalendarRecord[]> {
    return this.api.get('api/Calendar').pipe(map(listOf<CalendarRecord>));
  }

  GetCalendarWork(): Observable<CalendarRecord[]> {
    return this.api
      .post('api/Calendar/CalendarWork', JSON.stringify({}))
      .pipe(map(listOf<CalendarRecord>));
  }
}
