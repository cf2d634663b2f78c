import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline } from 'ionicons/icons';
import { Nav } from '../../components/nav/nav';
import { Busy } from '../../components/busy/busy';
import {
  GeneralAffairProvider,
  LetterSummary,
} from '../../providers/general-affair/general-affair';
import { formatDmyShort } from '../../providers/dates/dates';
import { injectLetterDownload } from '../../providers/general-affair/letter-download';
import { ScreenHeader } from '../../components/screen-header/screen-header';

@Component({
  selector: 'page-general-affair',
  templateUrl: 'general-affair.html',
  styleUrl: 'general-affair.scss',
  imports: [ScreenHeader, IonContent, IonList, IonItem, IonBadge, IonLabel, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeneralAffairPage implements OnInit {
  private readonly letters = inject(GeneralAffairProvider);
  private readonly nav = inject(Nav);
  private readonly busy = inject(Busy);

  readonly list = signal<LetterSummary[]>([]);
  readonly shortDate = formatDmyShort;
  readonly download = injectLetterDownload();

  constructor() {
    addIcons({ cloudDownloadOutline });
  }

  /** Loads once: the "N" marks stay as they were until the list is opened anew. */
  ngOnInit(): void {
    this.busy.during(this.letters.Get()).subscribe((list) => this.list.set(list));
  }

  OpenDetail(letter: LetterSummary): void {
    void this.nav.push('GeneralAffairDetailPage', { id: letter.Id, idlist: letter.IdList });
  }
}
