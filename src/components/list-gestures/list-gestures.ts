/** What Ionic's list gestures hand a screen, as far as screens use them. */

/** The event of a pull to refresh (`ionRefresh`): its target is the refresher. */
export interface RefreshEvent {
  target: { complete(): unknown };
}

/** A sliding row (`ion-item-sliding`), closed before the list changes under it. */
export interface SlidingRow {
  close(): Promise<unknown>;
}
