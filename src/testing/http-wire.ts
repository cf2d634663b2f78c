import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { catchError, throwError } from 'rxjs';
import { HttpFailure } from '../providers/api/http-failure';
import { Wire } from '../providers/api/wire';

/**
 * The wire over Angular's HTTP client, so that tests answer requests with its testing backend
 * (HttpTestingController). A failure becomes what the app's own wire reports.
 */
export function httpClientWire(http: HttpClient): Wire {
  return {
    send: (method, url, body, headers) =>
      http
        .request(method, url, {
          body,
          headers: new HttpHeaders(headers),
          responseType: 'text',
          observe: 'body',
        })
        .pipe(
          catchError((e: unknown) =>
            throwError(() =>
              e instanceof HttpErrorResponse
                ? new HttpFailure(e.status, e.statusText, e.url ?? url)
                : e,
            ),
          ),
        ),
  };
}
