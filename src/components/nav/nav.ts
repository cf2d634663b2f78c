import { Location } from '@angular/common';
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
  private readonly location = inject(Location);

  /** Puts a screen on top of the current stack: the current tab's, or the root stack's. */
  push<N extends ScreenName>(name: N, ...params: ParamArgs<N>): Promise<boolean> {
    // history.state is structured-cloned by the browser, so JSON types survive, also Back and Forward
    return this.navCtrl.navigateForward(`${this.here()}/${SCREEN_BY_NAME[name].segment}`, {
      state: { [PARAMS]: params[0] ?? null },
    });
  }

  /**
   * Puts a screen in the current one's place on its stack (a saved form's place, so that nothing
   * leads back to the form): Back from it leads to the screen beneath, and the browser's history
   * entry of the screen replaced is the new screen's.
   *
   * Ionic's stack takes no screen out from under another, so the stack goes back to the screen
   * beneath at once, which ends the current one, and then forward to the new screen. A screen
   * alone on its stack gives way to the new one, alone in turn.
   */
  async replace<N extends ScreenName>(name: N, ...params: ParamArgs<N>): Promise<boolean> {
    const here = this.here();
    const beneath = here.slice(0, here.lastIndexOf('/'));
    const address = `${beneath}/${SCREEN_BY_NAME[name].segment}`;
    const state = { [PARAMS]: params[0] ?? null };
    if (beneath === '') {
      return this.keepingStacks(() =>
        this.navCtrl.navigateRoot(address, { replaceUrl: true, state }),
      );
    }
    await this.keepingStacks(() =>
      this.navCtrl.navigateBack(beneath, { animated: false, replaceUrl: true }),
    );
    return this.keepingStacks(() =>
      this.navCtrl.navigateForward(address, { replaceUrl: true, state }),
    );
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

  private here(): string {
    return this.router.url.split(/[?#]/)[0].replace(/\/+$/, '');
  }

  /**
   * A navigation that replaces the browser's history entry, without Ionic's stack reading it as
   * "drop the last view made": after a look at another tab that view is the other tab's. The
   * router has written the address before the stack reads the flag, so it is cleared between.
   */
  private async keepingStacks(navigate: () => Promise<boolean>): Promise<boolean> {
    const stop = this.location.onUrlChange(() => {
      const extras = this.router.currentNavigation()?.extras;
      if (extras?.replaceUrl) extras.replaceUrl = false;
    });
    try {
      return await navigate();
    } finally {
      stop();
    }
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
