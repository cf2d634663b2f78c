import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { injectScreenParams } from '../../components/nav/nav';
import { DashboardProvider, MessageRecord } from '../../providers/dashboard/dashboard';
import { ScreenHeader } from '../../components/screen-header/screen-header';

@Component({
  selector: 'page-message-detail',
  templateUrl: 'message-detail.html',
  styleUrl: 'message-detail.scss',
  imports: [ScreenHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageDetailPage implements OnInit {
  private readonly dashboard = inject(DashboardProvider);

  readonly id = injectScreenParams('MessageDetailPage')?.id;
  readonly message = signal<MessageRecord | null>(null);

  ngOnInit(): void {
    // opened by its address alone there is no message to ask for
    if (this.id === undefined || this.id === null) return;
    this.dashboard.MessageDetail(this.id).subscribe((message) => {
      this.message.set(message !== null && typeof message === 'object' ? message : null);
      // fetching the detail is what marks the message read at the service
      this.dashboard.Notification();
    });
  }
}
