/**
 * Requests of one kind may answer in any order. Each start takes a turn, and only the reply of the
 * latest turn may change the screen, so a slow answer for an earlier date or search text never
 * replaces the one the user is looking at.
 */
export class Turns {
  private last = 0;

  /** Starts a turn; the function says whether it is still the latest. */
  take(): () => boolean {
    const mine = ++this.last;
    return () => mine === this.last;
  }
}
