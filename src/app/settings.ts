import { inject, provideAppInitializer } from '@angular/core';
import { APP_SETTINGS, AppSettings } from '../providers/api/api';

/**
 * Reads assets/config.json before the first screen, so that one build is pointed at a school's service
 * by editing that one file. A relative base ("school/", the demo) is made absolute against the page.
 */
export function provideSettings() {
  const settings: AppSettings = { serviceBaseUrl: '' };
  return [
    { provide: APP_SETTINGS, useValue: settings },
    provideAppInitializer(async () => {
      const target = inject(APP_SETTINGS);
      try {
        const response = await fetch(new URL('assets/config.json', document.baseURI));
        const { serviceBaseUrl, pushNotices, requestTimeoutSeconds } =
          (await response.json()) as Partial<AppSettings>;
        target.pushNotices = pushNotices === true;
        if (typeof requestTimeoutSeconds === 'number' && requestTimeoutSeconds > 0)
          target.requestTimeoutSeconds = requestTimeoutSeconds;
        if (typeof serviceBaseUrl !== 'string' || !serviceBaseUrl.endsWith('/'))
          throw new Error('serviceBaseUrl must be a text ending with "/"');
        target.serviceBaseUrl = new URL(serviceBaseUrl, document.baseURI).href;
      } catch (e) {
        // without a service the app can still start; every request then fails and says so on its screen
        console.error('assets/config.json:', e instanceof Error ? e.message : e);
      }
    }),
  ];
}
