import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviourItemComponent } from '../../components/behaviour-item/behaviour-item';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { DateField } from '../../components/picker-field/date-field';
import { StudentBehaviourProvider } from '../../providers/student-behaviour/student-behaviour';
import { PointsClassChoice } from './class-choice';
import { DeductionSheet } from './deduction-sheet';

/** Deducts behaviour points from the pupils of a classroom, counted on this screen only. */
@Component({
  selector: 'page-take-off-bebaviour-poits',
  templateUrl: 'take-off-bebaviour-poits.html',
  styleUrl: 'take-off-bebaviour-poits.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    DateField,
    PointsClassChoice,
    BehaviourItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TakeOffBebaviourPoitsPage implements OnInit {
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);

  readonly sheet = new DeductionSheet(inject(StudentBehaviourProvider), {
    showBusy: () => this.busy.show(),
    toast: (message) => void this.dialogs.toast(message),
    confirm: (header, message) => this.dialogs.confirm({ header, message }),
  });

  ngOnInit(): void {
    this.sheet.start();
  }
}
