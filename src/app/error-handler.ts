import { ErrorHandler, Injectable, inject, provideAppInitializer } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { config } from 'rxjs';

/**
 * A short account of an error for the console. A failed request is told by its status and address
 * only: the request's headers and body (a bearer token, a password) never reach the console.
 */
export function describeError(error: unknown): string {
  if (error instanceof HttpErrorResponse)
    return `HTTP ${error.status} ${error.statusText} ${error.url ?? ''}`.trim();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Every error nobody handled: written to the console, and the app carries on. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(
      'Unhandled error:',
      describeError(error),
      error instanceof HttpErrorResponse ? '' : error,
    );
  }
}

/** A reply's failure that reached a subscriber without a failure handler goes to the same place. */
export function provideUnhandledReplyReporting() {
  return provideAppInitializer(() => {
    const handler = inject(ErrorHandler);
    config.onUnhandledError = (error) => handler.handleError(error);
  });
}
