import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The sheet's footer with "บันทึก". It lays out as the page's own footer. */
@Component({
  selector: 'roll-call-save',
  template: `
    <ion-footer>
      <ion-toolbar>
        <ion-button
          data-testid="sheet-save"
          expand="block"
          [disabled]="disabled()"
          (click)="save.emit()"
          >บันทึก</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
  styles: ':host { display: contents; }',
  imports: [IonFooter, IonToolbar, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallSave {
  readonly disabled = input.required<boolean>();
  readonly save = output<void>();
}
