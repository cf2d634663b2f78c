import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  output,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A single icon button at the title bar's end; the screen registers the icon with addIcons. */
export interface HeaderAction {
  icon: string;
  /** what a screen reader says for it */
  label: string;
  testId: string;
}

/**
 * The title bar of a screen. Buttons marked `slot="end"` go to the toolbar's end; anything else
 * projected (a second toolbar with a segment, say) follows the toolbar inside the header. A screen
 * whose end holds one icon button names it as `action` and listens to `acted` instead.
 *
 * `backHref` is where Back leads when nothing lies beneath the screen on its stack; `null` shows Back
 * only when there is a screen beneath. `back` false leaves Back out (the tab roots).
 */
@Component({
  selector: 'screen-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the host must not be a box of its own: the page lays out ion-header as its direct child
  host: { style: 'display: contents' },
  // Ionic shows a Back without a default address only under `.can-go-back > ion-header`; this host
  // stands between the page and its header, so the same rule is spelled once more through it
  encapsulation: ViewEncapsulation.None,
  styles: '.can-go-back > screen-header > ion-header ion-back-button { display: block; }',
  template: `
    <ion-header>
      <ion-toolbar>
        @if (back()) {
          <ion-buttons slot="start">
            @if (backHref(); as href) {
              <ion-back-button [defaultHref]="href" />
            } @else {
              <ion-back-button />
            }
          </ion-buttons>
        }
        <ion-title [class.ion-text-center]="centred()">{{ heading() }}</ion-title>
        @if (action(); as a) {
          <ion-buttons slot="end">
            <ion-button
              [attr.aria-label]="a.label"
              [attr.data-testid]="a.testId"
              (click)="acted.emit()"
            >
              <ion-icon aria-hidden="true" slot="icon-only" [name]="a.icon" />
            </ion-button>
          </ion-buttons>
        }
        <ng-content select="[slot=end]" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
})
export class ScreenHeader {
  readonly heading = input.required<string>();
  readonly backHref = input<string | null>('/tabs/home');
  readonly back = input(true);
  readonly centred = input(false);
  /** None, or none at the moment (a right the user lacks, a letter without a file). */
  readonly action = input<HeaderAction | null>(null);
  readonly acted = output<void>();
}
