// Test doubles for the roll-call sheets: the screens' toasts, and the HTTP
// backend behind the real service classes. Only the unit tests import this file.
import { EnvironmentInjector, Provider, Type, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Busy } from '../busy/busy';
import { Dialogs } from '../dialogs/dialogs';
import { CountingBusy, flushAsync, provideServiceTesting } from '../../testing/fakes';

export const BASE = 'https://s.example/';

export class RecordingDialogs {
  readonly toasts: { message: string; duration: number }[] = [];
  async toast(message: string, duration = 3000): Promise<void> {
    this.toasts.push({ message, duration });
  }
}

export interface SheetTestBed {
  http: HttpTestingController;
  busy: CountingBusy;
  dialogs: RecordingDialogs;
  /** The one request to this path, once the token store has been read. */
  expect(path: string): Promise<TestRequest>;
  /**
   * Creates a screen class as the router would, without its template; `providers` are the screen's
   * own (its sheet state).
   */
  create<T>(type: Type<T>, providers?: Provider[]): T;
}

export function sheetTestBed(): SheetTestBed {
  const busy = new CountingBusy();
  const dialogs = new RecordingDialogs();
  TestBed.configureTestingModule({
    providers: [
      ...provideServiceTesting(BASE),
      { provide: Busy, useValue: busy },
      { provide: Dialogs, useValue: dialogs },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  return {
    http,
    busy,
    dialogs,
    expect: async (path) => {
      await flushAsync();
      return http.expectOne(BASE + path);
    },
    create: (type, providers = []) =>
      createEnvironmentInjector(providers, TestBed.inject(EnvironmentInjector)).runInContext(
        () => new type(),
      ),
  };
}

/** A failure as the service client sees one: an error status. */
export function fail(req: TestRequest): void {
  req.flush('oops', { status: 500, statusText: 'Server Error' });
}
