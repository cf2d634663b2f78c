// Test doubles for the behaviour screens: the service client's testing backend beneath the real
// service class, and the screens' indicator, dialogs, navigation and scanner. Only unit tests import it.
import { ErrorHandler, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { Nav } from '../../components/nav/nav';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { BASE } from '../../components/roll-call/testing';
import { Scanner, ScanOutcome } from '../../providers/platform/scanner';
import { CountingBusy, flushAsync, provideServiceTesting } from '../../testing/fakes';

export interface BehaviourTestBed {
  http: HttpTestingController;
  busy: CountingBusy;
  push: ReturnType<typeof vi.fn>;
  replace: ReturnType<typeof vi.fn>;
  confirm: ReturnType<typeof vi.fn>;
  alert: ReturnType<typeof vi.fn>;
  toast: ReturnType<typeof vi.fn>;
  scan: ReturnType<typeof vi.fn<() => Promise<ScanOutcome>>>;
  /** The one request to this path, once the token store has been read. */
  expect(path: string): Promise<TestRequest>;
  /** No request to this path is waiting. */
  none(path: string): Promise<void>;
  render<T>(type: Type<T>): Promise<ComponentFixture<T>>;
}

/** Opens the next screen with these parameters, as the navigation hands them over. */
export function openWith(params: unknown): void {
  history.replaceState(params === undefined ? null : { screenParams: params }, '');
}

export function behaviourTestBed(): BehaviourTestBed {
  const busy = new CountingBusy();
  const push = vi.fn().mockResolvedValue(true);
  const replace = vi.fn().mockResolvedValue(true);
  const confirm = vi.fn().mockResolvedValue(true);
  const alert = vi.fn().mockResolvedValue(undefined);
  const toast = vi.fn().mockResolvedValue(undefined);
  const scan = vi.fn<() => Promise<ScanOutcome>>().mockResolvedValue({ kind: 'unavailable' });
  TestBed.configureTestingModule({
    providers: [
      ...provideServiceTesting(BASE),
      provideRouter([]),
      { provide: Busy, useValue: busy },
      { provide: Dialogs, useValue: { confirm, alert, toast } },
      { provide: Nav, useValue: { push, replace } },
      { provide: Scanner, useValue: { scan } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  return {
    http,
    busy,
    push,
    replace,
    confirm,
    alert,
    toast,
    scan,
    expect: async (path) => {
      await flushAsync();
      return http.expectOne(BASE + path);
    },
    none: async (path) => {
      await flushAsync();
      http.expectNone(BASE + path);
    },
    render: async (type) => {
      const fixture = TestBed.createComponent(type);
      fixture.detectChanges();
      await fixture.whenStable();
      return fixture;
    },
  };
}

/** The visible texts of the elements with this test id. */
export function shown(fixture: ComponentFixture<unknown>, testId: string): string[] {
  fixture.detectChanges();
  return [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${testId}"]`),
  ].map((el) => el.textContent?.trim() ?? '');
}

export function fail(req: TestRequest): void {
  req.flush('oops', { status: 500, statusText: 'Server Error' });
}
