import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RollCallChoice } from '../../components/fields/choice-field';
import { PointsSheet } from './points-sheet';

/** The level and classroom selections of the points sheet that the page provides. */
@Component({
  selector: 'points-class-choice',
  template: `
    <roll-call-choice
      label="ระดับชั้น"
      testId="points-level"
      [options]="sheet.levelOptions()"
      [value]="sheet.selectLevel()"
      (chosen)="sheet.onChangeLevel($event)"
    />
    <roll-call-choice
      label="ห้อง"
      testId="points-classroom"
      [options]="sheet.classroomOptions()"
      [value]="sheet.selectClassroom()"
      (chosen)="sheet.onChangeClassroom($event)"
    />
  `,
  styles: ':host { display: block; }',
  imports: [RollCallChoice],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointsClassChoice {
  protected readonly sheet = inject(PointsSheet);
}
