import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { ModalController } from '@ionic/angular/modal-controller';
import { formatDeviceMoment, formatDmy } from '../../providers/dates/dates';
import type { OutboxEntry } from '../../providers/outbox/outbox-entry';
import { Outbox } from '../../providers/outbox/outbox';
import { Dialogs } from '../dialogs/dialogs';
import { EmptyState } from '../empty-state/empty-state';
import { LeaveModalHeader } from '../leave-detail/leave-modal';
import { OutboxNotices } from './outbox-notices';
import { SHEET_TITLES, refusalText } from './sheet-titles';

const TITLE = 'รอส่ง';

/** The waiting sends, laid over the screen; it closes with its button, the backdrop or Back. */
export async function openOutboxList(modals: ModalController): Promise<void> {
  const modal = await modals.create({
    component: OutboxList,
    htmlAttributes: { 'aria-label': TITLE },
  });
  await modal.present();
}

/**
 * The rolls this phone keeps for the school: which sheet, classroom and day, when they were
 * entered, and whether they wait or were refused; each can go now or be thrown away.
 */
@Component({
  selector: 'outbox-list',
  template: `
    <leave-modal-header [title]="title" (closed)="close()" />
    <ion-content>
      @for (entry of outbox.entries(); track entry.id) {
        <section class="entry" data-testid="outbox-entry">
          <h2>{{ titles[entry.sheet] }}</h2>
          <p class="what" data-testid="outbox-what">{{ entry.label }} วันที่ {{ day(entry.day) }}</p>
          <p class="when">บันทึกเมื่อ {{ moment(entry.at) }}</p>
          <p
            class="state"
            data-testid="outbox-state"
            [class.refused]="entry.refused && outbox.sendingId() !== entry.id"
          >
            @if (outbox.sendingId() === entry.id) {
              กำลังส่ง…
            } @else if (entry.refused) {
              ส่งไม่สำเร็จ: {{ refusal(entry) }}
            } @else {
              รอส่ง: จะส่งให้โรงเรียนเมื่อเชื่อมต่อได้
            }
          </p>
          <div class="actions">
            <ion-button
              data-testid="outbox-send"
              [disabled]="outbox.sendingId() === entry.id"
              (click)="send(entry)"
              >ส่งตอนนี้</ion-button
            >
            <ion-button
              data-testid="outbox-discard"
              fill="outline"
              color="danger"
              [disabled]="outbox.sendingId() === entry.id"
              (click)="discard(entry)"
              >ทิ้ง</ion-button
            >
          </div>
        </section>
      } @empty {
        <empty-state>ไม่มีข้อมูลที่รอส่ง</empty-state>
      }
    </ion-content>
  `,
  styles: `
    .entry {
      padding: 12px 16px;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9d9);
    }
    h2 {
      margin: 0 0 4px;
      font-size: 1.0625rem;
      font-weight: 600;
    }
    p {
      margin: 2px 0;
      font-size: 0.9375rem;
    }
    .when {
      color: var(--app-muted-text);
    }
    .state.refused {
      color: var(--app-danger-text);
      font-weight: 600;
    }
    .actions {
      display: flex;
      gap: 8px;
      margin-top: 8px;
    }
    .actions ion-button {
      flex: 1;
      min-height: 44px;
    }
  `,
  imports: [LeaveModalHeader, IonContent, IonButton, EmptyState],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OutboxList {
  private readonly modal = inject(IonModalToken);
  private readonly dialogs = inject(Dialogs);
  readonly outbox = inject(Outbox);
  readonly title = TITLE;
  readonly titles = SHEET_TITLES;
  readonly day = formatDmy;
  readonly moment = formatDeviceMoment;

  constructor() {
    inject(OutboxNotices).start();
  }

  refusal(entry: OutboxEntry): string {
    return entry.refused ? refusalText(entry.refused) : '';
  }

  close(): void {
    void this.modal.dismiss();
  }

  send(entry: OutboxEntry): void {
    this.outbox.sendNow(entry.id);
  }

  async discard(entry: OutboxEntry): Promise<void> {
    const ok = await this.dialogs.confirm({
      header: 'ทิ้งการเช็คชื่อนี้?',
      message: `${SHEET_TITLES[entry.sheet]} ${entry.label} วันที่ ${formatDmy(entry.day)} จะไม่ถูกส่งให้โรงเรียน และจะถูกลบออกจากเครื่องนี้`,
    });
    if (ok) await this.outbox.discard(entry.id);
  }
}
