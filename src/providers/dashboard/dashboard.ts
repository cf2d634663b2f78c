import { Injectable, inject, signal } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf } from '../api/list-of';

/** The unread counts behind the badges; a count the service left out is `undefined`. */
export interface Counters {
  /** unread circular letters (the reply's `affair`) */
  docnoti: number | undefined;
  /** unread messages */
  msg: number | undefined;
}

/** What "api/Dashboard/DocumentNoti" answers; other fields pass unread. */
export interface DocumentNoti {
  affair?: unknown;
  msg?: unknown;
}

/** A personal message as the service sends it; `Id` is whatever identifier the service uses. */
export interface MessageRecord {
  Id: unknown;
  Title?: string;
  Message?: string;
  IsRead?: boolean;
  [field: string]: unknown;
}

/**
 * The dashboard's counters and the messages. Unlike every other service class it holds state: one
 * counters record for the whole app, so that a refresh started by any screen moves both badges.
 */
@Injectable({ providedIn: 'root' })
export class DashboardProvider {
  private readonly api = inject(Api);
  private readonly state = signal<Counters>({ docnoti: 0, msg: 0 });

  /** Always holds the latest counters; a late listener reads them at once. */
  readonly notificationState = this.state.asReadonly();

  constructor() {
    // the tab bar is the first user, right after the sign-in stored the token
    this.Notification();
  }

  get noti(): Counters {
    return this.state();
  }

  /** Refreshes both counters. Nobody waits for it; a failure keeps the badges as they were. */
  Notification(): void {
    this.api.get<DocumentNoti | null>('api/Dashboard/DocumentNoti').subscribe((reply) => {
      if (reply === null || typeof reply !== 'object') return;
      this.state.set({ docnoti: count(reply.affair), msg: count(reply.msg) });
    });
  }

  Message(): Observable<MessageRecord[]> {
    return this.api.get('api/Message').pipe(map(listOf<MessageRecord>));
  }

  MessageDetail(id: unknown): Observable<MessageRecord | null> {
    return this.api.get<MessageRecord | null>('api/Message/' + encodeURIComponent(String(id)));
  }

  /** Only success or failure counts; the reply's body is not read. */
  MessageDelete(id: unknown): Observable<unknown> {
    return this.api.delete('api/Message/' + encodeURIComponent(String(id)));
  }
}

/** A count as the service may write it (a number, or its decimal text); anything else is no count. */
function count(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}
