import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The title bar of a screen. Buttons marked `slot="end"` go to the toolbar's end; anything else
 * projected (a second toolbar with a segment, say) follows the toolbar inside the header.
 *
 * `backHref` is where Back leads when nothing lies beneath the screen on its stack; `null` shows Back
 * only when there is a screen beneath. `back` false leaves Back out (the tab roots).
 */
@Component({
  selector: 'screen-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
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
}
