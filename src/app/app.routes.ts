import { CanMatchFn, Router, Routes } from '@angular/router';
import { inject } from '@angular/core';
import { User } from '../providers/user/user';
import { SCREEN_BY_NAME, home, login, message, profile, tabs } from '../components/nav/screens';
import { SCREEN_LOADERS } from './screen-loaders';
import { stackRoutes } from './nav/screen-routes';

/** The tab bar exists only after a sign-in in this run; an old history entry cannot reopen it. */
const signedIn: CanMatchFn = () =>
  inject(User).isLoggedIn || inject(Router).parseUrl('/' + SCREEN_BY_NAME[login].segment);

const tabRoot = (name: typeof home) => ({
  path: SCREEN_BY_NAME[name].segment,
  children: [
    { path: '', loadComponent: SCREEN_LOADERS[name], data: { screen: name } },
    ...stackRoutes(),
  ],
});

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: SCREEN_BY_NAME[login].segment },
  { path: SCREEN_BY_NAME[login].segment, loadComponent: SCREEN_LOADERS[login] },
  {
    path: SCREEN_BY_NAME[tabs].segment,
    canMatch: [signedIn],
    loadComponent: SCREEN_LOADERS[tabs],
    children: [
      tabRoot(home),
      tabRoot(message),
      tabRoot(profile),
      { path: '', pathMatch: 'full', redirectTo: SCREEN_BY_NAME[home].segment },
    ],
  },
  // a screen opened alone by its address segment: /setting, and whatever it pushes
  ...stackRoutes(),
  { path: '**', redirectTo: SCREEN_BY_NAME[login].segment },
];
