import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { EmptyState } from '../../components/empty-state/empty-state';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { PointsClassChoice } from '../take-off-bebaviour-poits/class-choice';
import { PointsOnScreenOnly } from '../take-off-bebaviour-poits/on-screen-only';
import { providePointsSheet } from '../take-off-bebaviour-poits/points-sheet';
import { AdjustmentSheet, remaining } from './adjustment-sheet';

/** Corrections of behaviour points per pupil, shown with the points that remain; nothing is saved. */
@Component({
  selector: 'page-student-bebaviour-poits',
  templateUrl: 'student-bebaviour-poits.html',
  styleUrl: 'student-bebaviour-poits.scss',
  imports: [
    ScreenHeader,
    IonContent,
    IonList,
    IonInput,
    PointsClassChoice,
    PointsOnScreenOnly,
    EmptyState,
  ],
  providers: providePointsSheet(AdjustmentSheet),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentBebaviourPoitsPage implements OnInit {
  readonly sheet = inject(AdjustmentSheet);
  readonly remaining = remaining;

  ngOnInit(): void {
    this.sheet.start();
  }
}
