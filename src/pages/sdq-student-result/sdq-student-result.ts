/*
 * Loads one result sheet on init and lets the user narrow its pupils by a search. The type and
 * yearid from the screen's params choose the sheet, and the type also gives the header. A reply
 * fills the year, the classroom and two lists: the full one, and the one left by the search.
 * Searching works on the loaded list and sends no request.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { injectScreenParams } from '../../components/nav/nav';
import { TextPipe } from '../../components/text/text.pipe';
import { Busy } from '../../components/busy/busy';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import { textOf } from '../../providers/records/records';
import { SdqProvider, SdqResultEntry } from '../../providers/sdq/sdq';
import { headerOf } from '../sdq-result/result-types';
import { searchEntries } from './search';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** One result type's sheet for the class, worked out by the service, with a search over the pupils. */
@Component({
  selector: 'page-sdq-student-result',
  templateUrl: 'sdq-student-result.html',
  styleUrl: 'sdq-student-result.scss',
  imports: [
    ScreenHeader,
    TextPipe,
    IonContent,
    IonSearchbar,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SdqStudentResultPage implements OnInit {
  private readonly sdq = inject(SdqProvider);
  private readonly busy = inject(Busy);

  private readonly params = injectScreenParams('SdqStudentResultPage');
  readonly type = this.params?.type;
  readonly yearid = this.params?.yearid;
  /**
   * Type 2 or "2" gives the header of the parents' form; a missing or unknown type gives an empty
   * one.
   */
  readonly header = headerOf(this.type);

  readonly year = signal('');
  readonly classroom = signal('');
  /**
   * The whole reply, kept apart from students so that a search can bring back pupils an earlier
   * one left out.
   */
  readonly studentItem = signal<SdqResultEntry[]>([]);
  readonly students = signal<SdqResultEntry[]>([]);

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    this.loadData();
  }

  loadData(): void {
    const sheet = this.sdq.StudentResult(this.yearid, this.type).pipe(ignoreFailure());
    this.showLoading(sheet).subscribe((reply) => {
      this.classroom.set(textOf(reply.Classroom));
      this.year.set(textOf(reply.year));
      // Both lists are set, so a new reply drops any search result shown until then.
      this.studentItem.set(reply.Students);
      this.students.set(reply.Students);
    });
  }

  getItems(text: string | null | undefined): void {
    // Filters the full list, not the shown one: when "ab" is shortened to "a", the pupils matching
    // only "a" return.
    this.students.set(searchEntries(this.studentItem(), text));
  }

  /**
   * Only wraps the work; the caller still has to subscribe, as loadData does.
   */
  showLoading<T>(work: Observable<T>): Observable<T> {
    return this.busy.during(work);
  }
}
