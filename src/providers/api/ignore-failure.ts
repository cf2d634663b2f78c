import { EMPTY, type MonoTypeOperatorFunction, catchError } from 'rxjs';

/**
 * A reply whose failure the screen deliberately lets pass without a word: the failure ends it like
 * an empty reply (no value, then completion), so it never reaches the app-wide error handler.
 */
export function ignoreFailure<T>(): MonoTypeOperatorFunction<T> {
  return catchError(() => EMPTY);
}
