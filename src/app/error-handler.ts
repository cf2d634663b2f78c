import { ErrorHandler, Injectable, inject, provideAppInitializer } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { config } from 'rxjs';
import { describeError } from '../providers/api/describe-error';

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
