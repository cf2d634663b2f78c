import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * The one save button of every form and sheet: full width, solid, a thumb's height. Its text is
 * "บันทึก" unless content is given; a sheet puts it in its footer, a form under its fields.
 */
@Component({
  selector: 'save-button',
  template: `
    <ion-button
      expand="block"
      [attr.data-testid]="testId()"
      [disabled]="disabled()"
      (click)="save.emit()"
    >
      <ng-content>บันทึก</ng-content>
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    ion-button {
      margin: 0;
      min-height: 48px;
      font-size: 16px;
      font-weight: 600;
    }
  `,
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveButton {
  readonly testId = input.required<string>();
  readonly disabled = input(false);
  readonly save = output<void>();
}
