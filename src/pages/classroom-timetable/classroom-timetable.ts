/*
 * Loads a classroom's timetable once, when the page is initialised, and copies the parts of the
 * reply into signals. The request runs under the busy indicator.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Busy } from '../../components/busy/busy';
import { DayRecord, TimetableProvider } from '../../providers/timetable/timetable';
import { TimetableDays } from '../timetable/timetable-days';
import { ScreenHeader } from '../../components/screen-header/screen-header';

@Component({
  selector: 'page-classroom-timetable',
  templateUrl: 'classroom-timetable.html',
  styles: '.heading { padding: 12px 16px; line-height: 1.6; }',
  imports: [ScreenHeader, IonContent, TimetableDays],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomTimetablePage implements OnInit {
  private readonly timetables = inject(TimetableProvider);
  private readonly busy = inject(Busy);

  /**
   * These starting values also stand after a failed load, because only a delivered reply writes to
   * the signals.
   */
  readonly classroom = signal<unknown>('');
  readonly year = signal<unknown>('');
  readonly semesterNo = signal<unknown>('');
  readonly timetable = signal<DayRecord[]>([]);

  ngOnInit(): void {
    this.busy.during(this.timetables.GetClassroomTimetable()).subscribe((reply) => {
      // A classroom without a term, or a reply without parts, shows the fixed words alone.
      this.classroom.set(reply.Classroom ?? '');
      // Only null and undefined fall back to the empty string; a year or semester of 0 would be
      // shown as 0.
      this.year.set(reply.semester?.Year ?? '');
      this.semesterNo.set(reply.semester?.Semester ?? '');
      // There is no fallback here, so the provider has to deliver a list even for an empty body.
      this.timetable.set(reply.timetable);
    });
  }
}
