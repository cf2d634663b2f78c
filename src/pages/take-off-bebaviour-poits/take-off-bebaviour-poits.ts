import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { BehaviourItemComponent } from '../../components/behaviour-item/behaviour-item';
import { TALL_ROWS, drawnRows } from '../../components/drawn-rows/drawn-rows';
import { wideScreen } from '../../components/drawn-rows/wide-screen';
import { EmptyState } from '../../components/empty-state/empty-state';
import { DateField } from '../../components/picker-field/date-field';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import type {
  BehaviourCriterion,
  BehaviourItem,
} from '../../providers/student-behaviour/student-behaviour';
import { PointsCardHead } from '../../components/points-sheet/card-head';
import { PointsClassChoice } from '../../components/points-sheet/class-choice';
import { PointsOnScreenOnly } from '../../components/points-sheet/on-screen-only';
import { DeductionSheet } from './deduction-sheet';
import {
  PupilRow,
  providePointsSheet,
  pupilLabel,
} from '../../components/points-sheet/points-sheet';

/** Deducts behaviour points from the pupils of a classroom, counted on this screen only. */
@Component({
  selector: 'page-take-off-bebaviour-poits',
  templateUrl: 'take-off-bebaviour-poits.html',
  styleUrl: 'take-off-bebaviour-poits.scss',
  imports: [
    ScreenHeader,
    PointsCardHead,
    IonContent,
    IonList,
    DateField,
    PointsClassChoice,
    PointsOnScreenOnly,
    BehaviourItemComponent,
    EmptyState,
  ],
  providers: providePointsSheet(DeductionSheet),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TakeOffBebaviourPoitsPage implements OnInit {
  readonly sheet = inject(DeductionSheet);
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

  onSelect(item: BehaviourItem, criterion: BehaviourCriterion, pupil: PupilRow): void {
    void this.sheet.onSelect(item, criterion, pupil);
  }
}
