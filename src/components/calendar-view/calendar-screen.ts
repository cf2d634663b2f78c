import { Directive, OnInit, inject, signal } from '@angular/core';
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

  protected abstract request(): Observable<CalendarRecord[]>;

  ngOnInit(): void {
    this.busy.during(this.request()).subscribe((list) => this.events.set(list));
  }
}
