import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  viewChild,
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
import type { BackButtonDetail } from '../../app/back-button';
import { SCREEN_BY_NAME, home, message, profile } from '../../components/nav/screens';
import { translations } from '../../app/translations';
import { messageBadge } from '../../providers/dashboard/badges';
import { DashboardProvider } from '../../providers/dashboard/dashboard';
import { AppWindow } from '../../providers/platform/app-window';

/** Above the stack's own pop (0), which has nothing to pop at a tab's root. */
const TAB_ROOT_PRIORITY = 1;

@Component({
  selector: 'page-tabs',
  templateUrl: 'tabs.html',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe],
  providers: [
    { provide: TranslateService, useFactory: () => translations(inject(ApplicationRef).injector) },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:ionBackButton)': 'onBack($event)' },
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

  private readonly tabs = viewChild.required(IonTabs);
  private readonly window = inject(AppWindow);

  /**
   * Back at a tab's root, where the stack has nothing to pop: from the home menu it leaves the app
   * as Android apps do, from the other tabs it goes to the Home tab as a tap on it would.
   */
  constructor() {
    addIcons({ homeOutline, mailOutline, personOutline });
  }

  onBack(event: Event): void {
    const back = backAtTabRoot(this.tabs(), this.tabHome, this.window);
    if (back) (event as CustomEvent<BackButtonDetail>).detail.register(TAB_ROOT_PRIORITY, back);
  }
}

export type TabsLike = Pick<IonTabs, 'getSelected' | 'select'> & {
  outlet: { canGoBack(): boolean };
};

/** What Back does at the selected tab's root; nothing of ours where its stack can pop. */
export function backAtTabRoot(
  tabs: TabsLike,
  homeTab: string,
  window: Pick<AppWindow, 'minimize'>,
): (() => unknown) | null {
  if (tabs.outlet.canGoBack()) return null;
  return () => (tabs.getSelected() === homeTab ? window.minimize() : tabs.select(homeTab));
}
