/*
 * Lists the result types and opens the sheet of the chosen one, passing on the yearid this screen
 * was given.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { Nav, injectScreenParams } from '../../components/nav/nav';
import { RESULT_TYPES } from './result-types';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** The menu of result types; it asks the service for nothing. */
@Component({
  selector: 'page-sdq-result',
  templateUrl: 'sdq-result.html',
  imports: [ScreenHeader, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SdqResultPage {
  private readonly nav = inject(Nav);

  /**
   * Undefined when the screen has no params, and then handed on as undefined too.
   */
  readonly yearid = injectScreenParams('SdqResultPage')?.yearid;
  readonly types = RESULT_TYPES;

  itemSelected(type: number): void {
    // The summary takes the same way as the three forms, with -1 as its type.
    void this.nav.push('SdqStudentResultPage', { type, yearid: this.yearid });
  }
}
