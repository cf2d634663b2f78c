import { Injectable, computed, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';

/**
 * Whether the school's service is within reach: not while the device says it is offline, nor after a
 * request that failed without any reply (status 0: no network, no route, refused), until a request
 * gets a reply again. A reply with an error status came from the service, so it counts as reached.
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
    if (error instanceof HttpErrorResponse) this.unreached.set(error.status === 0);
  }
}
