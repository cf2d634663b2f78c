import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { defer, filter, switchMap } from 'rxjs';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { failedWrite } from '../../components/dialogs/write-failure';
import { LeaveDetail, LeaveService } from '../../providers/leave/leave';
import { LeaveDetailList, LeaveField } from '../../components/leave-detail/leave-detail-list';
import { LeaveModalHeader, injectLeaveClose } from '../../components/leave-detail/leave-modal';
import { TextPipe } from '../../components/text/text.pipe';
import { EmptyState } from '../../components/empty-state/empty-state';
import { textOf } from '../../providers/records/records';

/** One of the user's own requests; deletable only while the service says so. */
@Component({
  selector: 'leave-content',
  templateUrl: 'leave-content.html',
  styleUrl: 'leave-content.scss',
  imports: [
    TextPipe,
    LeaveModalHeader,
    LeaveDetailList,
    IonContent,
    IonButton,
    IonIcon,
    EmptyState,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveContent implements OnInit {
  private readonly leave = inject(LeaveService);
  private readonly dialogs = inject(Dialogs);
  private readonly deletes = new OnePress();
  /** Deleted, and the detail closing: a tap meanwhile must not ask again. */
  private readonly deleted = signal(false);
  readonly deleteBusy = computed(() => this.deletes.busy() || this.deleted());
  readonly close = injectLeaveClose();

  /** The request's `Id` as the list delivered it. */
  readonly id = input.required<unknown>();
  readonly detail = signal<LeaveDetail>({});
  /** Whether the detail has come: only then does no comment mean none was written. */
  readonly loaded = signal(false);
  readonly hasComment = computed(() => textOf(this.detail().comment).trim() !== '');
  readonly deletable = computed(() => this.detail().delete === true);
  readonly fields: readonly LeaveField[] = [
    'Code',
    'Date',
    'Type',
    'Start',
    'End',
    'Remark',
    'address',
    'phone',
    'Status',
  ];

  constructor() {
    addIcons({ trashOutline });
  }

  ngOnInit(): void {
    this.leave.LeaveByid(this.id()).subscribe({
      next: (detail) => {
        this.detail.set(detail !== null && typeof detail === 'object' ? detail : {});
        this.loaded.set(true);
      },
    });
  }

  /** Asked first; a failed deletion says so and the detail stays open. */
  delete(): void {
    if (!this.deletable() || this.deleted()) return;
    this.deletes
      .run(() =>
        defer(() => this.dialogs.confirm({ header: '!!!', message: 'ต้องการลบรายการนี้หรือไม่' })).pipe(
          filter((ok) => ok),
          switchMap(() => this.leave.Delete(this.id())),
        ),
      )
      .subscribe({
        next: () => {
          this.deleted.set(true);
          this.close(true);
        },
        error: (error: unknown) => void this.dialogs.toast(failedWrite(error, 'ลบ'), 2000),
      });
  }
}
