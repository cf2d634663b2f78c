import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { TALL_ROWS, drawnRows } from '../../components/drawn-rows/drawn-rows';
import { wideScreen } from '../../components/drawn-rows/wide-screen';
import { EmptyState } from '../../components/empty-state/empty-state';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { PointsCardHead } from '../../components/points-sheet/card-head';
import { PointsClassChoice } from '../../components/points-sheet/class-choice';
import { PointsOnScreenOnly } from '../../components/points-sheet/on-screen-only';
import { providePointsSheet, pupilLabel } from '../../components/points-sheet/points-sheet';
import { AdjustmentSheet, remaining } from './adjustment-sheet';

/** Corrections of behaviour points per pupil, shown with the points that remain; nothing is saved. */
@Component({
  selector: 'page-student-bebaviour-poits',
  templateUrl: 'student-bebaviour-poits.html',
  styleUrl: 'student-bebaviour-poits.scss',
  imports: [
    ScreenHeader,
    PointsCardHead,
    IonContent,
    IonList,
    IonInput,
    PointsClassChoice,
    PointsOnScreenOnly,
    EmptyState,
    NgTemplateOutlet,
  ],
  providers: providePointsSheet(AdjustmentSheet),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentBebaviourPoitsPage implements OnInit {
  readonly sheet = inject(AdjustmentSheet);
  readonly remaining = remaining;
  readonly wide = wideScreen();
  /** A new listing, or the other layout, is drawn afresh from its first screenful. */
  readonly drawn = drawnRows(this.sheet.students, {
    ...TALL_ROWS,
    restartOn: computed(() => [this.sheet.listed(), this.wide()]),
  });
  readonly pupilLabel = pupilLabel;

  ngOnInit(): void {
    this.sheet.start();
  }
}
