import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf, withLists } from '../api/list-of';
import { downloadAddress } from './download-address';

/** A letter as the list shows it; `Id` and `IdList` are whatever identifiers the service uses. */
export interface LetterSummary {
  Id: unknown;
  IdList: unknown;
  Code?: string;
  Name?: string;
  /** a date-time text of the service, e.g. "2026-12-21T09:00:00" */
  Date?: string | null;
  IsRead?: boolean;
  hasfile?: boolean;
  [field: string]: unknown;
}

export interface LetterContent {
  Code?: string;
  Name?: string;
  Description?: string;
  Date?: string | null;
  hasfile?: boolean;
}

export interface LetterComment {
  comment?: string;
  comment_by?: string;
  date?: string | null;
}

/** What "api/GeneralAffair/GetByid" answers: the letter (which may be missing) and its comments. */
export interface LetterDetail {
  affair?: LetterContent | null;
  comment: LetterComment[];
}

/** Circular letters: the user's list, one letter with its comments, a new comment, a file's address. */
@Injectable({ providedIn: 'root' })
export class GeneralAffairProvider {
  private readonly api = inject(Api);

  Get(): Observable<LetterSummary[]> {
    return this.api.get('api/GeneralAffair').pipe(map(listOf<LetterSummary>));
  }

  /** Both ids go back as the list delivered them, number or text. */
  GetBy(id: unknown, idList: unknown): Observable<LetterDetail> {
    return this.api
      .post('api/GeneralAffair/GetByid', JSON.stringify({ Id: id ?? null, IdList: idList ?? null }))
      .pipe(map((reply) => withLists<LetterDetail>(reply, 'comment')));
  }

  /** Only success or failure counts; the reply's body is not read. */
  PostComment(id: unknown, comment: string): Observable<unknown> {
    return this.api.post(
      'api/GeneralAffair/Postcomment',
      JSON.stringify({ Id: id ?? null, Comment: comment }),
    );
  }

  /** Where the phone fetches a letter's file; null when no safe address can be made. */
  DownloadAddress(id: unknown): string | null {
    return downloadAddress(this.api.url_api, id);
  }
}
