import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { SignInExpiry } from '../user/sign-in-expiry';
import { TOKEN_KEY } from '../user/stored-keys';
import { pendingReply } from './pending-reply';
import { Reachability } from './reachability';
import { Headers, WIRE } from './wire';

/** The settings of a build, read from assets/config.json at start. */
export interface AppSettings {
  /** Where the school's web service lives (absolute, ending with "/"). */
  serviceBaseUrl: string;
  /**
   * The installed app registers for push notices only when this is true: on Android the platform's
   * registration stops the app when the build carries no Firebase set-up (google-services.json).
   */
  pushNotices?: boolean;
}
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

export interface RequestOptions {
  headers: Headers;
}

/** A body as a service class hands it over: a record, or that record already written as JSON text. */
export type Body = object | string | null;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** A 2xx reply whose body is not JSON counts as a failure, like an error status. */
export class ReplyNotJsonError extends Error {
  constructor(readonly url: string) {
    super(`reply of ${url} is not JSON`);
  }
}

/** The only road to the school web service. */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly wire = inject(WIRE);
  private readonly store = inject(KeyValueStore);
  private readonly errors = inject(ErrorHandler);
  private readonly reach = inject(Reachability);
  private readonly expiry = inject(SignInExpiry);

  readonly url_api = inject(APP_SETTINGS).serviceBaseUrl;

  get<T = unknown>(endpoint: string, options?: RequestOptions): Observable<T> {
    return this.send<T>('GET', endpoint, undefined, options);
  }
  post<T = unknown>(endpoint: string, body: Body, options?: RequestOptions): Observable<T> {
    return this.send<T>('POST', endpoint, body, options);
  }
  put<T = unknown>(endpoint: string, body: Body, options?: RequestOptions): Observable<T> {
    return this.send<T>('PUT', endpoint, body, options);
  }
  delete<T = unknown>(endpoint: string, options?: RequestOptions): Observable<T> {
    return this.send<T>('DELETE', endpoint, undefined, options);
  }
  patch<T = unknown>(endpoint: string, body: Body, options?: RequestOptions): Observable<T> {
    return this.send<T>('PATCH', endpoint, body, options);
  }

  /**
   * A caller's own options go unchanged. Otherwise the token record is read anew for this request, so
   * a sign-in counts from the very next request and a sign-out from the one after it.
   */
  async getRequestOptionArgs(options?: RequestOptions): Promise<RequestOptions> {
    if (options) return options;
    const token = accessToken(await this.store.get(TOKEN_KEY));
    const headers: Record<string, string> = {};
    if (token !== null) headers['Authorization'] = 'bearer ' + token;
    headers['Content-Type'] = 'application/json';
    return { headers };
  }

  private send<T>(
    method: Method,
    endpoint: string,
    body: Body | undefined,
    options?: RequestOptions,
  ): Observable<T> {
    const url = this.url_api + endpoint;
    const request = new Observable<string>((subscriber) => {
      let inner: { unsubscribe(): void } | undefined;
      let cancelled = false;
      this.getRequestOptionArgs(options).then(
        ({ headers }) => {
          if (cancelled) return;
          inner = this.wire.send(method, url, writeBody(body), headers).subscribe(subscriber);
        },
        (e) => subscriber.error(e),
      );
      return () => {
        cancelled = true;
        inner?.unsubscribe();
      };
    }).pipe(
      this.expiry.watch(endpoint),
      tap({ next: () => this.reach.replied(), error: (e) => this.reach.failed(e) }),
      map((text) => readBody<T>(text, url)),
    );
    return pendingReply(request, (e) => this.errors.handleError(e));
  }
}

/**
 * Both body forms reach the wire as the same bytes: a text is taken as already-written JSON, a record
 * is written by JSON.stringify, whose rules are the wire's (fields in insertion order, undefined left
 * out, null kept, NaN as null, a Date through toJSON as "YYYY-MM-DDT00:00:00.000Z" for a wire date).
 */
export function writeBody(body: Body | undefined): string | null {
  if (body === undefined || body === null) return null;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function readBody<T>(text: string | null, url: string): T {
  if (text === null || text.trim() === '') return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new ReplyNotJsonError(url);
  }
}

function accessToken(record: string | null): string | null {
  if (record === null) return null;
  try {
    const token = (JSON.parse(record) as { access_token?: unknown } | null)?.access_token;
    return typeof token === 'string' ? token : null;
  } catch {
    return null;
  }
}
