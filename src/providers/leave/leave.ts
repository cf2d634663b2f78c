import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Api } from '../api/api';
import { listOf } from '../api/list-of';
import { wireDate } from '../dates/dates';

/** One of the user's own requests in the list. `Id` goes back to the service as delivered. */
export interface LeaveRow {
  Id: unknown;
  Code?: unknown;
  Status?: unknown;
  [field: string]: unknown;
}

export interface StatisticsRow {
  Name?: unknown;
  quantity?: unknown;
  [field: string]: unknown;
}

/** An entry of the leave-type list; `Id` keeps the JSON type the service gave it. */
export interface LeaveType {
  Id: unknown;
  Name?: unknown;
  [field: string]: unknown;
}

/** The detail of one request. `Date`, `Start` and `End` are the service's date-time texts. */
export interface LeaveDetail {
  Code?: unknown;
  Name?: unknown;
  Date?: unknown;
  Type?: unknown;
  Start?: unknown;
  End?: unknown;
  Status?: unknown;
  Remark?: unknown;
  address?: unknown;
  phone?: unknown;
  delete?: unknown;
  comment?: unknown;
  [field: string]: unknown;
}

/** A request awaiting the user's decision. */
export interface PendingRow {
  Id: unknown;
  Code?: unknown;
  Name?: unknown;
  Status?: unknown;
  [field: string]: unknown;
}

/** What the request form holds: calendar days as "YYYY-MM-DD", texts as typed. */
export interface LeaveForm {
  code: unknown;
  date: string;
  leaveType: unknown;
  start: string;
  end: string;
  remark: string;
  address: string;
  phone: string;
}

/** The body of a new request, fields in the order the service reads them. */
export interface LeaveRequest {
  Id: -1;
  code: string | number;
  date: Date | null;
  leave_type: unknown;
  startdate: Date | null;
  enddate: Date | null;
  remark: string;
  address: string;
  phone: string;
}

export interface ApprovalDecision {
  Id: unknown;
  Status: boolean;
  Comment: string;
}

/**
 * The request record of a form. The document number goes back as it came (text, or a number if
 * the service sent one); anything else, or none, goes as the empty text. A missing type id goes as
 * null rather than vanishing from the body.
 */
export function leaveRequest(form: LeaveForm): LeaveRequest {
  const code = typeof form.code === 'string' || typeof form.code === 'number' ? form.code : '';
  return {
    Id: -1,
    code,
    date: wireDate(form.date),
    leave_type: form.leaveType ?? null,
    startdate: wireDate(form.start),
    enddate: wireDate(form.end),
    remark: form.remark,
    address: form.address,
    phone: form.phone,
  };
}

/** Staff leave: one's own requests and statistics, and the decisions on the requests of others. */
@Injectable({ providedIn: 'root' })
export class LeaveService {
  private readonly api = inject(Api);

  Leave(): Observable<LeaveRow[]> {
    return this.api.get('api/Leave').pipe(map(listOf<LeaveRow>));
  }

  LeaveByid(id: unknown): Observable<LeaveDetail | null> {
    return this.api.get('api/Leave/' + pathId(id));
  }

  LeaveDoc(): Observable<unknown> {
    return this.api.get('api/Leave/LeaveDoc');
  }

  LeaveType(): Observable<LeaveType[]> {
    return this.api.get('api/Leave/LeaveType').pipe(map(listOf<LeaveType>));
  }

  Save(record: LeaveRequest): Observable<unknown> {
    return this.api.post('api/Leave/Save', JSON.stringify(record));
  }

  /** The service deletes on a GET, at its own (misspelt) path. */
  Delete(id: unknown): Observable<unknown> {
    return this.api.get('api/Leave/DeleteLaeve/' + pathId(id));
  }

  Statistics(): Observable<StatisticsRow[]> {
    return this.api.post('api/Leave/Statistics', '{}').pipe(map(listOf<StatisticsRow>));
  }

  GetApprove(): Observable<PendingRow[]> {
    return this.api.get('api/Leave/GetApprove').pipe(map(listOf<PendingRow>));
  }

  GetApproveBy(id: unknown): Observable<LeaveDetail | null> {
    return this.api.get('api/Leave/GetApproveBy/' + pathId(id));
  }

  SaveApprove(record: ApprovalDecision): Observable<unknown> {
    return this.api.post('api/Leave/Approve', {
      Id: record.Id ?? null,
      Status: record.Status,
      Comment: record.Comment,
    });
  }
}

/** An id as one path segment: whatever it holds, it cannot reach another path. */
function pathId(id: unknown): string {
  return encodeURIComponent(String(id));
}
