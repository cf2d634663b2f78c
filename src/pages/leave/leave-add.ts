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
import { SaveButton } from '../../components/save-button/save-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import {
  type Observable,
  catchError,
  concatMap,
  defer,
  endWith,
  finalize,
  ignoreElements,
  of,
} from 'rxjs';
import { TextPipe } from '../../components/text/text.pipe';
import { Busy } from '../../components/busy/busy';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { FormDraft } from '../../components/drafts/form-draft';
import { today } from '../../providers/dates/dates';
import { LeaveService, LeaveType, leaveRequest } from '../../providers/leave/leave';
import { DateField } from '../../components/picker-field/date-field';
import { LeaveModalHeader, injectLeaveClose } from '../../components/leave-detail/leave-modal';
import { sameId } from '../../providers/records/records';

/** The leave form's toasts are shorter than the app's usual ones. */
const TOAST_MS = 2000;

/** The request form. It checks nothing but the leave type: the service judges the rest. */
@Component({
  selector: 'leave-add',
  templateUrl: 'leave-add.html',
  imports: [
    TextPipe,
    LeaveModalHeader,
    DateField,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonInput,
    SaveButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveAdd implements OnInit {
  private readonly leave = inject(LeaveService);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly destroyRef = inject(DestroyRef);
  private readonly saves = new OnePress();
  /** Saved, and the form closing: a tap meanwhile must not send a second request. */
  private readonly saved = signal(false);
  readonly saveBusy = computed(() => this.saves.busy() || this.saved());
  readonly close = injectLeaveClose();

  /** The document number as the service sent it; shown, and sent back unchanged. */
  readonly code = signal<unknown>('');
  readonly date = signal(today());
  readonly start = signal(this.date());
  readonly end = signal(this.date());
  readonly remark = signal('');
  readonly address = signal('');
  readonly phone = signal('');
  readonly types = signal<LeaveType[]>([]);
  /** The chosen entry's place in the list: its id may be anything, even absent. */
  readonly chosen = signal<number | null>(null);

  /** Start and end offer the whole of the year three years ahead. */
  readonly maxDay = `${Number(this.date().slice(0, 4)) + 3}-12-31`;
  readonly unsaveable = computed(() => this.chosen() === null);

  /** What was typed survives the form being closed; the document number is fetched anew. */
  private readonly draft = new FormDraft(
    { screen: 'leave-add' },
    () => ({
      date: this.date(),
      type: this.chosen() === null ? undefined : this.types()[this.chosen()!]?.Id,
      start: this.start(),
      end: this.end(),
      remark: this.remark(),
      address: this.address(),
      phone: this.phone(),
    }),
    (entered) => {
      if (entered.date !== undefined) this.date.set(entered.date);
      if (entered.start !== undefined) this.start.set(entered.start);
      if (entered.end !== undefined) this.end.set(entered.end);
      if (entered.remark !== undefined) this.remark.set(entered.remark);
      if (entered.address !== undefined) this.address.set(entered.address);
      if (entered.phone !== undefined) this.phone.set(entered.phone);
      const type = this.types().findIndex((t) => sameId(t.Id, entered.type));
      if (type >= 0) this.chosen.set(type);
    },
  );

  /** A new document number every time the form opens; neither load covers the form. */
  ngOnInit(): void {
    // a draft's leave type can come back only once the types are there
    this.leave
      .LeaveType()
      .pipe(finalize(() => void this.draft.offer()))
      .subscribe((list) => this.types.set(list));
    this.leave.LeaveDoc().subscribe((code) => this.code.set(code ?? ''));
  }

  choose(value: unknown): void {
    this.chosen.set(typeof value === 'number' && this.types()[value] ? value : null);
  }

  save(): void {
    const type = this.chosen() === null ? undefined : this.types()[this.chosen()!];
    if (!type || this.saved()) return;
    const record = leaveRequest({
      code: this.code(),
      date: this.date(),
      leaveType: type.Id,
      start: this.start(),
      end: this.end(),
      remark: this.remark(),
      address: this.address(),
      phone: this.phone(),
    });
    // any successful reply counts as saved; its body is not read
    const work = () =>
      this.leave.Save(record).pipe(
        ignoreElements(),
        endWith(true),
        catchError(() => of(false)),
        concatMap((saved) => {
          if (saved) {
            this.draft.saved();
            this.saved.set(true);
          }
          return this.tell(saved);
        }),
      );
    this.saves
      .run(() => this.busy.during(work()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /** The indicator goes once the toast is up; a saved form closes at the same moment. */
  private tell(saved: boolean): Observable<void> {
    return defer(() => this.dialogs.toast(saved ? 'บันทึกสำเร็จ' : 'เกิดข้อผิดพลาด', TOAST_MS)).pipe(
      finalize(() => {
        if (saved) this.close(true);
      }),
    );
  }
}
