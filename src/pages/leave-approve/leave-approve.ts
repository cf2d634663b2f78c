/*
 * Shows pending leave requests and opens a chosen one in a modal where it is decided. The list is
 * loaded at init and again when the modal reports a decision, both through load(), which fills the
 * rows and marks them as listed.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { TextPipe } from '../../components/text/text.pipe';
import { Busy } from '../../components/busy/busy';
import { EmptyState } from '../../components/empty-state/empty-state';
import { LeaveService, PendingRow } from '../../providers/leave/leave';
import { openLeaveModal } from '../../components/leave-detail/leave-modal';
import { LeaveApproveContent } from './leave-approve-content';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** The requests awaiting the user's decision; which ones is the service's business. */
@Component({
  selector: 'page-leave-approve',
  templateUrl: 'leave-approve.html',
  styleUrl: '../leave/leave.scss',
  imports: [ScreenHeader, TextPipe, IonContent, IonList, IonItem, IonLabel, EmptyState],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveApprovePage implements OnInit {
  private readonly leave = inject(LeaveService);
  private readonly busy = inject(Busy);
  private readonly modals = inject(ModalController);

  readonly rows = signal<PendingRow[]>([]);
  /** Whether a list has come: only then does an empty one mean nothing waits. */
  readonly listed = signal(false);

  ngOnInit(): void {
    this.load();
  }

  /**
   * Opens the row with its id exactly as delivered, number or text. A falsy outcome, as after the
   * close button or the phone's Back, leaves the list alone; the reload is started but not
   * awaited.
   */
  async openLeave(row: PendingRow): Promise<void> {
    if (await openLeaveModal(this.modals, LeaveApproveContent, 'รายละเอียด', { id: row.Id }))
      this.load();
  }

  /** A failed load keeps what the list held. */
  private load(): void {
    // The callback runs when a list arrives, so after a failed first load listed is still false
    // and the empty rows are not taken for an answer.
    this.busy.during(this.leave.GetApprove()).subscribe((list) => {
      this.rows.set(list);
      this.listed.set(true);
    });
  }
}
