/**
 * Requests of one kind may answer in any order; only the answer to the one started last may change
 * the screen, so a slow reply for an earlier date, search or choice never replaces the one the user
 * is looking at. Each request takes a ticket as it starts; the ticket tells whether it is still the
 * latest.
 */
export class Latest {
  private last = 0;

  /** A ticket for a request about to go out; every earlier ticket is stale from now on. */
  take(): () => boolean {
    const mine = ++this.last;
    return () => mine === this.last;
  }

  /** Makes every ticket given so far stale without a new request: what they would fill was emptied. */
  drop(): void {
    this.last++;
  }
}
