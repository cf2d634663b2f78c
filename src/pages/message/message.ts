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
import { EMPTY, type Observable, catchError, defer, filter, finalize, switchMap, tap } from 'rxjs';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { failedWrite } from '../../components/dialogs/write-failure';
import { Nav } from '../../components/nav/nav';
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
  private readonly deletes = new OnePress();
  private readonly deleting = signal<{ id: unknown } | null>(null);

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

  /**
   * Asked first; the press is spent until the list has come again, so a second tap can neither ask
   * again nor delete twice. A failed deletion says so and leaves the list as it was.
   */
  Delete(id: unknown, row?: SlidingRow): void {
    // an open row ignores taps, and would stay open over whichever message takes its place
    void row?.close();
    this.deletes
      .run(() =>
        defer(() => this.dialogs.confirm({ message: 'ต้องการลบรายการนี้หรือไม่' })).pipe(
          filter((ok) => ok),
          switchMap(() => {
            this.deleting.set({ id });
            return this.dashboard.MessageDelete(id).pipe(
              catchError((error: unknown) => {
                void this.dialogs.toast(failedWrite(error, 'ลบ'));
                return EMPTY;
              }),
              finalize(() => this.deleting.set(null)),
            );
          }),
          switchMap(() => this.list(true)),
        ),
      )
      .subscribe();
  }

  /** Whether this message's deletion is under way: its button shows it. */
  underWay(id: unknown): boolean {
    const deleting = this.deleting();
    return deleting !== null && deleting.id === id;
  }

  private load(refreshCounters: boolean, done?: () => void): void {
    this.list(refreshCounters)
      .pipe(finalize(() => done?.()))
      .subscribe();
  }

  /** Each step starts from the reply of the one before: the counters follow the list just shown. */
  private list(refreshCounters: boolean): Observable<unknown> {
    return this.dashboard.Message().pipe(
      tap((list) => {
        this.messages.set(list);
        if (refreshCounters) this.dashboard.Notification();
      }),
    );
  }
}
