import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { mdTransitionAnimation } from '@ionic/core/components';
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
    // useSetInputAPI: modal screens read their componentProps through signal inputs. The page
    // transition is named here, not found by Ionic at the first push: its code is in the start-up
    // bundle either way, and Ionic's own lookup is a file fetched in the middle of that first push.
    provideIonicAngular({ mode: 'md', useSetInputAPI: true, navAnimation: mdTransitionAnimation }),
    // 'computed' keeps a positional page id in history.state, which the browser history support reads
    provideRouter(routes, withRouterConfig({ canceledNavigationResolution: 'computed' })),
    provideBrowserHistorySupport(),
    provideBackButton(),
    provideCredentialStore(),
    provideAppServiceWorker(),
    provideNewVersion(),
  ],
};
