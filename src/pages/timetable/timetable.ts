import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { EMPTY, type Observable, concatMap, tap } from 'rxjs';
import { Busy } from '../../components/busy/busy';
import { ChoiceOption, RollCallChoice } from '../../components/fields/choice-field';
import { DayRecord, SemesterOption, TimetableProvider } from '../../providers/timetable/timetable';
import { Latest } from '../../providers/api/latest';
import { TimetableDays } from './timetable-days';
import { ScreenHeader } from '../../components/screen-header/screen-header';

@Component({
  selector: 'page-timetable',
  templateUrl: 'timetable.html',
  imports: [ScreenHeader, IonContent, IonList, IonButton, IonIcon, RollCallChoice, TimetableDays],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimetablePage implements OnInit {
  private readonly timetables = inject(TimetableProvider);
  private readonly busy = inject(Busy);
  private readonly destroyRef = inject(DestroyRef);

  readonly semesters = signal<SemesterOption[]>([]);
  /** The preselected semester's Id as the service typed it, or the text of the user's choice. */
  readonly semester = signal<unknown>(null);
  readonly timetable = signal<DayRecord[] | null>(null);

  readonly options = computed<ChoiceOption[]>(() =>
    this.semesters().map((s) => ({ id: s.Id, name: s.Name_Thai })),
  );

  // Only the reply to the latest request is shown: an earlier one may answer last.
  private readonly loads = new Latest();

  constructor() {
    addIcons({ search });
  }

  /** The semesters, then the preselected one's timetable, under one indicator. */
  ngOnInit(): void {
    const opening = this.timetables.Semester().pipe(
      concatMap((semesters) => {
        this.semesters.set(semesters);
        const preselected = semesters.find((s) => s?.selected === true);
        if (!preselected) return EMPTY;
        this.semester.set(preselected.Id);
        return this.load();
      }),
    );
    this.wait(opening);
  }

  onChange(id: string | null): void {
    if (id === null) return;
    this.semester.set(id);
    this.wait(this.load());
  }

  /** Reloads the semester already chosen; with none chosen there is nothing to ask for. */
  onSubmit(): void {
    if (this.semester() === null) return;
    this.wait(this.load());
  }

  private load(): Observable<DayRecord[]> {
    const latest = this.loads.take();
    return this.timetables.Get(this.semester()).pipe(
      tap((days) => {
        if (latest()) this.timetable.set(days);
      }),
    );
  }

  private wait(work: Observable<unknown>): void {
    this.busy.during(work).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }
}
