import { Injectable, computed, signal } from '@angular/core';
import { HttpFailure } from './http-failure';

/**
 * Whether the school's service is within reach: not while the device says it is offline, nor after a
 * request that got no reply, until a request gets one again. No reply is status 0 (no network, no
 * route, refused) or 504: the app's service worker answers so when the network fails beneath it, as
 * a gateway does when the service behind it does not answer. Any other error status came from the
 * service, so it counts as reached.
 */
const NO_REPLY = [0, 504];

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
    if (error instanceof HttpFailure) this.unreached.set(NO_REPLY.includes(error.status));
  }
}
