import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SaveButton } from '../../components/save-button/save-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { Nav, injectScreenParams } from '../../components/nav/nav';
import { TextPipe } from '../../components/text/text.pipe';
import { Busy } from '../../components/busy/busy';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { ENTRIES_KEPT, failedWrite } from '../../components/dialogs/write-failure';
import { FormDraft } from '../../components/drafts/form-draft';
import { RollCallChoice } from '../../components/fields/choice-field';
import { DateField } from '../../components/picker-field/date-field';
import { sameId, textOf } from '../../providers/records/records';
import { toDateOnly, today, wireDate } from '../../providers/dates/dates';
import { Scanner } from '../../providers/platform/scanner';
import {
  BehaviourItem,
  BehaviourPermission,
  BehaviourSave,
  EditorCriterion,
  PupilRecord,
  StudentBehaviourProvider,
  can,
} from '../../providers/student-behaviour/student-behaviour';
import { catchError, forkJoin, map, of } from 'rxjs';
import { Latest } from '../../providers/api/latest';
import { isTicked, pupilLine, withAllTicks, withTick } from './pupil-list';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import type { SlidingRow } from '../../components/list-gestures/list-gestures';

/** The day of a "YYYY-MM-DD…" text when it is a real calendar day; otherwise none. */
function realDay(value: unknown): string | null {
  const day = typeof value === 'string' ? toDateOnly(value) : null;
  return day !== null && wireDate(day) !== null ? day : null;
}

const NO_SCANNER = 'ไม่สามารถใช้เครื่องสแกนบาร์โค้ดบนอุปกรณ์นี้ได้';

/**
 * Makes a behaviour record, or shows a stored one to edit or, without the right to edit, to view.
 * The mode is fixed when the screen opens. Pupil records stay as the service sent them: only the
 * screen's tick is added, and they go back whole.
 */
@Component({
  selector: 'page-student-behaviour-create',
  templateUrl: 'student-behaviour-create.html',
  styleUrl: 'student-behaviour-create.scss',
  imports: [
    ScreenHeader,
    TextPipe,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonButton,
    SaveButton,
    IonCheckbox,
    IonList,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    DateField,
    RollCallChoice,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentBehaviourCreatePage implements OnInit {
  private readonly service = inject(StudentBehaviourProvider);
  private readonly nav = inject(Nav);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly scanner = inject(Scanner);
  private readonly searches = new Latest();
  private readonly saves = new OnePress();
  /** Saved, and on its way to the list: a tap meanwhile must not send the record again. */
  private readonly saved = signal(false);
  readonly saveBusy = computed(() => this.saves.busy() || this.saved());

  private readonly params = injectScreenParams('StudentBehaviourCreatePage');
  readonly id = this.params?.id;
  readonly isCreate = this.id === undefined || this.id === null;

  /**
   * A new record is made for today. A stored one keeps its own day, the day of the list it was
   * opened from, until its reply tells the record's date: a save must not move it to today.
   */
  readonly date = signal(this.isCreate ? today() : (realDay(this.params?.date) ?? today()));
  readonly behaviours = signal<EditorCriterion[]>([]);
  readonly behaviourType = signal<BehaviourItem[]>([]);
  /** Held as loaded (the service's type) until the user picks, then as the choice's text. */
  readonly selectBehaviour = signal<unknown>(null);
  readonly selectType = signal<unknown>(null);
  readonly score = signal<unknown>(null);
  readonly searchText = signal('');
  readonly studentItems = signal<PupilRecord[]>([]);
  readonly selectall = signal(false);
  readonly canAdd = signal(false);
  readonly students = signal<PupilRecord[]>([]);
  readonly permission = signal<BehaviourPermission | null>(null);

  /** New records need the right to create, stored ones the right to edit; otherwise it is a view. */
  readonly canWrite = computed(() =>
    can(this.permission(), this.isCreate ? 'canCreate' : 'canEdit'),
  );
  readonly criterionOptions = computed(() =>
    this.behaviours().map((c) => ({ id: c.Id, name: c.Name })),
  );
  readonly itemOptions = computed(() =>
    this.behaviourType().map((i) => ({ id: i.Id, name: i.Name })),
  );

  readonly line = pupilLine;

  /** The pupils of the stored record as loaded; every other pupil on the list came from a search. */
  private readonly loadedPupils = new Set<PupilRecord>();

  /**
   * The choices and the pupil list as a draft of this record (or of a new one). A pupil is kept by
   * id, with the code of a pupil added from a search: a draft holds no name, so restoring finds
   * such a pupil again through the search, as the user found them.
   */
  private readonly draft = new FormDraft(
    { screen: 'behaviour', sheet: [this.isCreate ? 'new' : this.id] },
    () => ({
      date: this.date(),
      criterion: this.selectBehaviour(),
      item: this.selectType(),
      pupils: this.students().map((p) =>
        this.loadedPupils.has(p) ? { Id: p['Id'] } : { Id: p['Id'], Code: p['Code'] },
      ),
    }),
    (entered) => this.restore(entered),
  );

  constructor() {
    addIcons({ trashOutline });
  }

  ngOnInit(): void {
    this.loadData();
  }

  loadData(): void {
    this.busy.during(this.service.Info(this.id)).subscribe((reply) => {
      this.permission.set(reply.permission ?? null);
      this.behaviours.set(reply.behaviours);
      const stored = reply.studentBehaviour;
      // a reply without the record leaves the choices empty: nothing can be saved over it unseen
      if (!this.isCreate && !stored) return;
      if (stored && !this.isCreate) {
        const own = realDay(stored['Date'] ?? stored['date']);
        if (own) this.date.set(own);
        this.onChangeBehaviour(stored.TypeId);
        this.onChangeType(stored.BehaviourType);
        stored.Students.forEach((p) => this.loadedPupils.add(p));
        this.students.set(stored.Students);
      }
      void this.draft.offer(true);
    });
  }

  /** The old score stays on screen until another item is picked; the item choice does not. */
  onChangeBehaviour(choice: unknown): void {
    this.selectBehaviour.set(choice);
    this.selectType.set(null);
    const criterion = this.behaviours().find((c) => sameId(c.Id, choice));
    // no criterion matches before the criteria have come, or once the choice is cleared
    this.behaviourType.set(criterion?.BehaviourType ?? []);
  }

  onChangeType(choice: unknown): void {
    this.selectType.set(choice);
    const item = this.behaviourType().find((i) => sameId(i.Id, choice));
    if (item) this.score.set(item.Score);
  }

  /** The text goes as typed; one of spaces only sends nothing. */
  seachStudent(): void {
    this.selectall.set(false);
    this.studentItems.set([]);
    this.canAdd.set(false);
    const latest = this.searches.take();
    const wanted = this.searchText();
    if (wanted.trim() === '') return;
    this.busy.during(this.service.Search(wanted)).subscribe((reply) => {
      if (latest()) this.studentItems.set(reply.students);
    });
  }

  /** A code read is searched for at once, as if typed; nothing is ticked or added by the scan. */
  async scan(): Promise<void> {
    const outcome = await this.scanner.scan();
    if (outcome.kind === 'unavailable') {
      void this.dialogs.toast(NO_SCANNER);
      return;
    }
    if (outcome.kind === 'failed') return;
    this.searchText.set(outcome.text);
    this.seachStudent();
  }

  selectAll(): void {
    const all = !this.selectall();
    this.selectall.set(all);
    this.studentItems.update((found) => withAllTicks(found, all));
    this.onChangeChecked();
  }

  /** A tick changed by hand leaves "select all" as it was. */
  tick(index: number, checked: boolean): void {
    this.studentItems.update((found) => withTick(found, index, checked));
    this.onChangeChecked();
  }

  onChangeChecked(): void {
    this.canAdd.set(this.studentItems().some(isTicked));
  }

  /** Ticked pupils go to the top, in the found order. A pupil already listed is added again. */
  addStudent(): void {
    const ticked = this.studentItems().filter(isTicked);
    if (ticked.length === 0) return;
    this.students.update((listed) => [...ticked, ...listed]);
    this.studentItems.set([]);
    this.searchText.set('');
    this.selectall.set(false);
    this.canAdd.set(false);
  }

  /** Pupils already stored (OnEdit) may be taken off only with the right to delete. */
  removable(pupil: PupilRecord): boolean {
    return this.isCreate || pupil['OnEdit'] !== true || can(this.permission(), 'canDelete');
  }

  deleteItem(index: number, row?: SlidingRow): void {
    // an open row would stay open over the pupil that moves up into its place
    void row?.close();
    this.students.update((listed) => listed.filter((_, i) => i !== index));
  }

  /** Back to a stored record's editor from the list its save opened: it may be saved again. */
  ionViewWillEnter(): void {
    this.saved.set(false);
  }

  /**
   * A new record's list takes the editor's place, so that nothing leads back to a form whose record
   * is made; a stored record's list goes on top, and Back returns to the editor as it was left. A
   * failed save keeps everything on the screen, says so, and the user can press Save again.
   */
  Save(): void {
    if (this.saved()) return;
    if (isEmpty(this.selectBehaviour()) || isEmpty(this.selectType())) {
      void this.dialogs.alert('กรุณาเลือกข้อมูลให้ครบ ', undefined, 'OK');
      return;
    }
    const record: BehaviourSave = {
      BehaviourId: this.isCreate ? null : this.id,
      date: wireDate(this.date()),
      TypeId: this.selectBehaviour(),
      BehaviourType: this.selectType(),
      Students: this.students(),
    };
    this.saves
      .run(() => this.busy.during(this.service.Save(record)))
      .subscribe({
        complete: () => {
          this.draft.saved();
          this.saved.set(true);
          const list = { date: this.date() };
          if (this.isCreate) void this.nav.replace('StudentBebaviourPage', list);
          else void this.nav.push('StudentBebaviourPage', list);
        },
        error: (error: unknown) =>
          void this.dialogs.toast(failedWrite(error, 'บันทึก', ENTRIES_KEPT)),
      });
  }

  /**
   * Puts a draft back: the choices at once; the pupils in their order, those of the stored record
   * from the record, those added from a search found again by their code (ticked, as when added).
   * A pupil no longer found is left out. Nothing is saved.
   */
  private restore(entered: {
    date?: string;
    criterion?: unknown;
    item?: unknown;
    pupils?: { Id: unknown; Code?: unknown }[];
  }): void {
    if (entered.date !== undefined) this.date.set(entered.date);
    if ('criterion' in entered) this.onChangeBehaviour(entered.criterion);
    if ('item' in entered) this.onChangeType(entered.item);
    const refs = entered.pupils;
    if (!refs) return;
    const loaded = [...this.loadedPupils];
    const codes = [...new Set(refs.filter((r) => r.Code !== undefined).map((r) => textOf(r.Code)))];
    const lookups = codes.map((code) =>
      this.service.Search(code).pipe(
        map((reply) => reply.students),
        catchError(() => of([] as PupilRecord[])),
      ),
    );
    this.busy.during(lookups.length ? forkJoin(lookups) : of([])).subscribe((found) => {
      const byCode = new Map(codes.map((code, i) => [code, found[i] ?? []]));
      const pupils: PupilRecord[] = [];
      for (const ref of refs) {
        if (ref.Code === undefined) {
          const at = loaded.findIndex((p) => sameId(p['Id'], ref.Id));
          if (at >= 0) pupils.push(...loaded.splice(at, 1));
        } else {
          const pupil = byCode.get(textOf(ref.Code))?.find((p) => sameId(p['Id'], ref.Id));
          if (pupil) pupils.push({ ...pupil, Checked: true });
        }
      }
      this.students.set(pupils);
    });
  }
}

function isEmpty(choice: unknown): boolean {
  return choice === null || choice === undefined || choice === '';
}
