/*
 * Shows the school's activities and leads on to creating one or opening one. The list is fetched
 * on init and again on a pull; both go through the same private load, which replaces the list
 * signal only when a reply arrives. The first load runs under the busy indicator, while a pull
 * relies on the refresher's own spinner and has to end it itself.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { type Observable, finalize, tap } from 'rxjs';
import { Nav } from '../../components/nav/nav';
import { Busy } from '../../components/busy/busy';
import { ActivityProvider, ActivitySummary } from '../../providers/activity/activity';
import { formatDmyShort } from '../../providers/dates/dates';
import { HeaderAction, ScreenHeader } from '../../components/screen-header/screen-header';
import type { RefreshEvent } from '../../components/list-gestures/list-gestures';

@Component({
  selector: 'page-school-activities',
  templateUrl: 'school-activities.html',
  styleUrl: 'school-activities.scss',
  imports: [
    ScreenHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchoolActivitiesPage implements OnInit {
  private readonly activities = inject(ActivityProvider);
  private readonly nav = inject(Nav);
  private readonly busy = inject(Busy);

  /**
   * Starts empty, so until the first reply it looks the same as a service without activities.
   */
  readonly list = signal<ActivitySummary[]>([]);
  /**
   * Held as a field because a template reaches the members of its class, not imported functions.
   */
  readonly listDate = formatDmyShort;

  readonly addAction: HeaderAction = { icon: 'add', label: 'สร้าง', testId: 'activity-add' };

  constructor() {
    // addAction names its icon by text, so the icon has to be registered under that same name.
    addIcons({ add });
  }

  /** Loads once: a new activity shows after the list is pulled down, not on coming back. */
  ngOnInit(): void {
    this.busy.during(this.load()).subscribe();
  }

  doRefresh(event: RefreshEvent): void {
    // a skipped complete() would leave the spinner up and make the refresher ignore later pulls
    this.load()
      .pipe(finalize(() => void event.target.complete()))
      .subscribe();
  }

  create(): void {
    void this.nav.push('SchoolActivitiesCreatePage');
  }

  open(activity: ActivitySummary): void {
    void this.nav.push('SchoolActivitiesDetailPage', { id: activity.Id });
  }

  /** A failure keeps what the list showed. */
  private load(): Observable<ActivitySummary[]> {
    // Nothing is stored until a caller subscribes, and an error passes by the set and reaches that
    // caller.
    return this.activities.Get().pipe(tap((list) => this.list.set(list)));
  }
}
