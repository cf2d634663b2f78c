// Test doubles for the points sheets: replies the test answers by hand, and the indicator, toasts
// and dialogs the sheet asked for. Only the unit tests import this file.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Busy } from '../../components/busy/busy';
import { ConfirmOptions, Dialogs } from '../../components/dialogs/dialogs';
// a test double of the service client, beneath the real service class: no screen reaches it
// eslint-disable-next-line no-restricted-imports
import { Api } from '../../providers/api/api';
import type { Level } from '../../providers/student-behaviour/student-behaviour';
import { RestoreChoice, RestorePrompt } from '../../components/dialogs/restore-prompt';
import { CredentialStore } from '../../providers/platform/credential-store';
import { KeyValueStore } from '../../providers/platform/key-value-store';
import { CountingBusy, MemoryCredentialStore, MemoryStore } from '../../testing/fakes';
import type { PointsSheet } from '../../components/points-sheet/points-sheet';

/** One request of a sheet, answered by the test. */
export class PendingCall<T = unknown> {
  readonly reply$ = new Subject<T>();
  constructor(
    readonly op: string,
    readonly arg?: unknown,
  ) {}
  answer(reply: T): void {
    this.reply$.next(reply);
    this.reply$.complete();
  }
  fail(): void {
    this.reply$.error(new Error('500'));
  }
}

/** The operations of the behaviour service that the points sheets use, by the path each asks. */
const OPERATIONS: Record<string, string> = {
  'api/StudentBehaviour/GetPermission': 'GetPermission',
  'api/Master/LevelWithClass': 'GetLevel',
  'api/StudentBehaviour/Behaviour': 'GetBehaviour',
  'api/StudentBehaviour/Search': 'Student',
};

/**
 * The service client beneath the real behaviour service: records every request the sheet makes, in
 * order, by operation; each hands back its own pending call, with the body as its argument.
 */
export class FakeRequests {
  readonly calls: PendingCall<any>[] = [];
  private call(path: string, body?: unknown) {
    const c = new PendingCall<any>(OPERATIONS[path] ?? path, body);
    this.calls.push(c);
    return c.reply$.asObservable();
  }
  get = (path: string) => this.call(path);
  post = (path: string, body: unknown) => this.call(path, body);

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
  /** The last request of an operation. */
  last(op: string): PendingCall<any> {
    const found = this.calls.filter((c) => c.op === op);
    if (!found.length) throw new Error(`no ${op} request`);
    return found[found.length - 1];
  }
}

/** The sheet's side of the screen: indicator, toasts, and confirmations the test settles by hand. */
export class FakeScreen {
  readonly busy = new CountingBusy();
  readonly toasts: string[] = [];
  readonly asked: { header: string; message: string; settle: (ok: boolean) => void }[] = [];
  /** The device's store, where the sheet's drafts go; nobody is signed in until a test says so. */
  readonly store = new MemoryStore();
  /** How the restore prompt is answered, one answer per time it is asked. */
  readonly restoreAnswers: RestoreChoice[] = [];
  readonly prompt = {
    ask: async () => this.restoreAnswers.shift() ?? 'undecided',
  } satisfies Pick<RestorePrompt, 'ask'>;

  readonly dialogs = {
    toast: async (message: string) => void this.toasts.push(message),
    confirm: ({ header, message }: ConfirmOptions) =>
      new Promise<boolean>((settle) =>
        this.asked.push({ header: header ?? '', message: message ?? '', settle }),
      ),
  } satisfies Pick<Dialogs, 'toast' | 'confirm'>;

  /** Settles the open dialog and lets the sheet go on. */
  async settle(ok: boolean): Promise<void> {
    const dialog = this.asked[this.asked.length - 1];
    dialog.settle(ok);
    await Promise.resolve();
    await Promise.resolve();
  }
}

/** A points sheet as its page provides it, over these requests and this screen. */
export function pointsSheet<S extends PointsSheet>(
  type: Type<S>,
  requests: FakeRequests,
  screen: FakeScreen,
): S {
  TestBed.configureTestingModule({
    providers: [
      type,
      { provide: Api, useValue: requests satisfies Pick<Api, 'get' | 'post'> },
      { provide: Busy, useValue: screen.busy },
      { provide: Dialogs, useValue: screen.dialogs },
      { provide: KeyValueStore, useValue: screen.store },
      { provide: CredentialStore, useValue: new MemoryCredentialStore() },
      { provide: RestorePrompt, useValue: screen.prompt },
    ],
  });
  return TestBed.inject(type);
}

export const LEVELS: Level[] = [
  {
    Id: 1,
    Name: 'ม.1',
    Classrooms: [
      { Id: 101, Name: 'ม.1/1' },
      { Id: 102, Name: 'ม.1/2' },
    ],
  },
  { Id: '6', Name: 'ม.6', Classrooms: [{ Id: 601, Name: 'ม.6/1' }] },
  { Id: 3, Name: 'ม.3' },
];

export const pupil = (n: number, extra: Record<string, unknown> = {}) => ({
  Id: 10100 + n,
  Code: `6900${n}`,
  Name: `เด็กชายทดสอบ${n}`,
  Classroom: 'ม.1/1',
  ...extra,
});
