import { DestroyRef, ErrorHandler, inject, provideEnvironmentInitializer } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, config, finalize } from 'rxjs';
import { APP_SETTINGS } from '../providers/api/api';
import { CredentialStore } from '../providers/platform/credential-store';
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
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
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
 * What a test of a service class or a screen needs beneath it: Angular's HTTP testing backend in
 * place of the fetch backend, a service base URL, an in-memory key-value store, and the app's reporting of a failure
 * nobody handles to the ErrorHandler (a test's own spy, when it provides one). Use with
 * HttpTestingController.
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
    // screens that keep drafts read the signed-in user, which sits beside the saved password
    { provide: CredentialStore, useValue: new MemoryCredentialStore() },
    provideEnvironmentInitializer(reportUnhandledFailures),
  ];
}

/**
 * As the app does at start: a reply's failure that reached no failure handler goes to the
 * ErrorHandler. The hook is global, so each test bed restores it when it is torn down.
 */
function reportUnhandledFailures(): void {
  const handler = inject(ErrorHandler);
  const before = config.onUnhandledError;
  config.onUnhandledError = (error) => handler.handleError(error);
  inject(DestroyRef).onDestroy(() => (config.onUnhandledError = before));
}

/**
 * RxJS hands an unhandled failure on one task later: a test that reads the ErrorHandler waits for
 * this first, and so does every test that leaves a failure unhandled, so that its report is not
 * left to land in a later test.
 */
export async function failureReported(): Promise<void> {
  await flushAsync(); // the failure may still be on its way through promise steps
  await new Promise((resolve) => setTimeout(resolve));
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

export interface ServiceTestBed {
  http: HttpTestingController;
  /** The one request to this path, once the token store has been read. */
  expect(path: string): Promise<TestRequest>;
}

/** A service class's test bed: the real service client over the HTTP testing backend at `base`. */
export function serviceTestBed(base = 'https://s.example/'): ServiceTestBed {
  TestBed.configureTestingModule({ providers: provideServiceTesting(base) });
  const http = TestBed.inject(HttpTestingController);
  return {
    http,
    expect: async (path) => {
      await flushAsync();
      return http.expectOne(base + path);
    },
  };
}
