import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { addOutline } from 'ionicons/icons';
import { Nav, injectScreenParams } from '../../components/nav/nav';
import { TextPipe } from '../../components/text/text.pipe';
import {
  EMPTY,
  type Observable,
  catchError,
  defer,
  endWith,
  filter,
  finalize,
  ignoreElements,
  of,
  switchMap,
  tap,
} from 'rxjs';
import { Busy } from '../../components/busy/busy';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { failedWrite } from '../../components/dialogs/write-failure';
import { DateField } from '../../components/picker-field/date-field';
import { EmptyState } from '../../components/empty-state/empty-state';
import { today } from '../../providers/dates/dates';
import {
  BehaviourPermission,
  BehaviourSummary,
  StudentBehaviourProvider,
  can,
} from '../../providers/student-behaviour/student-behaviour';
import { Latest } from '../../providers/api/latest';
import { openingDay } from './list-params';
import { recordDay } from './record-day';
import { HeaderAction, ScreenHeader } from '../../components/screen-header/screen-header';

/** The behaviour records of one date, with what the user's rights allow: open, make and delete. */
@Component({
  selector: 'page-student-bebaviour',
  templateUrl: 'student-bebaviour.html',
  styleUrl: 'student-bebaviour.scss',
  imports: [
    ScreenHeader,
    TextPipe,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    DateField,
    EmptyState,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentBebaviourPage implements OnInit {
  private readonly service = inject(StudentBehaviourProvider);
  private readonly nav = inject(Nav);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly loads = new Latest();
  private readonly deletes = new OnePress();
  private readonly deleting = signal<BehaviourSummary | null>(null);
  /** The record whose deletion is under way: its button shows it. */
  readonly underWay = this.deleting.asReadonly();

  readonly date = signal(openingDay(injectScreenParams('StudentBebaviourPage'), today()));
  /** Empty until the first list arrives, so every right counts as refused until then. */
  readonly permsision = signal<BehaviourPermission | null>(null);
  readonly behaviour = signal<BehaviourSummary[]>([]);
  /**
   * Whether a list of the day shown has come: only then does an empty one mean no records, and
   * rights that refuse viewing mean the user has none rather than that none has come yet.
   */
  readonly listed = signal(false);

  readonly canView = computed(() => can(this.permsision(), 'canView'));
  readonly canCreate = computed(() => can(this.permsision(), 'canCreate'));
  readonly canEdit = computed(() => can(this.permsision(), 'canEdit'));
  readonly canDelete = computed(() => can(this.permsision(), 'canDelete'));
  readonly day = recordDay;

  readonly addAction: HeaderAction = { icon: 'add-outline', label: 'เพิ่ม', testId: 'behaviour-add' };

  constructor() {
    addIcons({ addOutline });
  }

  /** Once per screen: Back to this screen shows the list as it was left. */
  ngOnInit(): void {
    this.loadData();
  }

  loadData(): void {
    this.list().subscribe();
  }

  /** A failed load leaves the rights and the list as they were. */
  private list(): Observable<unknown> {
    const latest = this.loads.take();
    return this.busy.during(this.service.Get(this.date())).pipe(
      tap((reply) => {
        if (!latest()) return;
        this.permsision.set(reply.permission ?? null);
        this.behaviour.set(reply.behaviours);
        this.listed.set(true);
      }),
    );
  }

  onChange(date: string): void {
    this.date.set(date);
    this.listed.set(false);
    this.loadData();
  }

  create(): void {
    void this.nav.push('StudentBehaviourCreatePage', {});
  }

  /** Edit and View open the same editor: it hides its own controls from a user who may not edit. */
  open(record: BehaviourSummary): void {
    void this.nav.push('StudentBehaviourCreatePage', { id: record.Id, date: this.date() });
  }

  /**
   * Asked first; the press is spent until the list has come again without the record, so a second
   * tap can neither ask again nor delete twice. A failed deletion says so and leaves the list.
   */
  delete(record: BehaviourSummary): void {
    this.deletes
      .run(() =>
        defer(() => this.dialogs.confirm({ header: 'ต้องการลบรายการนี้หรือไม่', okFirst: true })).pipe(
          filter((ok) => ok),
          switchMap(() => {
            this.deleting.set(record);
            return this.busy.during(this.service.delete(record.Id)).pipe(
              ignoreElements(),
              endWith(true),
              catchError((error: unknown) => {
                void this.dialogs.toast(failedWrite(error, 'ลบ'));
                return of(false);
              }),
              finalize(() => this.deleting.set(null)),
            );
          }),
          switchMap((deleted) => (deleted ? this.list() : EMPTY)),
        ),
      )
      .subscribe();
  }
}
