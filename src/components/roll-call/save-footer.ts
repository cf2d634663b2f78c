import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SaveButton } from '../save-button/save-button';

/** The sheet's footer with "บันทึก". It lays out as the page's own footer. */
@Component({
  selector: 'roll-call-save',
  template: `
    <ion-footer>
      <ion-toolbar>
        <save-button
          testId="sheet-save"
          [disabled]="disabled()"
          [busy]="busy()"
          (save)="save.emit()"
        />
      </ion-toolbar>
    </ion-footer>
  `,
  styles: ':host { display: contents; }',
  imports: [IonFooter, IonToolbar, SaveButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallSave {
  readonly disabled = input.required<boolean>();
  /** Its save is under way. */
  readonly busy = input(false);
  readonly save = output<void>();
}
