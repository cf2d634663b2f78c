// Test bed of the SDQ screens: the real service class over the HTTP testing backend, a counting
// busy indicator, a recording Nav and toasts. Only the unit tests import this file.
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { Nav } from '../../components/nav/nav';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { BASE } from '../../components/roll-call/testing';
import { CountingBusy, flushAsync, provideServiceTesting } from '../../testing/fakes';

export interface SdqBed<T> {
  http: HttpTestingController;
  busy: CountingBusy;
  pushed: unknown[][];
  /** The screens put in the current one's place, with their parameters. */
  replaced: unknown[][];
  toasts: string[];
  fixture: ComponentFixture<T>;
  page: T;
  expect(path: string): Promise<TestRequest>;
  /** Renders pending changes and hands back the visible texts of the test id's elements. */
  texts(testId: string): Promise<string[]>;
  all(testId: string): Promise<HTMLElement[]>;
}

/** Creates the screen as the router would, with these parameters in history.state. */
export async function sdqBed<T>(type: Type<T>, params: unknown = null): Promise<SdqBed<T>> {
  const busy = new CountingBusy();
  const pushed: unknown[][] = [];
  const replaced: unknown[][] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideServiceTesting(BASE),
      provideRouter([]),
      { provide: Busy, useValue: busy },
      {
        provide: Nav,
        useValue: {
          push: async (...args: unknown[]) => pushed.push(args) > 0,
          replace: async (...args: unknown[]) => replaced.push(args) > 0,
        },
      },
      { provide: Dialogs, useValue: { toast: async (message: string) => toasts.push(message) } },
    ],
  });
  history.replaceState({ screenParams: params }, '');
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  const all = async (testId: string) => {
    fixture.detectChanges();
    await fixture.whenStable();
    return [
      ...fixture.nativeElement.querySelectorAll(`[data-testid="${testId}"]`),
    ] as HTMLElement[];
  };
  return {
    http,
    busy,
    pushed,
    replaced,
    toasts,
    fixture,
    page: fixture.componentInstance,
    expect: async (path) => {
      await flushAsync();
      return http.expectOne(BASE + path);
    },
    all,
    texts: async (testId) =>
      (await all(testId)).map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()),
  };
}
