import {
  EnvironmentProviders,
  Injectable,
  Injector,
  effect,
  inject,
  provideEnvironmentInitializer,
  signal,
} from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { WritesUnderWay } from '../components/busy/one-press';
import { Device } from '../providers/platform/device';

/**
 * What the notice over the screens says: a new build is being started, one is ready to start, or
 * a screen's code could not be had (after the one start that was tried, or with no connection).
 */
export type VersionNotice = 'starting' | 'ready' | 'unopenable' | 'unreachable';

/** Remembers, for this tab's life, that the app was started again for a file it could not load. */
const RESTARTED = 'new-version-restart';
/** Long enough to read the notice; the start that follows shows the new build's own sign-in. */
const RESTART_AFTER_MS = 2000;
/** A connection that answers nothing counts as none: the notice must not wait for it. */
const PROBE_MS = 10_000;

/**
 * A new build on the school's web server replaces the files of the old one. A browser without the
 * app's worker that still runs the old build asks for a screen's file under its old name and gets
 * the start page instead, which is no code: the screen never opened, and nothing said why. Starting
 * the app again gets the new build. Once only: a build that lacks the file as well would start and
 * fail for ever, so the second time the user is told instead.
 */
@Injectable({ providedIn: 'root' })
export class NewVersion {
  private readonly device = inject(Device);
  private readonly writes = inject(WritesUnderWay);
  private readonly injector = inject(Injector);
  private readonly shown = signal<VersionNotice | null>(null);
  readonly notice = this.shown.asReadonly();
  private handling = false;

  /** A file of the app's code could not be loaded. */
  async codeFailed(): Promise<void> {
    if (this.handling) return;
    this.handling = true;
    if (!rememberRestart()) {
      this.shown.set('unopenable');
      return;
    }
    if (!(await serverAnswers())) {
      // no connection: a start now would show the browser's own page of failure
      forgetRestart();
      this.shown.set('unreachable');
      return;
    }
    this.shown.set('starting');
    setTimeout(() => this.restart(), RESTART_AFTER_MS);
  }

  /** The worker has the new build ready; it is started when the user says so. */
  workerReady(): void {
    if (this.shown() === null) this.shown.set('ready');
  }

  /** The user's tap on the ready notice. */
  startNewVersion(): void {
    this.shown.set('starting');
    this.restart();
  }

  dismiss(): void {
    this.shown.set(null);
    this.handling = false;
  }

  /** A write under way ends first: leaving the page would cut its reply off. */
  private restart(): void {
    if (!this.writes.any()) return this.device.restart();
    const waiting = effect(
      () => {
        if (this.writes.any()) return;
        waiting.destroy();
        this.device.restart();
      },
      { injector: this.injector },
    );
  }
}

/** Marks the one start; false when it was made already (or cannot be remembered, so never made). */
function rememberRestart(): boolean {
  try {
    if (sessionStorage.getItem(RESTARTED) !== null) return false;
    sessionStorage.setItem(RESTARTED, String(Date.now()));
    return true;
  } catch {
    return false;
  }
}

function forgetRestart(): void {
  try {
    sessionStorage.removeItem(RESTARTED);
  } catch {
    // nothing was remembered
  }
}

/** Whether the app's own server answers at all, whatever it answers. */
async function serverAnswers(): Promise<boolean> {
  try {
    await fetch(document.baseURI, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(PROBE_MS),
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * A module that could not be loaded, in the words of the browsers: Chromium's "Failed to fetch
 * dynamically imported module", Firefox's "error loading dynamically imported module", Safari's
 * "Importing a module script failed".
 */
export function isCodeFileFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|importing a module script failed/i.test(error.message)
  );
}

/** Screens open through the router; the dialogs' and the indicator's code come by themselves. */
export function provideNewVersion(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const version = inject(NewVersion);
    inject(Router).events.subscribe((e) => {
      if (e instanceof NavigationError && isCodeFileFailure(e.error)) void version.codeFailed();
    });
    addEventListener('unhandledrejection', (e) => {
      if (isCodeFileFailure(e.reason)) void version.codeFailed();
    });
  });
}
