import { Injectable, computed, signal } from '@angular/core';
import { HttpFailure } from './http-failure';
import { reachedNoService } from './no-reply';

/**
 * Whether the school's service is within reach: not while the device says it is offline, nor after a
 * request that reached no service (`reachedNoService`), until a request gets a reply again. Any other
 * error status came from the service, so it counts as reached.
 */

@Injectable({ providedIn: 'root' })
export class Reachability {
  private readonly deviceOnline = signal(navigator.onLine);
  private readonly unreached = signal(false);

  readonly offline = computed(() => !this.deviceOnline() || this.unreached());

  constructor() {
    // the service lives as long as the app: its listeners never need removing
    addEventListener('online', () => this.deviceOnline.set(true));
    addEventListener('offline', () => this.deviceOnline.set(false));
  }

  replied(): void {
    this.unreached.set(false);
  }

  failed(error: unknown): void {
    if (error instanceof HttpFailure) this.unreached.set(reachedNoService(error));
  }
}
