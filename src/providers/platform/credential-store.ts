import { inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { PASSWORD_ENTRY } from '../user/stored-keys';
import { Device } from './device';

/** Holds one secret, the saved password, never in the clear. */
export abstract class CredentialStore {
  /** The stored secret, or the empty text when there is none or it cannot be read. */
  abstract get(): Promise<string>;
  abstract set(secret: string): Promise<void>;
  abstract remove(): Promise<void>;
  /** Makes the store ready for a first read; nothing is read or written. */
  prepare(): void {}
}

/** The phone's keychain / keystore, through the secure-storage plugin. */
class NativeCredentialStore extends CredentialStore {
  async get(): Promise<string> {
    try {
      return (await SecureStoragePlugin.get({ key: PASSWORD_ENTRY })).value ?? '';
    } catch {
      return ''; // the plugin rejects for a missing entry
    }
  }
  async set(secret: string): Promise<void> {
    await SecureStoragePlugin.set({ key: PASSWORD_ENTRY, value: secret });
  }
  async remove(): Promise<void> {
    await SecureStoragePlugin.remove({ key: PASSWORD_ENTRY }).catch(() => undefined);
  }
}

const DB = 'tavrilo-vault';
const STORE = 'vault';

/**
 * Browsers have no keychain: the secret is encrypted with AES-GCM under a key that is generated
 * non-extractable and kept in IndexedDB, so script code can use the key but never read it out, and
 * what lies in storage is only ciphertext.
 */
export class WebCredentialStore extends CredentialStore {
  private db?: Promise<IDBDatabase>;
  /** The key, once read or made: a sign-in writes the secret right after a start read it. */
  private cachedKey?: Promise<CryptoKey>;

  override prepare(): void {
    void this.open().catch(() => undefined);
  }

  async get(): Promise<string> {
    try {
      // one transaction for both: each costs a round to the database on a start's critical path
      const [sealed, key] = (await this.read(PASSWORD_ENTRY, 'key')) as [
        { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined,
        CryptoKey | undefined,
      ];
      if (key) this.cachedKey ??= Promise.resolve(key);
      if (!sealed || !key) return '';
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return '';
    }
  }

  async set(secret: string): Promise<void> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(secret),
    );
    await this.write(PASSWORD_ENTRY, { iv, data });
  }

  async remove(): Promise<void> {
    await this.write(PASSWORD_ENTRY, undefined);
  }

  private key(): Promise<CryptoKey> {
    if (!this.cachedKey) {
      const made = this.readOrMakeKey();
      this.cachedKey = made;
      // a failure is not kept: the next sign-in tries again
      made.catch(() => {
        if (this.cachedKey === made) this.cachedKey = undefined;
      });
    }
    return this.cachedKey;
  }

  private async readOrMakeKey(): Promise<CryptoKey> {
    const [existing] = (await this.read('key')) as [CryptoKey | undefined];
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.write('key', key);
    return key;
  }

  /**
   * One connection for the run. A failed opening is not kept, and neither is a connection the
   * browser has closed (its site data cleared): the next use opens again.
   */
  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(DB, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => {
          req.result.onclose = forget;
          resolve(req.result);
        };
        // a creation aborted for want of space ends here too, as an error of the opening
        req.onerror = () => reject(req.error);
      });
      const forget = () => {
        if (this.db === opening) this.db = undefined;
      };
      opening.catch(forget);
      this.db = opening;
    }
    return this.db;
  }

  /** The entries named, in one transaction. */
  private async read(...names: string[]): Promise<unknown[]> {
    const requests = await this.transact('readonly', (store) => names.map((n) => store.get(n)));
    return requests.map((req) => req.result as unknown);
  }

  private async write(name: string, value: unknown): Promise<void> {
    await this.transact('readwrite', (store) =>
      value === undefined ? store.delete(name) : store.put(value, name),
    );
  }

  /**
   * Runs `work` in a transaction and settles once the transaction has ended: complete, or abort. An
   * abort follows every failed request, and it is the only event of a commit refused for want of
   * space (Chromium fires no error event then), so it is abort, not error, that ends a failure.
   */
  private async transact<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => T,
  ): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(STORE, mode);
    const ended = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new DOMException('transaction aborted', 'AbortError'));
    });
    // a request that throws has asked nothing: the transaction then commits nothing, and ends
    const result = work(tx.objectStore(STORE));
    await ended;
    return result;
  }
}

export function provideCredentialStore() {
  return makeEnvironmentProviders([
    {
      provide: CredentialStore,
      useFactory: () =>
        inject(Device).isNative ? new NativeCredentialStore() : new WebCredentialStore(),
    },
    // the browser's database is opened as the app starts, not when the sign-in screen first reads
    // the password: the opening took 70–90 ms of a saved start's way to its token request
    provideEnvironmentInitializer(() => inject(CredentialStore).prepare()),
  ]);
}
