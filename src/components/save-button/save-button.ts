import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The one save button of every form and sheet: full width, solid, a thumb's height. Its text is
 * "บันทึก" unless content is given; a sheet puts it in its footer, a form under its fields. The
 * action behind it guards itself with `OnePress`: a disabled button is drawn too late to stop a
 * second tap.
 */
@Component({
  selector: 'save-button',
  template: `
    <ion-button
      expand="block"
      [attr.data-testid]="testId()"
      [disabled]="disabled() || busy()"
      [attr.aria-busy]="busy() ? 'true' : null"
      (click)="save.emit()"
    >
      @if (busy()) {
        <ion-spinner slot="start" name="crescent" aria-hidden="true" />
      }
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
      font-size: 1rem;
      font-weight: 600;
    }
  `,
  imports: [IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveButton {
  readonly testId = input.required<string>();
  readonly disabled = input(false);
  /** Its write is under way (`OnePress.busy`): shown, and the button takes no press. */
  readonly busy = input(false);
  readonly save = output<void>();
}
