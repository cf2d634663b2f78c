import { Injectable, inject } from '@angular/core';
import { Observable, Subject, from, map, switchMap, tap } from 'rxjs';
import { Api } from '../api/api';
import { describeError } from '../api/describe-error';
import { pendingReply } from '../api/pending-reply';
import { CredentialStore } from '../platform/credential-store';
import { KeyValueStore } from '../platform/key-value-store';
import { SignInExpiry } from './sign-in-expiry';
import { SIGN_IN_KEY, TOKEN_KEY } from './stored-keys';

export interface AccountInfo {
  username: string;
  password: string;
}

/** What the app keeps of the last successful sign-in, beside the token record. */
export interface SignInRecord {
  schoolCode: string;
  url_teacher: string;
  username: string;
  schoolname: string;
}

/** The signed-in staff member as "api/Account" describes them (other fields pass unread). */
export interface Account {
  prefix?: unknown;
  Name?: unknown;
  LastName?: unknown;
  [field: string]: unknown;
}

/** The body of the token request: form-encoded, four fields in this order. */
export function tokenRequestBody(account: AccountInfo, registrationId?: string | null): string {
  return new URLSearchParams([
    ['Username', account.username],
    ['Password', account.password],
    ['grant_type', 'password'],
    ['token', registrationId ?? ''],
  ]).toString();
}

/** A token reply without a record is no sign-in: nothing to store, and nothing to send as a bearer. */
export class EmptyTokenReplyError extends Error {
  constructor() {
    super('token reply has no content');
  }
}

@Injectable({ providedIn: 'root' })
export class User {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly credentials = inject(CredentialStore);
  private readonly expiry = inject(SignInExpiry);

  private readonly signIns = new Subject<void>();

  readonly KEY = TOKEN_KEY;
  isLoggedIn = false;
  /** Each sign-in of this run, once its records and password are stored. */
  readonly signedIn = this.signIns.asObservable();

  /**
   * Sends the token request once. The reply reaches the caller only after both records and the
   * password are stored, so the first requests of the next screen already carry the new token.
   */
  login(accountInfo: AccountInfo, registrationId?: string | null): Observable<unknown> {
    const options = {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    };
    const reply = this.api
      .post('token', tokenRequestBody(accountInfo, registrationId), options)
      .pipe(
        switchMap((record) => {
          if (!hasContent(record)) throw new EmptyTokenReplyError();
          return from(this.remember(record, accountInfo)).pipe(map(() => record));
        }),
        tap({ error: (e) => console.error('ERROR', describeError(e)) }),
      );
    return pendingReply(reply, () => undefined); // the transport failure was logged just above
  }

  async logout(): Promise<boolean> {
    await Promise.all([
      this.store.remove(this.KEY),
      this.store.remove(SIGN_IN_KEY),
      this.credentials.remove(),
    ]);
    this.isLoggedIn = false;
    return true;
  }

  async isAuthenticated(): Promise<boolean> {
    const [token, signIn] = await Promise.all([
      this.store.get(this.KEY),
      this.store.get(SIGN_IN_KEY),
    ]);
    this.isLoggedIn = token !== null && signIn !== null;
    return this.isLoggedIn;
  }

  async getUser(): Promise<SignInRecord | null> {
    return parse<SignInRecord>(await this.store.get(SIGN_IN_KEY));
  }

  getSavedPassword(): Promise<string> {
    return this.credentials.get();
  }

  getAccount(): Observable<Account | null> {
    return this.api.get<Account | null>('api/Account');
  }

  private async remember(record: unknown, account: AccountInfo): Promise<void> {
    const signIn: SignInRecord = {
      schoolCode: '',
      url_teacher: '',
      username: account.username,
      schoolname: '',
    };
    try {
      await this.store.set(this.KEY, JSON.stringify(record));
      await this.store.set(SIGN_IN_KEY, JSON.stringify(signIn));
      await this.credentials.set(account.password);
    } catch (e) {
      // Kept whole or not at all: a token record left behind (the new one, or an earlier one that a
      // refused write did not replace) would count as a saved sign-in at the next start, beside a
      // password that is not the one just used, or none
      await this.store.remove(this.KEY).catch(() => undefined);
      throw e;
    }
    this.isLoggedIn = true;
    this.expiry.signedIn();
    this.signIns.next();
  }
}

function hasContent(value: unknown): boolean {
  return (
    value !== null &&
    value !== undefined &&
    value !== '' &&
    !(typeof value === 'object' && Object.keys(value).length === 0)
  );
}

function parse<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
