import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { HttpFailure } from './http-failure';

/** Header names and values of one request, in the order they are written. */
export type Headers = Readonly<Record<string, string>>;

/**
 * What carries one request to the service and brings its reply's body back as text. A reply with a
 * status outside 2xx, and a request that got no reply, fail with an `HttpFailure`.
 */
export interface Wire {
  send(method: string, url: string, body: string | null, headers: Headers): Observable<string>;
}

export const WIRE = new InjectionToken<Wire>('WIRE', {
  providedIn: 'root',
  // called on the page's global object: fetch called unbound throws "Illegal invocation"
  factory: () => fetchWire((input, init) => globalThis.fetch(input, init)),
});

/** What a request accepts when its caller names nothing, as Angular's HTTP client writes it. */
const ACCEPT = 'application/json, text/plain, */*';
const CHARSET = /charset=\s*["']?([^;"'\s]+)["']?/i;

/**
 * The browser's fetch, writing what Angular's HTTP client (with its fetch backend) wrote before it:
 * the caller's headers in their order and then `Accept`, the body as given, and the reply decoded by
 * the charset it names. The app carries this instead of the HTTP client, whose code could not leave
 * the bundle fetched before the sign-in screen shows while anything used it.
 */
export function fetchWire(fetchImpl: typeof fetch): Wire {
  return {
    send: (method, url, body, headers) =>
      new Observable<string>((subscriber) => {
        const aborter = new AbortController();
        const written = Object.keys(headers).some((name) => name.toLowerCase() === 'accept')
          ? headers
          : { ...headers, Accept: ACCEPT };
        let settled = false;
        received(fetchImpl(url, { method, body, headers: written, signal: aborter.signal })).then(
          ({ response, text }) => {
            settled = true;
            if (response.ok) {
              subscriber.next(text);
              subscriber.complete();
            } else
              subscriber.error(failure(response.status, response.statusText, response.url || url));
          },
          () => {
            settled = true;
            subscriber.error(failure(0, '', url));
          },
        );
        return () => {
          if (!settled) aborter.abort();
        };
      }),
  };
}

/** The reply with its whole body read: a connection that drops while the body comes fails here. */
async function received(reply: Promise<Response>): Promise<{ response: Response; text: string }> {
  const response = await reply;
  return { response, text: decoderFor(response).decode(await response.arrayBuffer()) };
}

function failure(status: number, statusText: string, url: string): HttpFailure {
  return new HttpFailure(status, statusText || 'Unknown Error', url);
}

function decoderFor(response: Response): TextDecoder {
  const charset = CHARSET.exec(response.headers.get('Content-Type') ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // a charset the browser does not know: read as UTF-8, as the service writes
    }
  }
  return new TextDecoder();
}
