import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, mailOutline, personOutline } from 'ionicons/icons';
import { SCREEN_BY_NAME, home, message, profile } from '../../app/nav/screens';
import { translations } from '../../app/translations';
import { messageBadge } from '../../providers/dashboard/badges';
import { DashboardProvider } from '../../providers/dashboard/dashboard';

@Component({
  selector: 'page-tabs',
  templateUrl: 'tabs.html',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe],
  providers: [
    { provide: TranslateService, useFactory: () => translations(inject(ApplicationRef).injector) },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  /** Each tab is named by its root screen's address segment, so /tabs/home is the Home tab's root. */
  readonly tabHome = SCREEN_BY_NAME[home].segment;
  readonly tabMessage = SCREEN_BY_NAME[message].segment;
  readonly tabProfile = SCREEN_BY_NAME[profile].segment;

  /** The first use of the counters: creating the provider here fetches them once, after the sign-in. */
  private readonly dashboard = inject(DashboardProvider);

  /** The Messages badge; empty hides it. */
  readonly noti = computed(() => messageBadge(this.dashboard.notificationState()));

  constructor() {
    addIcons({ homeOutline, mailOutline, personOutline });
  }
}
