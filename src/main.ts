import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app';
import { SCREEN_BY_NAME, STACK_SCREENS, login } from './app/nav/screens';

// Every start but one at a screen's own address opens the sign-in screen (a start at the tab bar
// is sent there too): its code is fetched while the app boots and reads its settings, not after.
const base = new URL(document.baseURI).pathname;
const first = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : '';
if (!STACK_SCREENS.some((s) => s.segment === first.split('/')[0]))
  void SCREEN_BY_NAME[login].loadComponent();

bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err));
