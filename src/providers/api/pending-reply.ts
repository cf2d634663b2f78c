import { Observable, ReplaySubject } from 'rxjs';

/**
 * Sends a request at the call and hands its one outcome to every subscriber, however many and however
 * late: a replaying subject is subscribed to the request at once, so nobody needs to subscribe for the
 * request to go out, and a second subscriber never sends it a second time (the sign-in's service
 * class and its screen both listen to one token request).
 *
 * A subscriber without a failure handler gets the failure reported by RxJS's unhandled-error hook,
 * which the app points at its error handler. When nobody has subscribed at all by the time a failure
 * arrives (a fire-and-forget call), `unhandled` gets it one task later, unless a subscriber turned up.
 */
export function pendingReply<T>(
  request: Observable<T>,
  unhandled: (error: unknown) => void,
): Observable<T> {
  const outcome = new ReplaySubject<T>();
  let subscribers = 0;
  request.subscribe({
    next: (value) => outcome.next(value),
    error: (error) => {
      outcome.error(error);
      setTimeout(() => subscribers === 0 && unhandled(error));
    },
    complete: () => outcome.complete(),
  });
  return new Observable<T>((subscriber) => {
    subscribers++;
    return outcome.subscribe(subscriber);
  });
}
