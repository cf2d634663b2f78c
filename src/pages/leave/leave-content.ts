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
import { Dialogs } from '../../components/dialogs/dialogs';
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

  async delete(): Promise<void> {
    if (!this.deletable()) return;
    if (!(await this.dialogs.confirm({ header: '!!!', message: 'ต้องการลบรายการนี้หรือไม่' }))) return;
    this.leave.Delete(this.id()).subscribe({
      complete: () => this.close(true),
    });
  }
}
