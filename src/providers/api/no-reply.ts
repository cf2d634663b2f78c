import { HttpFailure } from './http-failure';

/**
 * Whether a request ended without reaching the school's service: no network, a connection that
 * dropped, no answer within the request's time bound (all status 0), or the service worker's 504,
 * which it answers when the network fails beneath it. Any other status came from the service.
 */
export function reachedNoService(error: unknown): boolean {
  return error instanceof HttpFailure && (error.status === 0 || error.status === 504);
}
