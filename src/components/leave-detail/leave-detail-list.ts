import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { formatDmy } from '../../providers/dates/dates';
import type { LeaveDetail } from '../../providers/leave/leave';
import { textOf } from '../../providers/records/records';
import { LeaveDetailRow } from './leave-detail-row';

/** A field of a leave request's detail that a detail list can show. */
export type LeaveField =
  'Code' | 'Date' | 'Name' | 'Type' | 'Start' | 'End' | 'Remark' | 'address' | 'phone' | 'Status';

interface FieldRow {
  /** none for a value that stands alone on its line */
  label: string;
  /** the row's test id after the list's prefix */
  id: string;
  /** leave dates are calendar days: the day written is the day shown */
  day?: true;
}

const ROWS: Record<LeaveField, FieldRow> = {
  Code: { label: 'รหัสใบลา', id: 'code' },
  Date: { label: 'วันที่เอกสาร', id: 'date', day: true },
  Name: { label: '', id: 'name' },
  Type: { label: 'การลา', id: 'type' },
  Start: { label: 'วันเริ่มต้นลางาน', id: 'start', day: true },
  End: { label: 'วันสิ้นสุดลางาน', id: 'end', day: true },
  Remark: { label: 'สาเหตุการลา', id: 'remark' },
  address: { label: 'ที่อยู่', id: 'address' },
  phone: { label: 'เบอร์โทรศัพท์', id: 'phone' },
  Status: { label: 'สถานะ', id: 'status' },
};

/**
 * The label and value rows of a leave request, in the order the modal names: the own request and
 * the one awaiting a decision list the same fields in different orders.
 */
@Component({
  selector: 'leave-detail-list',
  template: `
    <ion-list lines="full">
      @for (row of rows(); track row.testId) {
        <leave-detail-row [label]="row.label" [testId]="row.testId" [value]="row.value" />
      }
    </ion-list>
  `,
  // the list lays out as if it stood in the modal's content itself
  host: { style: 'display: contents' },
  imports: [IonList, LeaveDetailRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveDetailList {
  readonly detail = input.required<LeaveDetail>();
  readonly fields = input.required<readonly LeaveField[]>();
  /** The rows' test ids are this, a hyphen and the field's own name ("leave-detail-code"). */
  readonly testIdPrefix = input.required<string>();

  readonly rows = computed(() => {
    const detail = this.detail();
    return this.fields().map((field) => {
      const row = ROWS[field];
      return {
        label: row.label,
        testId: `${this.testIdPrefix()}-${row.id}`,
        value: row.day ? formatDmy(detail[field]) : textOf(detail[field]),
      };
    });
  });
}
