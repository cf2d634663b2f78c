import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, catchError, defer, map, switchMap, tap, throwError, timeout } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { SignInExpiry } from '../user/sign-in-expiry';
import { TOKEN_KEY } from '../user/stored-keys';
import { HttpFailure } from './http-failure';
import { pendingReply } from './pending-reply';
import { Reachability } from './reachability';

/** The settings of a build, read from assets/config.json at start. */
export interface AppSettings {
  /** Where the school's web service lives (absolute, ending with "/"). */
  serviceBaseUrl: string;
  /**
   * The installed app registers for push notices only when this is true: on Android the platform's
   * registration stops the app when the build carries no Firebase set-up (google-services.json).
   */
  pushNotices?: boolean;
  /** How long a request may wait for its whole reply before it counts as unanswered; 30 by default. */
  requestTimeoutSeconds?: number;
}
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

/** Header names and values of one request, in the order they are written. */
export type Headers = Readonly<Record<string, string>>;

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

/**
 * A school network may swallow a request without a word (a captive portal, Wi-Fi that drops
 * packets), and the browser then waits for ever. Replies of this service are small and come in a few
 * seconds even on a poor 3G link, so half a minute means none is coming. A body that is large (an
 * activity's photos, up to about 2 MB) gets a second more for each 32 KB it carries, which a slow
 * uplink of 256 kbit/s still meets.
 */
export const REQUEST_TIMEOUT_SECONDS = 30;
const BODY_BYTES_PER_SECOND = 32 * 1024;

/** The only road to the school web service. */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly errors = inject(ErrorHandler);
  private readonly reach = inject(Reachability);
  private readonly settings = inject(APP_SETTINGS);
  private readonly expiry = inject(SignInExpiry);

  readonly url_api = this.settings.serviceBaseUrl;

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
    const text = writeBody(body);
    const request = defer(() => this.getRequestOptionArgs(options)).pipe(
      switchMap(({ headers }) =>
        this.http.request(method, url, {
          body: text,
          headers: new HttpHeaders(headers),
          responseType: 'text',
          observe: 'body',
        }),
      ),
      catchError((e: unknown) => throwError(() => failureOf(e, url))),
      // the bound covers the token's reading too; giving up unsubscribes, which aborts the fetch
      timeout({
        first: this.boundMs(text),
        with: () => throwError(() => new HttpFailure(0, 'No answer in time', url)),
      }),
      this.expiry.watch(endpoint),
      tap({ next: () => this.reach.replied(), error: (e) => this.reach.failed(e) }),
      map((reply) => readBody<T>(reply, url)),
    );
    return pendingReply(request, (e) => this.errors.handleError(e));
  }

  private boundMs(body: string | null): number {
    const seconds = this.settings.requestTimeoutSeconds;
    const base = typeof seconds === 'number' && seconds > 0 ? seconds : REQUEST_TIMEOUT_SECONDS;
    const bytes = body === null ? 0 : new Blob([body]).size;
    return Math.round(base * 1000 + (bytes / BODY_BYTES_PER_SECOND) * 1000);
  }
}

/** A reply with an error status, or none at all (status 0), as the app knows a failed request. */
function failureOf(error: unknown, url: string): unknown {
  return error instanceof HttpErrorResponse
    ? new HttpFailure(error.status, error.statusText, error.url ?? url)
    : error;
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
