import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { formatDeviceMoment } from '../../providers/dates/dates';
import type { OutboxEntry } from '../../providers/outbox/outbox-entry';
import { refusalText } from '../outbox/sheet-titles';

/**
 * The sheet on screen has a save waiting on this phone: its rows show what waits, not what the
 * school holds.
 */
@Component({
  selector: 'roll-call-waiting',
  template: `
    @if (entry(); as entry) {
      <p data-testid="sheet-waiting" role="status" [class.refused]="entry.refused">
        @if (entry.refused) {
          ส่งไม่สำเร็จ: {{ refusal() }} การเช็คชื่อที่บันทึกเมื่อ {{ at() }} ยังอยู่ในเครื่องนี้ ส่งอีกครั้งหรือทิ้งได้ที่ "รอส่ง"
          ในเมนูหลัก
        } @else {
          รอส่ง: การเช็คชื่อที่บันทึกเมื่อ {{ at() }} เก็บไว้ในเครื่องนี้ และจะส่งให้โรงเรียนเองเมื่อเชื่อมต่อได้
        }
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 8px 16px;
      padding: 8px 12px;
      border-radius: 8px;
      font-size: 0.9375rem;
      color: var(--app-notice-text);
      background: var(--app-waiting);
    }
    p.refused {
      background: var(--app-refused);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallWaiting {
  readonly entry = input.required<OutboxEntry | null>();
  readonly at = computed(() => formatDeviceMoment(this.entry()?.at ?? 0));
  readonly refusal = computed(() => {
    const refused = this.entry()?.refused;
    return refused ? refusalText(refused) : '';
  });
}
