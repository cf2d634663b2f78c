import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { SaveButton } from '../../components/save-button/save-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { ENTRIES_KEPT, failedWrite } from '../../components/dialogs/write-failure';
import { LeaveDetail, LeaveService } from '../../providers/leave/leave';
import { LeaveDetailList, LeaveField } from '../../components/leave-detail/leave-detail-list';
import { LeaveModalHeader, injectLeaveClose } from '../../components/leave-detail/leave-modal';

/**
 * One request awaiting a decision. The decision goes for the id the screen was opened with, so it
 * can be sent before (or without) the detail; nothing covers the sending but the button's own busy
 * state, and a failure says so and leaves the comment and the choice for another try.
 */
@Component({
  selector: 'leave-approve-content',
  templateUrl: 'leave-approve-content.html',
  styleUrl: '../leave/leave-content.scss',
  imports: [
    LeaveModalHeader,
    LeaveDetailList,
    IonContent,
    IonListHeader,
    IonItem,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    SaveButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveApproveContent implements OnInit {
  private readonly leave = inject(LeaveService);
  private readonly dialogs = inject(Dialogs);
  private readonly decisions = new OnePress();
  /** Sent, and the detail closing: a tap meanwhile must not send the decision again. */
  private readonly sent = signal(false);
  readonly saveBusy = computed(() => this.decisions.busy() || this.sent());
  readonly close = injectLeaveClose();

  /** The pending row's `Id` as the list delivered it. */
  readonly id = input.required<unknown>();
  readonly detail = signal<LeaveDetail>({});
  readonly comment = signal('');
  readonly approve = signal(true);
  readonly fields: readonly LeaveField[] = [
    'Code',
    'Date',
    'Name',
    'Type',
    'Start',
    'End',
    'Status',
    'Remark',
    'address',
    'phone',
  ];

  ngOnInit(): void {
    this.leave.GetApproveBy(this.id()).subscribe({
      next: (detail) =>
        this.detail.set(detail !== null && typeof detail === 'object' ? detail : {}),
    });
  }

  choose(value: unknown): void {
    if (typeof value === 'boolean') this.approve.set(value);
  }

  save(): void {
    if (this.sent()) return;
    this.decisions
      .run(() =>
        this.leave.SaveApprove({ Id: this.id(), Status: this.approve(), Comment: this.comment() }),
      )
      .subscribe({
        complete: () => {
          this.sent.set(true);
          this.close(true);
        },
        error: (error: unknown) =>
          void this.dialogs.toast(failedWrite(error, 'บันทึกการอนุมัติ', ENTRIES_KEPT)),
      });
  }
}
