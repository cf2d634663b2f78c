import { DestroyRef, ErrorHandler, Injectable, computed, inject, signal } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { Api } from '../api/api';
import { HttpFailure } from '../api/http-failure';
import { reachedNoService } from '../api/no-reply';
import { Foreground } from '../platform/foreground';
import { KeyValueStore } from '../platform/key-value-store';
import { User } from '../user/user';
import {
  OutboxEntry,
  Refusal,
  RollSheet,
  WaitingSave,
  isOutboxEntry,
  keyOf,
  sameKey,
  withNames,
  withoutNames,
} from './outbox-entry';

/** The outbox key starts so; the user's name comes next, so no user meets another's sends. */
export const OUTBOX_PREFIX = 'outbox/';

export function outboxKey(user: string): string {
  return OUTBOX_PREFIX + encodeURIComponent(user);
}

/**
 * How one send ended: the school has it; it refused it; it was not reached; or it refused the
 * token (expired while the phone was away: the next sign-in brings a new one).
 */
export type SendOutcome = 'sent' | 'refused' | 'unreached' | 'unauthorized';

export interface SendReport {
  entry: OutboxEntry;
  outcome: SendOutcome;
  /** The teacher asked for this one ("ส่งตอนนี้"). */
  asked: boolean;
}

/**
 * The roll-call saves that reached no service, kept on the phone under the signed-in user's name
 * until the school has them. Each sets the whole state of one sheet on one day, so sending it again
 * does no harm, and a later save of the same sheet takes its place.
 *
 * They go when the phone is back online, when the app comes back to the foreground, after every
 * sign-in and when the teacher asks: one at a time, oldest first, each at most once on its way, with
 * the token of whoever is signed in. A send that reaches nobody, or whose token is refused, waits
 * for the next chance, and the sends behind it with it; one refused otherwise waits for the teacher
 * to send it again or throw it away.
 */
@Injectable({ providedIn: 'root' })
export class Outbox {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly user = inject(User);
  private readonly errors = inject(ErrorHandler);

  private readonly list = signal<OutboxEntry[]>([]);
  private readonly flying = signal<OutboxEntry | null>(null);
  private readonly reports = new Subject<SendReport>();
  private readonly asked = new Set<string>();
  private owner: string | null = null;
  private ready: Promise<void>;
  private landed: Promise<void> = Promise.resolve();
  private storage: Promise<unknown> = Promise.resolve();
  private running = false;
  private again = false;
  private made = 0;

  /** The signed-in user's waiting sends, oldest first, the refused ones among them. */
  readonly entries = this.list.asReadonly();
  readonly count = computed(() => this.list().length);
  /** The send on its way, if any. */
  readonly sendingId = computed(() => this.flying()?.id ?? null);
  /** Every send as it ends. */
  readonly reported = this.reports.asObservable();

  constructor() {
    this.ready = this.open();
    const online = () => this.sendAll();
    addEventListener('online', online);
    const stopForeground = inject(Foreground).whenBack(() => this.sendAll());
    const signIns = this.user.signedIn.subscribe(() => {
      this.ready = this.open();
      this.sendAll();
    });
    inject(DestroyRef).onDestroy(() => {
      removeEventListener('online', online);
      stopForeground();
      signIns.unsubscribe();
    });
    // created once a sign-in has brought the user in: that sign-in's sends go now
    if (this.user.isLoggedIn) this.sendAll();
  }

  /** The waiting send of a sheet, or null. */
  find(sheet: RollSheet, key: readonly unknown[]): OutboxEntry | null {
    const wanted = keyOf(sheet, key);
    return [...this.list()].reverse().find((e) => sameKey(e.key, wanted)) ?? null;
  }

  /**
   * Keeps a save that reached no service, in place of a waiting one of the same sheet. Resolves
   * whether the phone holds it now.
   */
  async keep(save: WaitingSave): Promise<boolean> {
    await this.ready;
    const user = this.owner;
    if (user === null) return false;
    const at = Date.now();
    const entry: OutboxEntry = {
      id: `${at.toString(36)}-${(this.made++).toString(36)}`,
      user,
      sheet: save.sheet,
      key: keyOf(save.sheet, save.key),
      label: save.label,
      day: save.day,
      at,
      save: { endpoint: save.save.endpoint, body: withoutNames(save.sheet, save.save.body) },
      names: save.names,
    };
    const flying = this.flying()?.id;
    // one on its way goes on; what it leaves behind is dropped once it lands
    this.list.update((list) => [
      ...list.filter((e) => e.id === flying || !sameKey(e.key, entry.key)),
      entry,
    ]);
    if (await this.persist()) return true;
    // not on the phone, so not sent either: the sheet tells the teacher to press Save again
    this.list.update((list) => list.filter((e) => e.id !== entry.id));
    return false;
  }

  /**
   * A press of the sheet's save is about to go: the waiting send of that sheet gives way, and one on
   * its way lands first, so the press reaches the school last.
   */
  async supersede(sheet: RollSheet, key: readonly unknown[]): Promise<void> {
    await this.ready;
    const wanted = keyOf(sheet, key);
    while (this.flying() && sameKey(this.flying()!.key, wanted)) await this.landed;
    if (!this.list().some((e) => sameKey(e.key, wanted))) return;
    this.list.update((list) => list.filter((e) => !sameKey(e.key, wanted)));
    await this.persist();
  }

  /** Sends every waiting send, unless a round is under way already (it takes the new ones too). */
  sendAll(): void {
    this.again = true;
    void this.pump();
  }

  /** "ส่งตอนนี้": a refused one waits again; the round takes it in its turn. */
  sendNow(id: string): void {
    const entry = this.list().find((e) => e.id === id);
    if (!entry) return;
    this.asked.add(id);
    if (entry.refused) {
      this.list.update((list) => list.map((e) => (e.id === id ? { ...e, refused: undefined } : e)));
      void this.persist();
    }
    this.sendAll();
  }

  /** "ทิ้ง": gone from the phone. One on its way cannot be called back. */
  async discard(id: string): Promise<boolean> {
    if (this.sendingId() === id) return false;
    this.list.update((list) => list.filter((e) => e.id !== id));
    return this.persist();
  }

  /** The number waiting, once the signed-in user's outbox has been read. */
  async waiting(): Promise<number> {
    await this.ready;
    return this.count();
  }

  /** At sign-out, when the user chose to throw the waiting sends away. */
  async discardSignedIn(): Promise<void> {
    await this.ready;
    const user = this.owner;
    this.list.set([]);
    if (user !== null) await this.serial(() => this.store.remove(outboxKey(user)));
  }

  /** Reads the outbox of whoever is signed in now; the same user's outbox stays as it is. */
  private async open(): Promise<void> {
    await this.ready?.catch(() => undefined);
    const name = (await this.user.getUser().catch(() => null))?.username || null;
    if (name === this.owner && this.owner !== null) return;
    this.owner = name;
    this.list.set([]);
    if (name === null) return;
    const text = await this.serial(() => this.store.get(outboxKey(name)));
    if (this.owner === name) this.list.set(parseEntries(text, name));
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.ready;
      while (this.again) {
        this.again = false;
        const tried = new Set<string>();
        for (;;) {
          const next = this.list().find((e) => !e.refused && !tried.has(e.id));
          if (!next) break;
          tried.add(next.id);
          const outcome = await this.send(next);
          // what stopped this one stops those behind it
          if (outcome === 'unreached' || outcome === 'unauthorized') break;
        }
      }
    } finally {
      this.running = false;
    }
  }

  /** The sheet's load brings the pupils' names back; then the save goes as the press wrote it. */
  private async send(entry: OutboxEntry): Promise<SendOutcome> {
    let land!: () => void;
    this.landed = new Promise((done) => (land = done));
    this.flying.set(entry);
    let outcome: SendOutcome = 'sent';
    let refusal: Refusal | undefined;
    try {
      const listed = await firstValueFrom(this.api.post(entry.names.endpoint, entry.names.body), {
        defaultValue: null,
      });
      const body = withNames(entry.sheet, entry.save.body, listed);
      await firstValueFrom(this.api.post(entry.save.endpoint, body), { defaultValue: null });
    } catch (error) {
      [outcome, refusal] = outcomeOf(error);
    }
    try {
      await this.settle(entry, outcome, refusal);
    } finally {
      this.flying.set(null);
      land();
    }
    const asked = this.asked.delete(entry.id);
    this.reports.next({ entry: { ...entry, refused: refusal }, outcome, asked });
    return outcome;
  }

  private async settle(entry: OutboxEntry, outcome: SendOutcome, refused?: Refusal): Promise<void> {
    if (entry.user !== this.owner) return;
    const replaced = this.list().some((e) => e.id !== entry.id && sameKey(e.key, entry.key));
    if (outcome === 'sent' || replaced)
      this.list.update((list) => list.filter((e) => e.id !== entry.id));
    else if (outcome === 'refused')
      this.list.update((list) => list.map((e) => (e.id === entry.id ? { ...e, refused } : e)));
    else return;
    await this.persist();
  }

  /** Writes the list as it stands; resolves whether the store took it. */
  private async persist(): Promise<boolean> {
    const user = this.owner;
    if (user === null) return false;
    const list = this.list();
    const done = await this.serial(async () => {
      if (list.length === 0) await this.store.remove(outboxKey(user));
      else await this.store.set(outboxKey(user), JSON.stringify(list));
      return true;
    });
    return done === true;
  }

  /** Store operations run in the order asked; a failed one is reported and stops nothing. */
  private serial<T>(op: () => Promise<T>): Promise<T | undefined> {
    const run = this.storage.then(op).catch((e) => {
      this.errors.handleError(e);
      return undefined;
    });
    this.storage = run;
    return run;
  }
}

/**
 * Only a status from the service is a refusal. Anything else, a reply that is no JSON included (a
 * network's sign-in page answers so), leaves the send for the next chance.
 */
function outcomeOf(error: unknown): [SendOutcome, Refusal?] {
  if (!(error instanceof HttpFailure) || reachedNoService(error)) return ['unreached'];
  if (error.status === 401) return ['unauthorized'];
  return ['refused', { status: error.status, text: error.statusText }];
}

/** The stored list, its entries the user's own; what is unreadable counts as nothing. */
function parseEntries(text: string | null | undefined, user: string): OutboxEntry[] {
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? list.filter((e) => isOutboxEntry(e, user)) : [];
  } catch {
    return [];
  }
}
