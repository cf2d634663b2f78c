import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { Dialogs } from '../../components/dialogs/dialogs';
import { Nav } from '../../app/nav/nav';
import { DashboardProvider, MessageRecord } from '../../providers/dashboard/dashboard';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import type { RefreshEvent, SlidingRow } from '../../components/list-gestures/list-gestures';

@Component({
  selector: 'page-message',
  templateUrl: 'message.html',
  styleUrl: 'message.scss',
  imports: [
    ScreenHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonBadge,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagePage implements OnInit {
  private readonly dashboard = inject(DashboardProvider);
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);

  readonly messages = signal<MessageRecord[]>([]);

  constructor() {
    addIcons({ trashOutline });
  }

  /** The list loads once; coming back to the tab shows it as it was left. */
  ngOnInit(): void {
    this.load(false);
  }

  doRefresh(event: RefreshEvent): void {
    // a skipped complete() would leave the spinner up and make the refresher ignore later pulls
    this.load(true, () => void event.target.complete());
  }

  /** The read mark is the screen's own: the service marks the message when its detail is fetched. */
  Detail(message: MessageRecord): void {
    this.messages.update((list) => list.map((m) => (m === message ? { ...m, IsRead: true } : m)));
    void this.nav.push('MessageDetailPage', { id: message.Id });
  }

  async Delete(id: unknown, row?: SlidingRow): Promise<void> {
    // an open row ignores taps, and would stay open over whichever message takes its place
    void row?.close();
    if (!(await this.dialogs.confirm({ message: 'ต้องการลบรายการนี้หรือไม่' }))) return;
    this.dashboard.MessageDelete(id).subscribe(() => this.load(true));
  }

  /** Each step starts from the reply of the one before: the counters follow the list just shown. */
  private load(refreshCounters: boolean, done?: () => void): void {
    this.dashboard
      .Message()
      .pipe(finalize(() => done?.()))
      .subscribe((list) => {
        this.messages.set(list);
        if (refreshCounters) this.dashboard.Notification();
      });
  }
}
