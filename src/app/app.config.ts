import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCredentialStore } from '../providers/platform/credential-store';
import { routes } from './app.routes';
import { provideBackButton } from './back-button';
import { AppErrorHandler, provideUnhandledReplyReporting } from './error-handler';
import { provideBrowserHistorySupport } from './nav/browser-history';
import { provideNewVersion } from './new-version';
import { provideSettings } from './settings';
import { provideAppServiceWorker } from './worker-registration';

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
    provideBackButton(),
    provideCredentialStore(),
    provideAppServiceWorker(),
    provideNewVersion(),
  ],
};
