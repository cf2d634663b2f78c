import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { SaveButton } from '../../components/save-button/save-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { type Observable, Subject, takeUntil } from 'rxjs';
import { Nav, injectScreenParams } from '../../components/nav/nav';
import { TextPipe } from '../../components/text/text.pipe';
import { Busy } from '../../components/busy/busy';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { ENTRIES_KEPT, failedWrite } from '../../components/dialogs/write-failure';
import { RowsDraft } from '../../components/drafts/rows-draft';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import { sameId, textOf, withField } from '../../providers/records/records';
import { SdqProvider, SdqRecord } from '../../providers/sdq/sdq';
import { chosenChoiceId, partOne } from './questionnaire';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** One pupil's teacher form. Answers live in the question records until a save succeeds. */
@Component({
  selector: 'page-sdq-student',
  templateUrl: 'sdq-student.html',
  styleUrl: 'sdq-student.scss',
  imports: [
    ScreenHeader,
    TextPipe,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    SaveButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SdqStudentPage implements OnInit, OnDestroy {
  private readonly sdq = inject(SdqProvider);
  private readonly nav = inject(Nav);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly saves = new OnePress();

  private readonly params = injectScreenParams('SdqStudentPage');
  readonly studentid = this.params?.studentid;
  readonly yearid = this.params?.yearid;

  readonly QuestionsPart1 = signal<SdqRecord[]>([]);
  readonly ChoicesPart1 = signal<SdqRecord[]>([]);
  readonly year = signal('');
  readonly student = signal('');
  /** Saved, and on its way to the new class list: a tap meanwhile must not send it again. */
  private readonly saved = signal(false);
  readonly saving = computed(() => this.saves.busy() || this.saved());

  readonly showCards = computed(
    () => this.QuestionsPart1().length > 0 && this.ChoicesPart1().length > 0,
  );
  readonly chosen = chosenChoiceId;

  /** Leaving the screen ends its work and so takes its indicators away. */
  private readonly left = new Subject<void>();

  /** Answers given and not yet saved stay on the device, the pupil's and the year's. */
  private readonly draft = new RowsDraft({
    fields: () => ['AnswerId'],
    records: () => this.QuestionsPart1(),
    texts: () => ({}),
    putRecords: (questions) => this.QuestionsPart1.set(questions),
    putTexts: () => undefined,
    offers: (_field, id) => this.ChoicesPart1().some((c) => sameId(c['Id'], id)),
    idOf: questionKey,
  });

  ngOnInit(): void {
    this.data();
  }

  data(): void {
    this.QuestionsPart1.set([]);
    this.ChoicesPart1.set([]);
    const form = this.sdq.StudentSDQ(this.studentid, this.yearid).pipe(ignoreFailure());
    this.showLoading(form).subscribe((reply) => {
      this.QuestionsPart1.set(partOne(reply.Questions));
      this.ChoicesPart1.set(partOne(reply.Choices));
      const pupil = reply.student;
      this.student.set(pupil ? `${textOf(pupil.code)} ${textOf(pupil.name)}` : '');
      this.year.set(textOf(reply.year));
      this.draft.loaded({ screen: 'sdq', sheet: [this.studentid, this.yearid] });
    });
  }

  /** The chosen choice's Id goes into the record in the JSON type it was delivered in. */
  answer(index: number, value: unknown): void {
    const choice = this.ChoicesPart1().find((c) => c['Id'] === value);
    if (!choice) return;
    this.QuestionsPart1.update((list) => withField(list, index, 'AnswerId', choice['Id']));
    this.draft.changed();
  }

  /**
   * Nothing is checked here: the form goes as it stands, unanswered questions included. A new class
   * list, loaded afresh, takes the form's place, so Back leads to the list the form was opened
   * from. A failure keeps the answers on screen for another try, and says so.
   */
  save(): void {
    if (this.saved()) return;
    const saving = this.draft.ref;
    this.saves
      .run(() =>
        this.showLoading(this.sdq.StudentPost(this.studentid, this.yearid, this.QuestionsPart1())),
      )
      .subscribe({
        next: () => {
          this.draft.remove(saving);
          this.saved.set(true);
          void this.nav.replace('SdqPage');
        },
        error: (error: unknown) =>
          void this.dialogs.toast(failedWrite(error, 'บันทึก', ENTRIES_KEPT)),
      });
  }

  showLoading<T>(work: Observable<T>): Observable<T> {
    return this.busy.during(work).pipe(takeUntil(this.left));
  }

  ionViewWillLeave(): void {
    this.left.next();
  }

  ngOnDestroy(): void {
    this.left.next();
  }
}

/** A question is known again by its id (by its text where the service gives none). */
function questionKey(question: SdqRecord): string | null {
  const key = question['Id'] ?? question['Name'];
  return key === null || key === undefined ? null : String(key);
}
