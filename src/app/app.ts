import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  Injector,
  afterNextRender,
  createComponent,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { showScreensAfterEveryDismissal } from '../components/busy/screens-shown';
import { OfflineBanner } from '../components/offline-banner/offline-banner';
import { APP_SETTINGS } from '../providers/api/api';
import { Device } from '../providers/platform/device';
import { KeyValueStore } from '../providers/platform/key-value-store';
import { PushNotices } from '../providers/platform/push-notices';
import { SignInExpiry } from '../providers/user/sign-in-expiry';
import { REGISTRATION_ID } from '../providers/user/stored-keys';
import { whenIdle } from './idle';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, OfflineBanner],
  template: '<offline-banner /><ion-app><ion-router-outlet /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  private readonly app = inject(ApplicationRef);
  private readonly device = inject(Device);
  private readonly push = inject(PushNotices);
  private readonly settings = inject(APP_SETTINGS);
  private readonly store = inject(KeyValueStore);
  private readonly injector = inject(Injector);

  private readonly destroyed = inject(DestroyRef);
  private gone = false;

  constructor() {
    this.destroyed.onDestroy(() => (this.gone = true));
    showScreensAfterEveryDismissal();
    const expiry = inject(SignInExpiry);
    // once per sign-in the service refuses, however many of its calls it refuses
    effect(() => {
      if (expiry.expired()) untracked(() => void this.signInExpired());
    });
    this.initTranslate();
    afterNextRender(() => whenIdle(() => void this.showNewVersionNotice()));
    void inject(Platform)
      .ready()
      .then(async () => {
        await this.device.showChrome().catch((e) => console.error('status bar / splash screen', e));
        if (this.device.isNative && this.settings.pushNotices) await this.initPushNotification();
      });
  }

  /**
   * The word about a new build, over every screen, placed after the app's own markup. Its code comes
   * once the first screen has shown, long before a new build could take away this build's files;
   * what hears of a new build or of a file gone is in the start-up code, and waits for it.
   */
  async showNewVersionNotice(): Promise<void> {
    const { NewVersionNotice } = await import('./new-version-notice');
    if (this.gone) return;
    const notice = createComponent(NewVersionNotice, {
      environmentInjector: this.injector.get(EnvironmentInjector),
    });
    this.app.attachView(notice.hostView);
    document.body.append(notice.location.nativeElement);
    this.destroyed.onDestroy(() => notice.destroy());
  }

  /** Starts at once; ngx-translate and the table come in the background, read only by the tab bar. */
  initTranslate(): void {
    void import('./translations').then(({ translations }) => {
      if (this.gone) return;
      const translate = translations(this.app.injector);
      translate.setFallbackLang('th');
      translate.use('th');
    });
  }

  initPushNotification(): Promise<void> {
    return this.push.start({
      notice: (data) => void this.showNotice(data),
      registration: (id) => void this.storeRegistrationId(id),
      error: (e) => console.error('Error with Push plugin', e),
    });
  }

  /** A notice only tells; it opens nothing and refreshes no counter. */
  async showNotice(data: Record<string, unknown>): Promise<void> {
    // the alert code stays out of the start-up bundle: browsers never get a notice
    const { Dialogs } = await import('../components/dialogs/dialogs');
    const content = data['Content'];
    await this.injector
      .get(Dialogs)
      .alert('มีข้อความ', content === undefined || content === null ? undefined : String(content));
  }

  /** Its code stays out of the start-up bundle: most runs never see a refused sign-in. */
  async signInExpired(): Promise<void> {
    const { SignInAgain } = await import('../components/session/sign-in-again');
    if (!this.gone) await this.injector.get(SignInAgain).offer();
  }

  /** The id reaches the service with the next sign-in; it is only written when it changed. */
  async storeRegistrationId(id: string): Promise<void> {
    if ((await this.store.get(REGISTRATION_ID)) !== id) await this.store.set(REGISTRATION_ID, id);
  }
}
