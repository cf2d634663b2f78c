import { ErrorHandler, Injectable, inject, provideAppInitializer } from '@angular/core';
import { HttpFailure } from '../providers/api/http-failure';
import { config } from 'rxjs';
import { describeError } from '../providers/api/describe-error';

/** Every error nobody handled: written to the console, and the app carries on. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(
      'Unhandled error:',
      describeError(error),
      error instanceof HttpFailure ? '' : error,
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
