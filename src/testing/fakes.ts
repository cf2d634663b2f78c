import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, finalize } from 'rxjs';
import { APP_SETTINGS } from '../providers/api/api';
import { KeyValueStore } from '../providers/platform/key-value-store';

/** Test doubles for the device adapters: the code above an adapter runs for real. */

export class MemoryStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export class MemoryCredentialStore {
  secret: string | null = null;
  async get(): Promise<string> {
    return this.secret ?? '';
  }
  async set(secret: string): Promise<void> {
    this.secret = secret;
  }
  async remove(): Promise<void> {
    this.secret = null;
  }
}

/** Lets promise chains (the adapters' async reads) settle. */
export async function flushAsync(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * What a test of a service class or a screen needs beneath it: the HTTP testing backend, a service
 * base URL and an in-memory key-value store. Use with HttpTestingController.
 */
export function provideServiceTesting(
  serviceBaseUrl: string,
  store: MemoryStore = new MemoryStore(),
) {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: APP_SETTINGS, useValue: { serviceBaseUrl } },
    { provide: KeyValueStore, useValue: store },
  ];
}

/** Counts indicators shown and those still on screen; each hide takes away only its own. */
export class CountingBusy {
  shown = 0;
  private readonly open = new Set<number>();
  get onScreen(): number {
    return this.open.size;
  }
  show(): () => void {
    const id = ++this.shown;
    this.open.add(id);
    return () => void this.open.delete(id);
  }
  during<T>(reply: Observable<T>): Observable<T> {
    return reply.pipe(finalize(this.show()));
  }
}
