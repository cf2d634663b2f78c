import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Api } from '../api/api';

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

  Get(): Observable<CalendarRecord[] | null> {
    return this.api.get('api/Calendar');
  }

  GetCalendarWork(): Observable<CalendarRecord[] | null> {
    return this.api.post('api/Calendar/CalendarWork', JSON.stringify({}));
  }
}
