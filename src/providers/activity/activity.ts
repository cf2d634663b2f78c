import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf, withLists } from '../api/list-of';
import { wireDate } from '../dates/dates';

/** One row of the activity list; `Id` is whatever identifier the service uses. */
export interface ActivitySummary {
  Id: unknown;
  name?: string;
  /** a date-time text of the service, e.g. "2026-12-18T00:00:00" */
  date?: string | null;
  [field: string]: unknown;
}

export interface ActivityPhoto {
  /** used as it comes as the picture's source */
  imgb64?: string | null;
}

export interface ActivityDetail {
  name?: string;
  description?: string;
  date?: string | null;
  images: (ActivityPhoto | null)[];
}

/** What the create screen hands over; the date is its "YYYY-MM-DD" text. */
export interface NewActivity {
  name: string;
  description: string;
  date: string;
  /** data URLs ("data:image/jpeg;base64,..."), in the order the screen shows them */
  photos: readonly string[];
}

/** School activities: the list, one activity with its photos, and a new one. */
@Injectable({ providedIn: 'root' })
export class ActivityProvider {
  private readonly api = inject(Api);

  Get(): Observable<ActivitySummary[]> {
    return this.api.get('api/SchoolActivity').pipe(map(listOf<ActivitySummary>));
  }

  GetById(id: unknown): Observable<ActivityDetail> {
    return this.api
      .get('api/SchoolActivity/' + encodeURIComponent(String(id)))
      .pipe(map((reply) => withLists<ActivityDetail>(reply, 'images')));
  }

  /** Only success or failure counts; the reply's body is not read. */
  Save(activity: NewActivity): Observable<unknown> {
    return this.api.post(
      'api/SchoolActivity',
      JSON.stringify({
        Name: activity.name,
        Description: activity.description,
        Date: wireDate(activity.date),
        b64: [...activity.photos],
      }),
    );
  }
}
