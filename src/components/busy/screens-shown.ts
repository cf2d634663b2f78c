const OVERLAYS =
  'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

/** Each overlay's event once its dismissal has ended; Ionic sends it before marking the overlay hidden. */
const DISMISSED = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPickerDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * Gives the screens back to assistive technology once no overlay is up. Ionic hides the screens while
 * an overlay is presented and decides whether to show them again when a dismissal starts, counting
 * every overlay whose own dismissal has not finished: two indicators that go together (a screen whose
 * first loads overlap), or a date picker closing while the indicator of the load it started is up,
 * left every screen hidden from screen readers for good. `closing` is the overlay whose dismissal has
 * just ended, not yet marked hidden.
 */
export function showScreensIfNothingOpen(closing?: EventTarget | null): void {
  const open = [...document.querySelectorAll(OVERLAYS)].some(
    (el) =>
      el !== closing &&
      ((el as { overlayIndex?: number }).overlayIndex ?? 0) > 0 &&
      !el.classList.contains('overlay-hidden'),
  );
  if (!open) document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
}

/** Asks after the end of every overlay's dismissal, whichever ends last; called once at start. */
export function showScreensAfterEveryDismissal(doc: Document = document): void {
  for (const name of DISMISSED)
    doc.addEventListener(name, (event) => showScreensIfNothingOpen(event.target));
}
