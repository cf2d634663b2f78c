import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { injectScreenParams } from '../../app/nav/nav';
import { Busy } from '../../components/busy/busy';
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

  /** Sent as typed, empty included; what was typed stays until the new comment list has arrived. */
  sendmessage(): void {
    const text = this.comment();
    this.letters.PostComment(this.id, text).subscribe(() => {
      // what was typed after the comment went out is still a draft
      if (this.comment() === text) this.draft.saved();
      this.GetComment(text);
    });
  }

  /** Only the comments are replaced: the letter is as it was, and the counters have not moved. */
  private GetComment(sent: string): void {
    this.busy.during(this.letters.GetBy(this.id, this.idlist)).subscribe((detail) => {
      this.commentlist.set(detail.comment);
      // whatever was typed while the comment went out is not thrown away with it
      if (this.comment() === sent) this.comment.set('');
    });
  }

  onInput(value: string | null | undefined): void {
    this.comment.set(value ?? '');
  }
}
