/*
 * Runs WebCredentialStore against an in-memory database whose transactions and openings can be
 * made to fail on demand. Each test queues the endings it wants, then calls the store, which
 * reaches the fake through the global indexedDB. Stored entries live in the fake, not in the store
 * or its connection, so a fresh WebCredentialStore over the same fake acts as a later run of the
 * app. The encryption is the real Web Crypto; just the database is replaced.
 */
import { PASSWORD_ENTRY } from '../user/stored-keys';
import { WebCredentialStore } from './credential-store';

/**
 * The part of IndexedDB the vault uses, with the endings a browser gives a transaction: it completes;
 * it is aborted at commit with nothing but an abort event (Chromium, when the storage quota is
 * full); a request fails, whose error event comes before the abort; or the browser has closed the
 * connection, so that a new transaction throws.
 */
type Ending = 'complete' | 'abort' | 'request error' | 'closed';

class FakeIndexedDb {
  readonly data = new Map<string, unknown>();
  /** How the coming transactions end, by mode; when empty, they complete. */
  readonly endings: Record<IDBTransactionMode, Ending[]> = {
    readonly: [],
    readwrite: [],
    versionchange: [],
  };
  /**
   * How many of the coming openings fail; each failure takes one off.
   */
  failOpens = 0;
  /**
   * Counts attempts, failed ones included.
   */
  opens = 0;
  private connection?: { closed: boolean; onclose: (() => void) | null };

  open(): object {
    this.opens++;
    const request: Record<string, unknown> & {
      onupgradeneeded?: () => void;
      onsuccess?: () => void;
      onerror?: () => void;
    } = {};
    // Answers on a later task, since the caller attaches its handlers only after open() has
    // returned.
    setTimeout(() => {
      if (this.failOpens > 0) {
        this.failOpens--;
        request['error'] = new DOMException('cannot open', 'UnknownError');
        return request.onerror?.();
      }
      const db = this.database();
      request['result'] = db;
      // The upgrade event comes with attempt 1 alone. createObjectStore keeps nothing here, so an
      // opening that succeeds after a failed first one works without it.
      if (this.opens === 1) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request;
  }

  /** The browser closes the open connection (site data cleared, the database deleted elsewhere). */
  closeConnection(): void {
    if (!this.connection) return;
    this.connection.closed = true;
    this.connection.onclose?.();
  }

  private database() {
    const db = {
      closed: false,
      onclose: null as (() => void) | null,
      createObjectStore: () => undefined,
      transaction: (_store: string, mode: IDBTransactionMode = 'readonly') => {
        // Takes one queued ending per transaction, in order, so a test must queue it just before
        // the call meant to meet it.
        const ending = this.endings[mode].shift() ?? 'complete';
        if (db.closed || ending === 'closed') {
          throw new DOMException('The database connection is closing.', 'InvalidStateError');
        }
        return this.transaction(ending);
      },
    };
    this.connection = db;
    return db;
  }

  private transaction(ending: Ending) {
    // Writes wait here until the transaction completes, so an aborted one leaves `data` as it was.
    const writes: (() => void)[] = [];
    const requests: { name: string; req: Record<string, unknown> }[] = [];
    const tx = {
      error: null as DOMException | null,
      oncomplete: null as (() => void) | null,
      onerror: null as (() => void) | null,
      onabort: null as (() => void) | null,
      objectStore: () => ({
        get: (name: string) => {
          const req: Record<string, unknown> = {};
          requests.push({ name, req });
          return req;
        },
        put: (value: unknown, name: string) => writes.push(() => this.data.set(name, value)),
        delete: (name: string) => writes.push(() => this.data.delete(name)),
      }),
    };
    // By the time this runs, the store has attached its handlers and issued its requests, both in
    // the same turn as the call to transaction().
    setTimeout(() => {
      if (ending === 'abort') {
        tx.error = new DOMException('quota exceeded', 'QuotaExceededError');
        return tx.onabort?.();
      }
      if (ending === 'request error') {
        tx.error = new DOMException('write failed', 'UnknownError');
        tx.onerror?.();
        return tx.onabort?.();
      }
      for (const { name, req } of requests) req['result'] = this.data.get(name);
      for (const write of writes) write();
      tx.oncomplete?.();
    });
    return tx;
  }
}

describe('the browser’s credential store', () => {
  let idb: FakeIndexedDb;

  beforeEach(() => {
    idb = new FakeIndexedDb();
    vi.stubGlobal('indexedDB', idb);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('keeps the secret sealed and reads it back in a later run', async () => {
    await new WebCredentialStore().set('p&ss ไทย');
    const sealed = idb.data.get(PASSWORD_ENTRY) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('p&ss');
    expect(await new WebCredentialStore().get()).toBe('p&ss ไทย');
    await new WebCredentialStore().remove();
    expect(await new WebCredentialStore().get()).toBe('');
  });

  // a full storage aborts the commit with no error event; each ending settles the operation
  it.each<[string, Ending]>([
    ['aborted at commit', 'abort'],
    ['whose request fails', 'request error'],
    ['on a connection the browser has closed', 'closed'],
  ])('a write %s fails the operation, for a new vault and a saved one', async (_case, ending) => {
    const store = new WebCredentialStore();
    // On an empty vault the first readwrite transaction saves the new key, so this ending hits the
    // key and not the secret. The set after it passes only if the failed key was dropped from the
    // cache.
    idb.endings.readwrite.push(ending);
    await expect(store.set('first')).rejects.toBeInstanceOf(DOMException);

    await store.set('first');
    // The key is cached by now, so this ending meets the write of the secret itself, and 'first'
    // must survive it.
    idb.endings.readwrite.push(ending);
    await expect(store.set('second')).rejects.toBeInstanceOf(DOMException);
    idb.endings.readwrite.push(ending);
    await expect(store.remove()).rejects.toBeInstanceOf(DOMException);
    expect(await store.get()).toBe('first');
  });

  it.each<[string, Ending]>([
    ['aborted', 'abort'],
    ['whose request fails', 'request error'],
  ])('a read %s gives no secret', async (_case, ending) => {
    await new WebCredentialStore().set('pw');
    // A second store, with no key or connection of its own, has to read both entries from the
    // database.
    const store = new WebCredentialStore();
    idb.endings.readonly.push(ending);
    expect(await store.get()).toBe('');
    expect(await store.get()).toBe('pw');
  });

  it('a database that failed to open is opened again at the next use', async () => {
    const store = new WebCredentialStore();
    idb.failOpens = 1;
    // The set that follows joins this pending opening, so the single failure rejects it too, while
    // prepare swallows its own.
    store.prepare();
    await expect(store.set('pw')).rejects.toBeInstanceOf(DOMException);
    await store.set('pw');
    expect(await store.get()).toBe('pw');
  });

  it('a connection the browser closed is opened again at the next use', async () => {
    const store = new WebCredentialStore();
    await store.set('pw');
    idb.closeConnection();
    expect(await store.get()).toBe('pw');
    // One opening for the set and one for the get after the close.
    expect(idb.opens).toBe(2);
  });
});
