import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav, injectScreenParams } from '../../app/nav/nav';
import { RESULT_TYPES } from './result-types';

/** The menu of result types; it asks the service for nothing. */
@Component({
  selector: 'page-sdq-result',
  templateUrl: 'sdq-result.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SdqResultPage {
  private readonly nav = inject(Nav);

  readonly yearid = injectScreenParams('SdqResultPage')?.yearid;
  readonly types = RESULT_TYPES;

  itemSelected(type: number): void {
    void this.nav.push('SdqStudentResultPage', { type, yearid: this.yearid });
  }
}
