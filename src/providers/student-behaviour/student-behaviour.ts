import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf, withLists } from '../api/list-of';
import { wireDate } from '../dates/dates';
import type {
  BehaviourCatalogueReply,
  BehaviourInfoReply,
  BehaviourListReply,
  ClassFilter,
  EditorCriterion,
  Level,
  PermissionsReply,
  PupilSearchReply,
  StoredBehaviour,
} from './records';

export * from './records';

/**
 * The behaviour register for every behaviour screen: the records of a date, one record with the
 * criteria to choose from, saving and deleting, pupils by text or by class, levels and rights.
 */
@Injectable({ providedIn: 'root' })
export class StudentBehaviourProvider {
  private readonly api = inject(Api);

  Get(date: string): Observable<BehaviourListReply> {
    return this.api
      .post('api/StudentBehaviour', { date: wireDate(date) })
      .pipe(map((reply) => withLists<BehaviourListReply>(reply, 'behaviours')));
  }

  /** A new record has no id: the service is asked for "null" and answers with criteria and rights only. */
  Info(id?: unknown): Observable<BehaviourInfoReply> {
    return this.api.get('api/StudentBehaviour/Info?id=' + idText(id)).pipe(map(infoReply));
  }

  /** The record goes exactly as the caller built it. */
  Save(record: object): Observable<unknown> {
    return this.api.post('api/StudentBehaviour/Save', record);
  }

  delete(id: unknown): Observable<unknown> {
    return this.api.delete('api/StudentBehaviour/Delete/' + idText(id));
  }

  /** The text goes as typed, spaces included: the service decides what matches. */
  Search(text: string): Observable<PupilSearchReply> {
    return this.api.post('api/StudentBehaviour/Search', { Search: text }).pipe(map(pupils));
  }

  GetBehaviour(): Observable<BehaviourCatalogueReply> {
    return this.api
      .get('api/StudentBehaviour/Behaviour')
      .pipe(map((reply) => withLists<BehaviourCatalogueReply>(reply, 'behaviours')));
  }

  /** Same address as Search: the service tells a class listing by its Level and Classroom fields. */
  Student(filter: ClassFilter): Observable<PupilSearchReply> {
    return this.api.post('api/StudentBehaviour/Search', filter).pipe(map(pupils));
  }

  GetLevel(): Observable<Level[]> {
    return this.api.get('api/Master/LevelWithClass').pipe(map(listOf<Level>));
  }

  GetPermission(): Observable<PermissionsReply | null> {
    return this.api.get('api/StudentBehaviour/GetPermission');
  }
}

function pupils(reply: unknown): PupilSearchReply {
  return withLists<PupilSearchReply>(reply, 'students');
}

/** The editor reads the items of the chosen criterion and the stored record's pupils as lists. */
function infoReply(reply: unknown): BehaviourInfoReply {
  const info = withLists<BehaviourInfoReply>(reply, 'behaviours');
  const stored = info.studentBehaviour;
  return {
    ...info,
    behaviours: info.behaviours.map((c) => withLists<EditorCriterion>(c, 'BehaviourType')),
    ...(stored ? { studentBehaviour: withLists<StoredBehaviour>(stored, 'Students') } : {}),
  };
}

/** An id as its text, encoded so that it can never change the path; no id at all reads "null". */
function idText(id: unknown): string {
  return encodeURIComponent(String(id ?? null));
}
