import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LeaveDetail, LeaveService } from '../../providers/leave/leave';
import { LeaveDetailRow } from '../leave/detail-row';
import { LeaveModalHeader, injectLeaveClose } from '../leave/leave-modal';
import { formatDmy } from '../../providers/dates/dates';
import { TextPipe } from '../../components/text/text.pipe';

/**
 * One request awaiting a decision. The decision goes for the id the screen was opened with, so it
 * can be sent before (or without) the detail; nothing covers the sending, and a failure leaves the
 * comment and the choice for another try.
 */
@Component({
  selector: 'leave-approve-content',
  templateUrl: 'leave-approve-content.html',
  styleUrl: '../leave/leave-content.scss',
  imports: [
    TextPipe,
    LeaveModalHeader,
    LeaveDetailRow,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveApproveContent implements OnInit {
  private readonly leave = inject(LeaveService);
  readonly close = injectLeaveClose();

  /** The pending row's `Id` as the list delivered it. */
  readonly id = input.required<unknown>();
  readonly detail = signal<LeaveDetail>({});
  readonly comment = signal('');
  readonly approve = signal(true);
  /** Leave dates are calendar days: the day written is the day shown. */
  readonly shownDay = formatDmy;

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
    this.leave
      .SaveApprove({ Id: this.id(), Status: this.approve(), Comment: this.comment() })
      .subscribe({
        complete: () => this.close(true),
      });
  }
}
