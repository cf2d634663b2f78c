import { ErrorHandler, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { HttpTestingController } from '@angular/common/http/testing';
import { MemoryStore, flushAsync, provideServiceTesting } from '../../testing/fakes';

export const BASE = 'https://s.example/';
export const COUNTERS = BASE + 'api/Dashboard/DocumentNoti';

/**
 * The counters' provider beneath a test: the service test bed, an ErrorHandler spy, and `extra`
 * beside them. `answerCounters` answers the one counters request waiting (an Error: no connection).
 */
export function dashboardTestBed(extra: Provider[] = []) {
  const store = new MemoryStore();
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideServiceTesting(BASE, store),
      { provide: ErrorHandler, useValue: errors },
      ...extra,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  async function answerCounters(reply: unknown) {
    await flushAsync();
    const req = http.expectOne(COUNTERS);
    if (reply instanceof Error) req.error(new ProgressEvent('error'));
    else req.flush(reply as object);
    return req;
  }
  return { store, errors, http, answerCounters };
}
