import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewEncapsulation,
  inject,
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
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { Nav } from '../nav/nav';
import { login, tabs } from '../nav/screens';
import { User } from '../../providers/user/user';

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
 * only when there is a screen beneath, and otherwise a way home (a screen opened by its address):
 * to the tab screen when signed in, else to the sign-in screen, which signs in again by itself
 * where a sign-in is saved. `back` false leaves Back out (the tab roots).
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
  // ... and the way home goes by the same rule: it stands where Back would, when nothing is beneath
  styles: `
    .can-go-back > screen-header > ion-header ion-back-button {
      display: block;
    }
    .can-go-back > screen-header > ion-header .way-home {
      display: none;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        @if (back()) {
          <ion-buttons slot="start">
            @if (backHref(); as href) {
              <ion-back-button aria-label="ย้อนกลับ" [defaultHref]="href" />
            } @else {
              <ion-back-button aria-label="ย้อนกลับ" />
              <ion-button
                class="way-home"
                aria-label="หน้าหลัก"
                data-testid="screen-home"
                (click)="goHome()"
              >
                <ion-icon aria-hidden="true" slot="icon-only" name="home-outline" />
              </ion-button>
            }
          </ion-buttons>
        }
        <ion-title [class.ion-text-center]="centred()"
          ><span class="wrapping-title">{{ heading() }}</span></ion-title
        >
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

  // asked for only on the way home, so a header needs no service to show
  private readonly injector = inject(Injector);

  constructor() {
    addIcons({ homeOutline });
  }

  goHome(): void {
    const signedIn = this.injector.get(User).isLoggedIn;
    void this.injector.get(Nav).setRoot(signedIn ? tabs : login);
  }
}
