const OVERLAYS =
  'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

/**
 * Gives the screens back to assistive technology once no overlay is up. Ionic hides the screens while
 * an overlay is presented and decides whether to show them again when a dismissal starts, counting
 * every overlay whose own dismissal has not finished: two indicators that go together (a screen whose
 * first loads overlap) left every screen hidden from screen readers for good.
 */
export function showScreensIfNothingOpen(): void {
  const open = [...document.querySelectorAll(OVERLAYS)].some(
    (el) =>
      ((el as { overlayIndex?: number }).overlayIndex ?? 0) > 0 &&
      !el.classList.contains('overlay-hidden'),
  );
  if (!open) document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
}
