import { ApplicationRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

/** How long a start that never settles waits before the worker registers all the same. */
const REGISTER_AT_THE_LATEST_MS = 30_000;

/**
 * Registers the app's service worker once the app has settled. Only the registration is needed:
 * nothing here asks the worker for updates or push, so Angular's worker client, which would be
 * parsed before the first screen, stays out of the start-up bundle.
 */
export function provideServiceWorkerRegistration(
  script: string,
  enabled: boolean,
): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!enabled || !('serviceWorker' in navigator)) return;
    const app = inject(ApplicationRef);
    const sw = navigator.serviceWorker;
    // the worker starts its work for this page once the page says so, as Angular's client does
    const initialize = () => sw.controller?.postMessage({ action: 'INITIALIZE' });
    sw.addEventListener('controllerchange', initialize);
    app.onDestroy(() => sw.removeEventListener('controllerchange', initialize));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const latest = new Promise<void>(
      (resolve) => (timer = setTimeout(resolve, REGISTER_AT_THE_LATEST_MS)),
    );
    void Promise.race([app.whenStable(), latest]).then(() => {
      clearTimeout(timer);
      if (app.destroyed) return;
      sw.register(script).catch((e) => console.error('Service worker registration failed', e));
    });
  });
}
