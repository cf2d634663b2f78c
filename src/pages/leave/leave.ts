/*
 * Shows a person's leave requests and leave statistics as two views of one screen, switched by a
 * signal. Both parts are requested as the page opens, without waiting for each other, and each
 * reply replaces the signal its view is drawn from. Adding a request or opening one goes through a
 * modal, whose outcome decides whether the list is loaded again; that load is the same one used at
 * opening.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { TextPipe } from '../../components/text/text.pipe';
import { Busy } from '../../components/busy/busy';
import { LeaveRow, LeaveService, StatisticsRow } from '../../providers/leave/leave';
import { LeaveAdd } from './leave-add';
import { LeaveContent } from './leave-content';
import { openLeaveModal } from '../../components/leave-detail/leave-modal';
import { HeaderAction, ScreenHeader } from '../../components/screen-header/screen-header';

export type LeaveView = 'leave' | 'statistics';

@Component({
  selector: 'page-leave',
  templateUrl: 'leave.html',
  styleUrl: 'leave.scss',
  imports: [
    ScreenHeader,
    TextPipe,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeavePage implements OnInit {
  private readonly leave = inject(LeaveService);
  private readonly busy = inject(Busy);
  private readonly modals = inject(ModalController);

  readonly view = signal<LeaveView>('leave');
  readonly rows = signal<LeaveRow[]>([]);
  readonly statistics = signal<StatisticsRow[]>([]);

  readonly addAction: HeaderAction = { icon: 'add', label: 'เพิ่มใบลา', testId: 'leave-add' };

  constructor() {
    // The header action names its icon by the string 'add', and ionicons finds it by that name
    // only once it is registered here.
    addIcons({ add });
  }

  /** The statistics load once per opening; a save or a deletion reloads the requests only. */
  ngOnInit(): void {
    // Only this load runs under the busy indicator; the statistics arrive without one, so a slow
    // statistics reply does not hold the screen.
    this.loadLeave();
    this.leave.Statistics().subscribe((list) => this.statistics.set(list));
  }

  /**
   * A segment's value may be a string, a number or undefined, hence the unknown parameter.
   * Anything but the two view names leaves the current view as it is.
   */
  chooseView(value: unknown): void {
    if (value === 'leave' || value === 'statistics') this.view.set(value);
  }

  async add(): Promise<void> {
    // Waits until the modal has closed. A result of { state: true } loads the list again; { state:
    // false } or no result, as from the backdrop, leaves it alone.
    if (await openLeaveModal(this.modals, LeaveAdd, 'บันทึกลางาน')) this.loadLeave();
  }

  async openLeave(row: LeaveRow): Promise<void> {
    // The row's Id goes to the modal as the service sent it, number or string.
    if (await openLeaveModal(this.modals, LeaveContent, 'รายละเอียด', { id: row.Id }))
      this.loadLeave();
  }

  /** A failed load keeps what the list held. */
  private loadLeave(): void {
    this.busy.during(this.leave.Leave()).subscribe((list) => this.rows.set(list));
  }
}
