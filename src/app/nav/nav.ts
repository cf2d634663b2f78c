import { Injectable, inject, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SCREEN_BY_NAME, ScreenName, ScreenParams, home, tabs } from './screens';

const PARAMS = 'screenParams';

// A screen whose parameters may be left out (`void` or `X | void`) opens with or without them.
type ParamArgs<N extends ScreenName> = void extends ScreenParams[N]
  ? [params?: Exclude<ScreenParams[N], void>]
  : [params: ScreenParams[N]];

/** How screens open one another: by registered name, with a record of parameters. */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);

  /** Puts a screen on top of the current stack: the current tab's, or the root stack's. */
  push<N extends ScreenName>(name: N, ...params: ParamArgs<N>): Promise<boolean> {
    const here = this.router.url.split(/[?#]/)[0].replace(/\/+$/, '');
    // history.state is structured-cloned by the browser, so JSON types survive, also Back and Forward
    return this.navCtrl.navigateForward(`${here}/${SCREEN_BY_NAME[name].segment}`, {
      state: { [PARAMS]: params[0] ?? null },
    });
  }

  /**
   * Makes a screen the only one on the root stack. The address replaces the current history entry,
   * so Back never returns to the screen that was left (the sign-in screen, after signing in).
   */
  setRoot(name: ScreenName): Promise<boolean> {
    const address =
      name === tabs ? `/tabs/${SCREEN_BY_NAME[home].segment}` : `/${SCREEN_BY_NAME[name].segment}`;
    return this.navCtrl.navigateRoot(address, { replaceUrl: true });
  }
}

/**
 * The parameters of the screen being created; call it in a field initialiser. While a screen is
 * activated its navigation is still current; when it is re-created by Back, Forward or a reload,
 * Angular restores the same state from history.state.
 */
export function injectScreenParams<N extends ScreenName>(
  _name: N,
): Exclude<ScreenParams[N], void> | undefined {
  const router = inject(Router);
  const state = (untracked(router.currentNavigation)?.extras.state ?? history.state) as Record<
    string,
    unknown
  > | null;
  return (state?.[PARAMS] ?? undefined) as Exclude<ScreenParams[N], void> | undefined;
}
