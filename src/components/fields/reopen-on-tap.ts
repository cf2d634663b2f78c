import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A tap on a selection whose list is still closing opens the list again once it has closed.
 *
 * Ionic queues a popover's dismissal behind its entrance: a pick made while the list was still
 * opening (a quick finger does it) keeps the list on screen for the rest of the entrance and then
 * its exit. Meanwhile the sheet has loaded and the indicator has gone, and the next tap was lost:
 * the closing list's invisible backdrop took it, or ion-select dropped it because its list had not
 * closed yet. The user saw the list fade and nothing open.
 *
 * So once a pick is made the closing list lets taps through (Ionic does the same, later, when its
 * exit starts), and a tap on the selection meanwhile opens it as soon as the old list is gone.
 */
@Directive({
  selector: 'ion-select[reopenOnTap]',
  host: { '(ionChange)': 'picked()', '(ionDismiss)': 'closed()', '(click)': 'tapped($event)' },
})
export class ReopenOnTap {
  private readonly select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;
  private closing = false;
  private waiting: UIEvent | null = null;

  picked(): void {
    this.closing = true;
    // only one selection's list is up at a time: this one's
    for (const list of document.querySelectorAll<HTMLElement>('ion-popover.select-popover'))
      list.style.pointerEvents = 'none';
  }

  tapped(event: UIEvent): void {
    if (this.closing) this.waiting = event;
  }

  closed(): void {
    this.closing = false;
    const tap = this.waiting;
    this.waiting = null;
    if (tap && !this.select.disabled) void this.select.open(tap);
  }
}
