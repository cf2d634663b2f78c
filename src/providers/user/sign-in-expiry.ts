import { Injectable, signal } from '@angular/core';
import { MonoTypeOperatorFunction, defer, identity, tap } from 'rxjs';
import { HttpFailure } from '../api/http-failure';

/**
 * Whether the service has stopped accepting this run's sign-in: a call under "api/" answered 401.
 * It is one fact per sign-in, however many calls the service refuses, so the user is told once;
 * a new sign-in starts afresh. A refusal of a request sent before the newest sign-in is old news.
 */
@Injectable({ providedIn: 'root' })
export class SignInExpiry {
  private readonly refused = signal(false);
  readonly expired = this.refused.asReadonly();
  private signIns = 0;

  /** Watches one request from the moment it is sent; only calls under "api/" carry the sign-in. */
  watch<T>(endpoint: string): MonoTypeOperatorFunction<T> {
    if (!endpoint.startsWith('api/')) return identity;
    return (request) =>
      defer(() => {
        const sentAfter = this.signIns;
        return request.pipe(
          tap({
            error: (e) => {
              if (sentAfter === this.signIns && isRefusal(e)) this.refused.set(true);
            },
          }),
        );
      });
  }

  /** A sign-in has stored its new token: requests from now on carry it. */
  signedIn(): void {
    this.signIns++;
    this.refused.set(false);
  }
}

function isRefusal(error: unknown): boolean {
  return error instanceof HttpFailure && error.status === 401;
}
