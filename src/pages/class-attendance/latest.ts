/**
 * Tells whether a reply still belongs to the newest request of its kind. Requests may answer in any
 * order; only the answer to the one made last may change the screen, and a change higher up the
 * cascade makes every answer still on its way below it stale.
 */
export class Latest {
  private turn = 0;

  /** A ticket for a request about to go out; every earlier ticket is stale from now on. */
  take(): number {
    return ++this.turn;
  }

  /** Makes every ticket given so far stale, without a new request. */
  drop(): void {
    this.turn++;
  }

  holds(ticket: number): boolean {
    return ticket === this.turn;
  }
}
