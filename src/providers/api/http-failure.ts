/**
 * A request that got an error status from the service, or no reply at all (status 0: no network, no
 * route, refused, or the connection dropped while the reply came).
 */
export class HttpFailure {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly url: string,
  ) {}
}
