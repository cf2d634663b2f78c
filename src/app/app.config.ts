import {
  ApplicationConfig,
  ErrorHandler,
  isDevMode,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCredentialStore } from '../providers/platform/credential-store';
import { routes } from './app.routes';
import { AppErrorHandler, provideUnhandledReplyReporting } from './error-handler';
import { provideBrowserHistorySupport } from './nav/browser-history';
import { provideSettings } from './settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideUnhandledReplyReporting(),
    provideSettings(),
    provideHttpClient(withFetch()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // useSetInputAPI: modal screens read their componentProps through signal inputs
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    // 'computed' keeps a positional page id in history.state, which the browser history support reads
    provideRouter(routes, withRouterConfig({ canceledNavigationResolution: 'computed' })),
    provideBrowserHistorySupport(),
    provideCredentialStore(),
    // The browser app opens without a network from its cached files. The installed app has its files
    // on the phone already, and a cached older copy would outlive an update of the app. The worker
    // registers once the app has settled, so it never slows the start; a new build it finds is used
    // from the next start on, never in the middle of a roll.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
