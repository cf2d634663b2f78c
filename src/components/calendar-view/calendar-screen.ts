import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { Busy } from '../busy/busy';
import type { CalendarRecord } from '../../providers/calendar/calendar';

/**
 * Both calendar screens: they load their events once, under the indicator, and show the widget only
 * once the events are there. A failure leaves the screen empty under its title.
 */
@Directive()
export abstract class CalendarScreen implements OnInit {
  private readonly busy = inject(Busy);

  readonly events = signal<readonly CalendarRecord[] | null>(null);

  /**
   * The widget's first render is the heaviest task of the screen. Made before the page's entrance,
   * it holds the slide back by its whole length; begun once the slide has drawn its first frame, it
   * runs while the compositor moves the page, and the two no longer add up.
   */
  private readonly entering = signal(false);

  /** The events to draw: there once both the reply and the page's entrance have come. */
  readonly shown = computed(() => (this.entering() ? this.events() : null));

  protected abstract request(): Observable<CalendarRecord[]>;

  ngOnInit(): void {
    this.busy.during(this.request()).subscribe((list) => this.events.set(list));
  }

  /** Ionic calls it when the entrance starts, also for a page shown without a slide. */
  ionViewWillEnter(): void {
    if (this.entering()) return;
    // the slide's animations start with the next frame; the timer runs once that frame is out
    afterNextFrame(() => this.entering.set(true));
  }
}

function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}
