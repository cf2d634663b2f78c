import { HttpFailure } from './http-failure';

/**
 * A short account of an error for the console. A failed request is told by its status and address
 * only: the request's headers and body (a bearer token, a password) never reach the console.
 */
export function describeError(error: unknown): string {
  if (error instanceof HttpFailure)
    return `HTTP ${error.status} ${error.statusText} ${error.url}`.trim();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
