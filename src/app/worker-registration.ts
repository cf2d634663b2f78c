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
import { NewVersion } from './new-version';

/** A start that never reaches the home menu still gets its worker, as Angular bounds its own wait. */
const REGISTER_AT_THE_LATEST_MS = 30_000;

/** Angular's worker, which the build writes beside index.html from ngsw-config.json. */
const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * The moment the app's service worker registers. Its first install fetches and checks every file
 * of the app, and the page's own requests wait behind that work (Angular's worker takes the page at
 * once and answers nothing until its copy is whole): measured on a first visit, a sign-in made while
 * it ran showed its indicator a second later, and a tile tapped as the menu showed opened its screen
 * a second later. So the worker waits until the home menu has shown and the code of its screens has
 * come, when a tap needs no more code, and the phone is idle.
 */
@Injectable({ providedIn: 'root' })
export class WorkerRegistration {
  private readonly homeIdle = new ReplaySubject<void>(1);

  /** The home menu is on screen and its screens' code is here (or was not fetched). */
  menuReady(): void {
    whenIdle(() => this.homeIdle.next());
  }

  moment(): Observable<unknown> {
    return race(this.homeIdle, timer(REGISTER_AT_THE_LATEST_MS));
  }
}

/**
 * The browser app opens without a network from its cached files. The installed app has its files
 * on the phone already, and a cached older copy would outlive an update of the app. A new build the
 * worker finds while the app is open is offered to the user, who starts it with a tap, never by
 * surprise in the middle of a roll.
 *
 * The app asks little of the worker (to look for a new build, and to hear of one), so it registers
 * the script and speaks the worker's two messages itself rather than through Angular's
 * service-worker client, whose messaging code would otherwise be fetched before the sign-in screen
 * shows.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (isDevMode() || Capacitor.isNativePlatform() || !container) return;
    listenForNewBuilds(container, inject(NewVersion));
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

/** What Angular's worker posts to the page once a new build's files are all in its cache. */
const VERSION_READY = 'VERSION_READY';

/**
 * The worker looks for a new build by itself only when the app starts or the worker wakes; a
 * teacher keeps the app open for a day, so it is also asked to look each time the app comes back
 * to the front. It answers with VERSION_READY once the new build can be started.
 */
function listenForNewBuilds(container: ServiceWorkerContainer, version: NewVersion): void {
  // the app's lifetime: the listeners never need removing
  container.addEventListener('message', (e: MessageEvent<{ type?: unknown } | null>) => {
    if (e.data?.type === VERSION_READY) version.workerReady();
  });
  container.startMessages();
  let asked = 0;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    container.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: ++asked });
  });
}
