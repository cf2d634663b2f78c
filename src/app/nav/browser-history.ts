import { inject, provideAppInitializer } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Makes the browser's Back and Forward buttons walk the stacks the way the in-app Back does.
 *
 * Angular marks every history navigation as replaceUrl, which Ionic's stack reads as "drop the top
 * view": browser Forward would then destroy the screen beneath, and Back across a tab switch would
 * destroy screens of the other tab. The browser already stands on the new address, so the flag is
 * cleared. Ionic also guesses the direction from navigation ids and takes a second Forward in a row for
 * a Back; the direction is set from Angular's positional page id instead (this needs the router's
 * canceledNavigationResolution 'computed', which keeps that id in history.state).
 */
export function provideBrowserHistorySupport() {
  return provideAppInitializer(() => {
    const router = inject(Router);
    const navCtrl = inject(NavController);
    let pageId = 0;
    router.events.subscribe((e) => {
      if (e instanceof NavigationStart && e.navigationTrigger === 'popstate') {
        const extras = router.currentNavigation()?.extras as { replaceUrl?: boolean } | undefined;
        if (extras?.replaceUrl) extras.replaceUrl = false;
        const target = (e.restoredState as { ɵrouterPageId?: number } | null)?.ɵrouterPageId;
        if (typeof target === 'number') navCtrl.setDirection(target < pageId ? 'back' : 'forward');
      } else if (e instanceof NavigationEnd) {
        pageId = (history.state as { ɵrouterPageId?: number } | null)?.ɵrouterPageId ?? pageId;
      }
    });
  });
}
