// Test doubles for the leave screens: the modal they lie in, the modals they open, the dialogs,
// and the HTTP backend behind the real LeaveService. Only the unit tests import this file.
import { ErrorHandler, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { CountingBusy, flushAsync, provideServiceTesting } from '../../testing/fakes';

export const BASE = 'https://s.example/';

/** The modal a screen lies in: records what it was closed with. */
export class ClosingModal {
  readonly closedWith: unknown[] = [];
  async dismiss(data: unknown): Promise<boolean> {
    this.closedWith.push(data);
    return true;
  }
}

/** Opens nothing: records what was asked for and closes each modal with the result a test sets. */
export class OpeningModals {
  readonly opened: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  result: unknown = undefined;
  async create(options: { component: unknown; componentProps?: Record<string, unknown> }) {
    this.opened.push(options);
    const data = this.result;
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({ data, role: data === undefined ? 'backdrop' : undefined }),
    };
  }
}

/** Toasts count as shown once a test lets them (`showToasts`); confirmations answer `confirmAnswer`. */
export class LeaveDialogs {
  readonly toasts: { message: string; duration: number }[] = [];
  readonly confirms: unknown[] = [];
  confirmAnswer = true;
  private pending: (() => void)[] = [];
  holdToasts = false;
  toast(message: string, duration = 3000): Promise<void> {
    this.toasts.push({ message, duration });
    return this.holdToasts ? new Promise((done) => this.pending.push(done)) : Promise.resolve();
  }
  showToasts(): void {
    this.pending.splice(0).forEach((done) => done());
  }
  async confirm(options: unknown): Promise<boolean> {
    this.confirms.push(options);
    return this.confirmAnswer;
  }
}

export interface LeaveTestBed {
  http: HttpTestingController;
  busy: CountingBusy;
  dialogs: LeaveDialogs;
  modal: ClosingModal;
  modals: OpeningModals;
  /** The one request to this path, once the token store has been read. */
  expect(path: string): Promise<TestRequest>;
  /** No request is waiting, once the token store has been read. */
  expectNone(): Promise<void>;
  render<T>(type: Type<T>, inputs?: Record<string, unknown>): ComponentFixture<T>;
}

export function leaveTestBed(): LeaveTestBed {
  const t = {
    busy: new CountingBusy(),
    dialogs: new LeaveDialogs(),
    modal: new ClosingModal(),
    modals: new OpeningModals(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideServiceTesting(BASE),
      { provide: Busy, useValue: t.busy },
      { provide: Dialogs, useValue: t.dialogs },
      { provide: IonModalToken, useValue: t.modal },
      { provide: ModalController, useValue: t.modals },
      // the failures are expected here; the app-wide handler's console output is not under test
      { provide: ErrorHandler, useValue: { handleError: () => undefined } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  return {
    ...t,
    http,
    expect: async (path) => {
      await flushAsync();
      return http.expectOne(BASE + path);
    },
    expectNone: async () => {
      await flushAsync();
      http.verify();
    },
    render: (type, inputs = {}) => {
      const fixture = TestBed.createComponent(type);
      for (const [name, value] of Object.entries(inputs))
        fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      return fixture;
    },
  };
}

/** A failure as the service client sees one: an error status. */
export function fail(req: TestRequest): void {
  req.flush('oops', { status: 500, statusText: 'Server Error' });
}

/** The shadow-free state of a button in a rendered screen, by its test id. */
export function button(fixture: ComponentFixture<unknown>, testId: string): { disabled: boolean } {
  fixture.detectChanges();
  const el = (fixture.nativeElement as HTMLElement).querySelector(
    `[data-testid="${testId}"]`,
  ) as HTMLElement & { disabled: boolean };
  if (!el) throw new Error(`no ${testId}`);
  return { disabled: el.disabled === true };
}

/** The text of an element of a rendered screen, by its test id. */
export function textOf(fixture: ComponentFixture<unknown>, testId: string): string {
  fixture.detectChanges();
  return (
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`)
      ?.textContent ?? ''
  ).trim();
}

/** The detail list's rows in screen order, each as "label: value" (a value alone without label). */
export function detailRows(fixture: ComponentFixture<unknown>): string[] {
  fixture.detectChanges();
  const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('leave-detail-row');
  return [...rows].map((row) => {
    const label = row.querySelector('ion-label')?.textContent?.trim();
    const value = row.querySelector('.value')?.textContent?.trim() ?? '';
    return label ? `${label}: ${value}` : value;
  });
}
