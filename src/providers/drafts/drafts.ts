import { DestroyRef, ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { today } from '../dates/dates';
import { KeyValueStore } from '../platform/key-value-store';
import { User } from '../user/user';

/**
 * What a draft belongs to: the screen and what identifies its sheet or form there (classroom, date,
 * subject and period; pupil; letter). Parts are compared as text, because one classroom id reaches a
 * screen as the number the service delivered or as the text the user picked.
 */
export interface DraftRef {
  screen: string;
  sheet?: readonly unknown[];
  /** A roll sheet's date ("YYYY-MM-DD"): its draft belongs to that day. */
  day?: string;
}

/** A draft as the store holds it: when it was last entered, and the ids and values entered. */
export interface Draft<T> {
  at: number;
  day?: string;
  value: T;
}

/** Every draft key starts so; the signed-in user comes next, so no user is offered another's. */
export const DRAFT_PREFIX = 'draft/';

const DEBOUNCE_MS = 400;
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** The clock the staleness rules read; tests set their own. */
export const DRAFT_CLOCK = new InjectionToken<() => number>('DRAFT_CLOCK', {
  providedIn: 'root',
  factory: () => Date.now,
});

function userPrefix(user: string): string {
  return `${DRAFT_PREFIX}${encodeURIComponent(user)}/`;
}

export function draftKey(user: string, ref: DraftRef): string {
  const parts = [ref.screen, ...(ref.sheet ?? [])].map((p) =>
    encodeURIComponent(p === null || p === undefined ? '' : String(p)),
  );
  return userPrefix(user) + parts.join('/');
}

/**
 * A roll sheet's draft is kept to the end of its date, or of the day it was entered when that is
 * later (a past day's roll taken today); every other draft for a week after it was last entered.
 */
export function isStale(draft: Draft<unknown>, now: number): boolean {
  if (draft.day === undefined) return now - draft.at > WEEK_MS;
  const entered = today(new Date(draft.at));
  const lastDay = draft.day > entered ? draft.day : entered;
  return today(new Date(now)) > lastDay;
}

interface Pending {
  key: string;
  draft: Draft<unknown>;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * What users have entered and not yet saved, kept on the device until the service has it. Writes
 * follow the typing a moment later; leaving or hiding the app writes at once. Every store operation
 * runs in the order it was asked for, so a removal after a save can never be undone by a write that
 * was still on its way.
 */
@Injectable({ providedIn: 'root' })
export class Drafts {
  private readonly store = inject(KeyValueStore);
  private readonly user = inject(User);
  private readonly errors = inject(ErrorHandler);
  private readonly now = inject(DRAFT_CLOCK);

  private readonly pending = new Map<string, Pending>();
  private readonly entering = new Set<Promise<void>>();
  private queue: Promise<unknown> = Promise.resolve();
  private known?: string;
  private readonly refused = new Subject<void>();
  /** False from a write the store refused (its storage full) until a write is taken again. */
  private keeping = true;

  /**
   * Fires when what the user enters can no longer be kept on the device: at the first refused write,
   * and again only after a write has been taken since, so that the user is told once, not at every
   * key.
   */
  readonly unkept: Observable<void> = this.refused.asObservable();

  constructor() {
    const flush = () => void this.flush();
    const onHidden = () => document.visibilityState === 'hidden' && flush();
    addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', onHidden);
    inject(DestroyRef).onDestroy(() => {
      removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', onHidden);
    });
    // the user is known from the start: at sign-out their drafts go while the sign-in record does
    void this.signedInUser();
    void this.removeStale();
  }

  /** The draft for `ref`, or null; a stale or unreadable one is removed on the way. */
  async read<T>(ref: DraftRef): Promise<Draft<T> | null> {
    const key = await this.keyOf(ref);
    if (key === null) return null;
    const waiting = this.pending.get(key);
    if (waiting) return waiting.draft as Draft<T>;
    const draft = parse<T>(await this.serial(() => this.store.get(key)));
    if (draft && !isStale(draft, this.now())) return draft;
    if (draft !== undefined) this.serial(() => this.store.remove(key));
    return null;
  }

  /** Keeps what the user has entered; written after a short pause in the typing. */
  write<T>(ref: DraftRef, value: T): Promise<void> {
    const at = this.now();
    const entered = this.keyOf(ref).then((key) => {
      if (key === null) return;
      const draft: Draft<T> = ref.day === undefined ? { at, value } : { at, day: ref.day, value };
      clearTimeout(this.pending.get(key)?.timer);
      const timer = setTimeout(() => void this.writeNow(key), DEBOUNCE_MS);
      this.pending.set(key, { key, draft, timer });
    });
    // a flush right after the typing must find this entry, though its key is still being read
    this.entering.add(entered);
    void entered.finally(() => this.entering.delete(entered));
    return entered;
  }

  /** After a successful save, or when the user discards it. */
  async remove(ref: DraftRef): Promise<void> {
    const key = await this.keyOf(ref);
    if (key === null) return;
    this.cancel(key);
    await this.serial(() => this.store.remove(key));
  }

  /** Writes every draft still waiting for its pause. */
  async flush(): Promise<void> {
    await Promise.all([...this.entering]);
    await Promise.all([...this.pending.keys()].map((key) => this.writeNow(key)));
  }

  /** At sign-out: nothing the signed-in user entered stays on the device. */
  async removeSignedIn(): Promise<void> {
    const user = await this.signedInUser();
    if (user === null) return;
    const prefix = userPrefix(user);
    for (const key of this.pending.keys()) if (key.startsWith(prefix)) this.cancel(key);
    await this.serial(async () => {
      const keys = await this.store.keys();
      await Promise.all(keys.filter((k) => k.startsWith(prefix)).map((k) => this.store.remove(k)));
    });
  }

  /** Drafts that nobody came back to, whoever entered them, go when drafts are first used. */
  private async removeStale(): Promise<void> {
    await this.serial(async () => {
      const keys = (await this.store.keys()).filter((k) => k.startsWith(DRAFT_PREFIX));
      for (const key of keys) {
        const draft = parse(await this.store.get(key));
        if (!draft || isStale(draft, this.now())) await this.store.remove(key);
      }
    });
  }

  private writeNow(key: string): Promise<unknown> {
    const waiting = this.pending.get(key);
    if (!waiting) return Promise.resolve();
    this.cancel(key);
    return this.serial(async () => {
      try {
        await this.store.set(key, JSON.stringify(waiting.draft));
      } catch (e) {
        if (this.keeping) this.refused.next();
        this.keeping = false;
        throw e;
      }
      this.keeping = true;
    });
  }

  private cancel(key: string): void {
    clearTimeout(this.pending.get(key)?.timer);
    this.pending.delete(key);
  }

  /** A failed store operation is reported and never stops the ones after it, nor the screen. */
  private serial<T>(op: () => Promise<T>): Promise<T | undefined> {
    const run = this.queue.then(op).catch((e) => {
      this.errors.handleError(e);
      return undefined;
    });
    this.queue = run;
    return run;
  }

  private async keyOf(ref: DraftRef): Promise<string | null> {
    const user = await this.signedInUser();
    return user === null ? null : draftKey(user, ref);
  }

  /**
   * Known once read: signing out restarts the app, so the user cannot change under a running one.
   * Before anyone has signed in, the record is read again at every use.
   */
  private async signedInUser(): Promise<string | null> {
    if (this.known !== undefined) return this.known;
    const signIn = await this.user.getUser().catch(() => null);
    const name = signIn?.username || null;
    if (name !== null) this.known = name;
    return name;
  }
}

/** undefined when nothing is stored; null when what is stored is no draft. */
function parse<T>(text: string | null | undefined): Draft<T> | null | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const draft = JSON.parse(text) as Draft<T>;
    return typeof draft === 'object' && draft !== null && typeof draft.at === 'number'
      ? draft
      : null;
  } catch {
    return null;
  }
}
