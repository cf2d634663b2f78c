import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline } from 'ionicons/icons';
import { EMPTY, type Observable, catchError, finalize, switchMap, tap } from 'rxjs';
import { injectScreenParams } from '../../components/nav/nav';
import { Busy } from '../../components/busy/busy';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { failedWrite } from '../../components/dialogs/write-failure';
import { FormDraft } from '../../components/drafts/form-draft';
import { DashboardProvider } from '../../providers/dashboard/dashboard';
import {
  GeneralAffairProvider,
  LetterComment,
} from '../../providers/general-affair/general-affair';
import { formatDmy, formatDmyShortTime } from '../../providers/dates/dates';
import { injectLetterDownload } from '../../providers/general-affair/letter-download';
import { HeaderAction, ScreenHeader } from '../../components/screen-header/screen-header';

@Component({
  selector: 'page-general-affair-detail',
  templateUrl: 'general-affair-detail.html',
  styleUrl: 'general-affair-detail.scss',
  imports: [ScreenHeader, IonButton, IonContent, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeneralAffairDetailPage implements OnInit {
  private readonly letters = inject(GeneralAffairProvider);
  private readonly dashboard = inject(DashboardProvider);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly sends = new OnePress();

  private readonly params = injectScreenParams('GeneralAffairDetailPage');
  readonly id = this.params?.id;
  readonly idlist = this.params?.idlist;

  readonly code = signal('');
  readonly name = signal('');
  readonly description = signal('');
  readonly date = signal<string | null>(null);
  readonly hasfile = signal(false);
  readonly commentlist = signal<LetterComment[] | null>(null);
  /** The comment being written. */
  readonly comment = signal('');
  readonly sending = this.sends.busy;
  /**
   * The box holds what was just sent (or the box emptied after it) until something is typed:
   * another press would only send the same comment again, or an empty one.
   */
  readonly sent = signal(false);

  readonly longDate = formatDmy;
  readonly commentTime = formatDmyShortTime;
  readonly download = injectLetterDownload();

  readonly downloadAction: HeaderAction = {
    icon: 'cloud-download-outline',
    label: 'ดาวน์โหลด',
    testId: 'letter-detail-download',
  };

  /** A comment typed and not yet sent stays with its letter. */
  private readonly draft = new FormDraft(
    { screen: 'letter', sheet: [this.id] },
    () => ({ comment: this.comment() }),
    (entered) => this.comment.set(entered.comment ?? this.comment()),
  );

  constructor() {
    addIcons({ cloudDownloadOutline });
  }

  ngOnInit(): void {
    // opened by its address alone there is no letter to ask for
    if (this.id === undefined || this.id === null) return;
    this.busy
      .during(this.letters.GetBy(this.id, this.idlist))
      // the comment box is there however the letter's load ends
      .pipe(finalize(() => void this.draft.offer()))
      .subscribe((detail) => {
        const affair = detail.affair;
        if (affair) {
          this.code.set(affair.Code ?? '');
          this.name.set(affair.Name ?? '');
          this.description.set(affair.Description ?? '');
          this.date.set(affair.Date ?? null);
          this.hasfile.set(affair.hasfile === true);
        }
        this.commentlist.set(detail.comment);
        // fetching the letter is what marks it read at the service
        this.dashboard.Notification();
      });
  }

  /**
   * Sent as typed, empty included; what was typed stays until the new comment list has arrived. The
   * press is spent until that list has come; a failed post says so and keeps the text.
   */
  sendmessage(): void {
    if (this.sent()) return;
    const text = this.comment();
    this.sends
      .run(() =>
        this.letters.PostComment(this.id, text).pipe(
          tap(() => {
            // what was typed after the comment went out is still a draft, and may be sent
            if (this.comment() !== text) return;
            this.draft.saved();
            this.sent.set(true);
          }),
          catchError((error: unknown) => {
            void this.dialogs.toast(failedWrite(error, 'ส่งข้อความ', 'ข้อความที่พิมพ์ยังอยู่'));
            return EMPTY;
          }),
          switchMap(() => this.GetComment(text)),
        ),
      )
      .subscribe();
  }

  /** Only the comments are replaced: the letter is as it was, and the counters have not moved. */
  private GetComment(sent: string): Observable<unknown> {
    return this.busy.during(this.letters.GetBy(this.id, this.idlist)).pipe(
      tap((detail) => {
        this.commentlist.set(detail.comment);
        // whatever was typed while the comment went out is not thrown away with it
        if (this.comment() === sent) this.comment.set('');
      }),
    );
  }

  onInput(value: string | null | undefined): void {
    this.comment.set(value ?? '');
    this.sent.set(false);
  }
}
