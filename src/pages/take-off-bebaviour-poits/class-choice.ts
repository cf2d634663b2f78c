import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RollCallChoice } from '../../components/roll-call/choice-field';
import type { PointsSheet } from './points-sheet';

/** The level and classroom selections of a points sheet, wired to the sheet's own handlers. */
@Component({
  selector: 'points-class-choice',
  template: `
    @let s = sheet();
    <roll-call-choice
      label="ระดับชั้น"
      testId="points-level"
      [options]="s.levelOptions()"
      [value]="s.selectLevel()"
      (chosen)="s.onChangeLevel($event)"
    />
    <roll-call-choice
      label="ห้อง"
      testId="points-classroom"
      [options]="s.classroomOptions()"
      [value]="s.selectClassroom()"
      (chosen)="s.onChangeClassroom($event)"
    />
  `,
  styles: ':host { display: block; }',
  imports: [RollCallChoice],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointsClassChoice {
  readonly sheet = input.required<PointsSheet>();
}
