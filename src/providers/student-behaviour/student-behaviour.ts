import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Api } from '../api/api';
import { wireDate } from '../dates/dates';
import type {
  BehaviourCatalogueReply,
  BehaviourInfoReply,
  BehaviourListReply,
  ClassFilter,
  Level,
  PermissionsReply,
  PupilSearchReply,
} from './records';

export * from './records';

/**
 * The behaviour register for every behaviour screen: the records of a date, one record with the
 * criteria to choose from, saving and deleting, pupils by text or by class, levels and rights.
 */
@Injectable({ providedIn: 'root' })
export class StudentBehaviourProvider {
  private readonly api = inject(Api);

  Get(date: string): Observable<BehaviourListReply | null> {
    return this.api.post('api/StudentBehaviour', { date: wireDate(date) });
  }

  /** A new record has no id: the service is asked for "null" and answers with criteria and rights only. */
  Info(id?: unknown): Observable<BehaviourInfoReply | null> {
    return this.api.get('api/StudentBehaviour/Info?id=' + idText(id));
  }

  /** The record goes exactly as the caller built it. */
  Save(record: object): Observable<unknown> {
    return this.api.post('api/StudentBehaviour/Save', record);
  }

  delete(id: unknown): Observable<unknown> {
    return this.api.delete('api/StudentBehaviour/Delete/' + idText(id));
  }

  /** The text goes as typed, spaces included: the service decides what matches. */
  Search(text: string): Observable<PupilSearchReply | null> {
    return this.api.post('api/StudentBehaviour/Search', { Search: text });
  }

  GetBehaviour(): Observable<BehaviourCatalogueReply | null> {
    return this.api.get('api/StudentBehaviour/Behaviour');
  }

  /** Same address as Search: the service tells a class listing by its Level and Classroom fields. */
  Student(filter: ClassFilter): Observable<PupilSearchReply | null> {
    return this.api.post('api/StudentBehaviour/Search', filter);
  }

  GetLevel(): Observable<Level[] | null> {
    return this.api.get('api/Master/LevelWithClass');
  }

  GetPermission(): Observable<PermissionsReply | null> {
    return this.api.get('api/StudentBehaviour/GetPermission');
  }
}

/** An id as its text, encoded so that it can never change the path; no id at all reads "null". */
function idText(id: unknown): string {
  return encodeURIComponent(String(id ?? null));
}
