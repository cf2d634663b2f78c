import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import type { Observable } from 'rxjs';
import { Nav } from '../../components/nav/nav';
import { TextPipe } from '../../components/text/text.pipe';
import { Busy } from '../../components/busy/busy';
import { EmptyState } from '../../components/empty-state/empty-state';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import { textOf } from '../../providers/records/records';
import { SdqProvider, SdqRecord } from '../../providers/sdq/sdq';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** The class list of the teacher's SDQ form: each pupil with the state of their assessment. */
@Component({
  selector: 'page-sdq',
  templateUrl: 'sdq.html',
  styleUrl: 'sdq.scss',
  imports: [
    ScreenHeader,
    TextPipe,
    IonContent,
    IonButton,
    IonText,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    EmptyState,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SdqPage implements OnInit {
  private readonly sdq = inject(SdqProvider);
  private readonly nav = inject(Nav);
  private readonly busy = inject(Busy);

  readonly classroom = signal('');
  readonly students = signal<SdqRecord[]>([]);
  /** Handed on as delivered: the questionnaire and the results send it back unchanged. */
  readonly yearid = signal<unknown>(undefined);
  /** Whether the class list came: only then does no room mean the user has none. */
  readonly listed = signal(false);

  ngOnInit(): void {
    this.loadData();
  }

  loadData(): void {
    // a failure tells nothing more: the heading stays without a room and the list stays empty
    this.showLoading(this.sdq.Get().pipe(ignoreFailure())).subscribe((reply) => {
      this.classroom.set(textOf(reply.Classroom));
      this.students.set(reply.Students);
      this.yearid.set(reply.YearId);
      this.listed.set(true);
    });
  }

  itemSelected(student: SdqRecord): void {
    void this.nav.push('SdqStudentPage', { studentid: student['Id'], yearid: this.yearid() });
  }

  navigateToResult(): void {
    void this.nav.push('SdqResultPage', { yearid: this.yearid() });
  }

  showLoading<T>(work: Observable<T>): Observable<T> {
    return this.busy.during(work);
  }
}
