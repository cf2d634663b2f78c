/*
 * Shows one activity, read-only: the id comes from the screen's parameters, a single request is
 * made on init under the busy indicator, and the reply is spread over signals that start out
 * empty.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { injectScreenParams } from '../../components/nav/nav';
import { Busy } from '../../components/busy/busy';
import { ActivityPhoto, ActivityProvider } from '../../providers/activity/activity';
import { formatDmy } from '../../providers/dates/dates';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/**
 * With OnPush the view refreshes when a signal it reads changes, so loaded values have to go into
 * signals rather than plain fields.
 */
@Component({
  selector: 'page-school-activities-detail',
  templateUrl: 'school-activities-detail.html',
  styleUrl: 'school-activities-detail.scss',
  imports: [ScreenHeader, IonContent, IonCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchoolActivitiesDetailPage implements OnInit {
  private readonly activities = inject(ActivityProvider);
  private readonly busy = inject(Busy);

  readonly id = injectScreenParams('SchoolActivitiesDetailPage')?.id;
  readonly name = signal('');
  readonly description = signal('');
  readonly date = signal<string | null>(null);
  readonly images = signal<(ActivityPhoto | null)[]>([]);
  /**
   * Held as a field because a template can reach only members of its component.
   */
  readonly detailDate = formatDmy;

  ngOnInit(): void {
    // opened by its address alone there is no activity to ask for
    if (this.id === undefined || this.id === null) return;
    this.busy.during(this.activities.GetById(this.id)).subscribe((detail) => {
      // A missing name or description becomes an empty string, and a missing date becomes null, so
      // the signals never hold undefined.
      this.name.set(detail.name ?? '');
      this.description.set(detail.description ?? '');
      this.date.set(detail.date ?? null);
      this.images.set(detail.images);
    });
  }
}
