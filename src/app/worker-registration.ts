import {
  EnvironmentProviders,
  Injectable,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, ReplaySubject, race, take, timer } from 'rxjs';
import { whenIdle } from './idle';

/** A start that never reaches the home menu still gets its worker, as Angular bounds its own wait. */
const REGISTER_AT_THE_LATEST_MS = 30_000;

/** Angular's worker, which the build writes beside index.html from ngsw-config.json. */
const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * The moment the app's service worker registers. Its first install fetches and checks every file
 * of the app, and the page's own requests wait behind that work: measured on a first visit, a
 * sign-in made while it ran showed its indicator a second later. So the worker waits until the home
 * menu has shown and the phone is idle, when the user reads the menu.
 */
@Injectable({ providedIn: 'root' })
export class WorkerRegistration {
  private readonly homeIdle = new ReplaySubject<void>(1);

  /** The home menu is on screen. */
  homeShown(): void {
    whenIdle(() => this.homeIdle.next());
  }

  moment(): Observable<unknown> {
    return race(this.homeIdle, timer(REGISTER_AT_THE_LATEST_MS));
  }
}

/**
 * The browser app opens without a network from its cached files. The installed app has its files
 * on the phone already, and a cached older copy would outlive an update of the app. A new build the
 * worker finds is used from the next start on, never in the middle of a roll.
 *
 * The app asks nothing of the worker once it runs (no update prompts, no web push), so it registers
 * the script itself rather than through Angular's service-worker client, whose messaging code would
 * otherwise be fetched before the sign-in screen shows.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (isDevMode() || Capacitor.isNativePlatform() || !container) return;
    inject(WorkerRegistration)
      .moment()
      .pipe(take(1))
      .subscribe(() => {
        container
          .register(WORKER_SCRIPT, { scope: './' })
          .catch((e) => console.error('Service worker registration failed with:', e));
      });
  });
}
