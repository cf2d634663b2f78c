import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { StudentBehaviourProvider } from '../../providers/student-behaviour/student-behaviour';
import { PointsClassChoice } from '../take-off-bebaviour-poits/class-choice';
import { AdjustmentSheet, remaining } from './adjustment-sheet';

/** Corrections of behaviour points per pupil, shown with the points that remain; nothing is saved. */
@Component({
  selector: 'page-student-bebaviour-poits',
  templateUrl: 'student-bebaviour-poits.html',
  styleUrl: 'student-bebaviour-poits.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonInput,
    IonIcon,
    PointsClassChoice,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentBebaviourPoitsPage implements OnInit {
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);

  readonly sheet = new AdjustmentSheet(inject(StudentBehaviourProvider), {
    showBusy: () => this.busy.show(),
    toast: (message) => void this.dialogs.toast(message),
  });
  readonly remaining = remaining;

  constructor() {
    addIcons({ add, remove });
  }

  ngOnInit(): void {
    this.sheet.start();
  }
}
