/*
 * Shows an empty content area under a "setting" heading; null is bound as the header's back target
 * and no state is held.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../../components/screen-header/screen-header';

@Component({
  selector: 'page-setting',
  template: `
    <screen-header heading="setting" [backHref]="null" />
    <ion-content />
  `,
  imports: [ScreenHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingPage {}
