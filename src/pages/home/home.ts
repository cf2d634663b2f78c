import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../components/nav/nav';
import { SCREEN_BY_NAME } from '../../components/nav/screens';
import { Prefetch } from '../../app/prefetch';
import { WorkerRegistration } from '../../app/worker-registration';
import { letterBadge } from '../../providers/dashboard/badges';
import { DashboardProvider } from '../../providers/dashboard/dashboard';
import { Outbox } from '../../providers/outbox/outbox';
import { OutboxNotices } from '../../components/outbox/outbox-notices';
import { LETTERS_SCREEN, MENU, PlainScreen } from './menu';

@Component({
  selector: 'page-home',
  templateUrl: 'home.html',
  styleUrl: 'home.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly nav = inject(Nav);
  private readonly dashboard = inject(DashboardProvider);
  private readonly injector = inject(Injector);
  /** The rolls waiting on this phone; made with the home menu, so a sign-in's sends go at once. */
  readonly outbox = inject(Outbox);

  /**
   * Each entry is copied with a test id built from its screen's segment, so every menu screen
   * needs an entry in `SCREEN_BY_NAME`.
   */
  readonly menu = MENU.map((entry) => ({
    ...entry,
    testId: 'tile-' + SCREEN_BY_NAME[entry.screen].segment,
  }));
  readonly lettersScreen = LETTERS_SCREEN;

  /** The circular-letter badge; empty hides it. */
  readonly docnoti = computed(() => letterBadge(this.dashboard.notificationState()));

  constructor() {
    const prefetch = inject(Prefetch);
    const worker = inject(WorkerRegistration);
    inject(OutboxNotices).start();
    // the worker's first install comes after the screens' code: it holds the page's requests
    afterNextRender(() => void prefetch.menuScreens(MENU).then(() => worker.menuReady()));
  }

  /** The list's code and the modal's come at the first tap: most days nothing waits. */
  async openOutbox(): Promise<void> {
    const [{ ModalController }, { openOutboxList }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('../../components/outbox/outbox-list'),
    ]);
    await openOutboxList(this.injector.get(ModalController));
  }

  /** Pushes onto the Home tab's stack, so the tab bar stays under the opened screen. */
  openPage(screen: PlainScreen): void {
    void this.nav.push(screen);
  }
}
